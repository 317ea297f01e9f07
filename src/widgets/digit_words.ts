import { strings } from '../strings';

/** The digits 1–9 as Turkish words, the way the parental gate asks for them. */
export const DIGIT_WORDS: readonly string[] = strings.gate.digits;
