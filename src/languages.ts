/**
 * Every language a card may carry a word in: its field in the decks, its speech tag, the
 * sample word "Sesi dene" says, and whether its nouns keep their capital inside a
 * sentence (German's do); its name is in the strings table under its field. The last
 * row is the family's language, on every card; the parent chooses which of the others the
 * baby hears beside it, the first being the app's own. Another language is another row here,
 * its name in the strings table and its words in the decks.
 */
export const LANGUAGES = [
  { field: 'en', tag: 'en-US', sample: 'Apple', capitalNouns: false },
  { field: 'de', tag: 'de-DE', sample: 'Apfel', capitalNouns: true },
  { field: 'tr', tag: 'tr-TR', sample: 'Elma', capitalNouns: false },
] as const;

type Row = (typeof LANGUAGES)[number];
/** A card's field for a word: "en", "tr". */
export type WordField = Row['field'];
/** A language as the speech engine names it: "en-US", "tr-TR". */
export type Language = Row['tag'];

type Last<T extends readonly unknown[]> = T extends readonly [...unknown[], infer L] ? L : never;
const HOME_ROW = LANGUAGES[LANGUAGES.length - 1] as Last<typeof LANGUAGES>;
/** The family's language: every card has its word. */
export const HOME: typeof HOME_ROW.field = HOME_ROW.field;
/** A language the baby may hear beside the family's. */
export type SecondField = Exclude<WordField, typeof HOME>;

export const WORD_FIELDS: readonly WordField[] = LANGUAGES.map((l) => l.field);
/** The languages the parent may choose from, the app's own first. */
export const SECOND_FIELDS = WORD_FIELDS.filter((f): f is SecondField => f !== HOME);

const rowOf = (field: WordField): Row => LANGUAGES.find((l) => l.field === field)!;
const rowOfTag = (tag: string): Row | undefined => LANGUAGES.find((l) => l.tag === tag);

export const tagOf = (field: WordField): Language => rowOf(field).tag;

/** A word of the language inside a sentence: small, unless its nouns keep their capital. */
export function inSentence(field: WordField, word: string): string {
  const { capitalNouns, tag } = rowOf(field);
  return capitalNouns ? word : word.toLocaleLowerCase(tag);
}

/** The field of a tag, if it is one of ours. */
export const fieldOfTag = (tag: string): WordField | undefined => rowOfTag(tag)?.field;

export const fieldOf = (tag: Language): WordField => rowOfTag(tag)!.field;

export const sampleWord = (tag: Language): string => rowOfTag(tag)!.sample;

/** The two languages of play: the one chosen, then the family's. */
export const languagesInUse = (second: SecondField): readonly [SecondField, typeof HOME] => [
  second,
  HOME,
];

/**
 * The orders the parent may choose, by their stored names: both languages either way
 * round, or one alone. "tr" alone is the same whichever language is chosen.
 */
export type LanguageOrder =
  `${SecondField}-${typeof HOME}` | `${typeof HOME}-${SecondField}` | SecondField | typeof HOME;

/** The orders offered beside a language, as they are listed. */
export function ordersOf(second: SecondField): readonly LanguageOrder[] {
  return [`${second}-${HOME}`, `${HOME}-${second}`, second, HOME];
}

export const LANGUAGE_ORDER_NAMES: readonly LanguageOrder[] = [
  ...new Set(SECOND_FIELDS.flatMap(ordersOf)),
];

/** Each order's languages, as they are said. */
export function fieldsOf(order: LanguageOrder): readonly WordField[] {
  return order.split('-') as WordField[];
}

/** The order beside `second` that is to it what `order` was to its own language. */
export function sameOrderFor(order: LanguageOrder, second: SecondField): LanguageOrder {
  const was = SECOND_FIELDS.find((field) => fieldsOf(order).includes(field));
  if (!was) return order;
  return ordersOf(second)[ordersOf(was).indexOf(order)];
}
