/** The digits 1–9 as Turkish words, the way the parental gate asks for them. */
export const DIGIT_WORDS = ['bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
