import { strings } from './strings';

/**
 * The six categories with their Home captions, in the order of the grid. "vegatables" is
 * spelled so in every path; the caption teaches the right spelling.
 */
export const CATEGORY_TABLE = [
  { category: 'fruits', caption: strings.home.captions.fruits },
  { category: 'vegatables', caption: strings.home.captions.vegatables },
  { category: 'animals', caption: strings.home.captions.animals },
  { category: 'nature', caption: strings.home.captions.nature },
  { category: 'colors', caption: strings.home.captions.colors },
  { category: 'things', caption: strings.home.captions.things },
] as const satisfies readonly { category: string; caption: string }[];

/** The words babies learn first, in Home's second section, in the order of their captions. */
const FIRST_WORDS_CAPTIONS = strings.home.firstWordsCaptions;
export const FIRST_WORDS_TABLE = (
  Object.keys(FIRST_WORDS_CAPTIONS) as (keyof typeof FIRST_WORDS_CAPTIONS)[]
).map((category) => ({ category, caption: FIRST_WORDS_CAPTIONS[category] }));

/** Every built-in deck, the six first. */
export const DECK_TABLE = [...CATEGORY_TABLE, ...FIRST_WORDS_TABLE];

/** The route argument and category of the parent's own deck. */
export const OWN_DECK = 'own';

/** The seventh tile: the parent's own cards. */
export const OWN_TILE = { caption: strings.home.captions.own, picture: 'assets/images/own.png' };

export type Category = (typeof DECK_TABLE)[number]['category'];

export const CATEGORIES: readonly Category[] = DECK_TABLE.map((c) => c.category);

export const FIRST_WORDS_DECKS: readonly Category[] = FIRST_WORDS_TABLE.map((c) => c.category);

export const deckPath = (category: string): string => `assets/json/${category}.json`;

export const cardPicturePath = (category: string, key: string): string =>
  `assets/images/${category}/${key}.jpg`;

export const tilePicturePath = (category: string): string => `assets/images/${category}.png`;

export const APP_BACKGROUND = 'assets/images/app_bg.png';
