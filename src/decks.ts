/** The six categories, in the order of the home grid. "vegatables" is spelled so in every path. */
export const CATEGORIES = [
  'fruits',
  'vegatables',
  'animals',
  'nature',
  'colors',
  'things',
] as const;

export type Category = (typeof CATEGORIES)[number];

export const deckPath = (category: string): string => `assets/json/${category}.json`;

export const cardPicturePath = (category: string, key: string): string =>
  `assets/images/${category}/${key}.jpg`;

export const tilePicturePath = (category: string): string => `assets/images/${category}.png`;

export const APP_BACKGROUND = 'assets/images/app_bg.png';
