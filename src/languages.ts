import { strings } from './strings';

/**
 * The two languages of every card: the one the baby hears first by default (the language
 * being learned), then the family's. Each has its field in the decks, its speech tag and
 * the sample word "Sesi dene" says; its name is in the strings table under its field.
 * Another pair is another two rows here, its words in the decks and its names in the table.
 */
const [LEARNED, HOME] = [
  { field: 'en', tag: 'en-US', sample: 'Apple' },
  { field: 'tr', tag: 'tr-TR', sample: 'Elma' },
] as const;
export const LANGUAGES = [LEARNED, HOME] as const;

/** A card's field for a word: "en", "tr". */
export type WordField = (typeof LANGUAGES)[number]['field'];
/** A language as the speech engine names it: "en-US", "tr-TR". */
export type Language = (typeof LANGUAGES)[number]['tag'];

export const WORD_FIELDS: readonly WordField[] = LANGUAGES.map((l) => l.field);
export const LANGUAGE_TAGS: readonly Language[] = LANGUAGES.map((l) => l.tag);

export function fieldOf(tag: Language): WordField {
  return LANGUAGES.find((l) => l.tag === tag)!.field;
}

/** The language's name for the parent ("İngilizce"); an unknown tag as it is. */
export function nameOf(tag: string): string {
  const language = LANGUAGES.find((l) => l.tag === tag);
  return language ? strings.language[language.field] : tag;
}

export function sampleWord(tag: Language): string {
  return LANGUAGES.find((l) => l.tag === tag)!.sample;
}

export type LanguageOrder =
  | `${typeof LEARNED.field}-${typeof HOME.field}`
  | `${typeof HOME.field}-${typeof LEARNED.field}`
  | typeof LEARNED.field
  | typeof HOME.field;

/** The orders the parent may choose, by their stored names, the app's own first. */
const ORDERS: readonly (readonly [LanguageOrder, readonly Language[]])[] = [
  [`${LEARNED.field}-${HOME.field}` as const, [LEARNED.tag, HOME.tag]],
  [`${HOME.field}-${LEARNED.field}` as const, [HOME.tag, LEARNED.tag]],
  [LEARNED.field, [LEARNED.tag]],
  [HOME.field, [HOME.tag]],
];

/** Each order's languages, as they are said. */
export const LANGUAGE_ORDERS = Object.fromEntries(ORDERS) as Readonly<
  Record<LanguageOrder, readonly Language[]>
>;

export const LANGUAGE_ORDER_NAMES: readonly LanguageOrder[] = ORDERS.map(([name]) => name);
