import { tr, type FirstStrings, type Strings } from './tr';

export type { FirstStrings, Strings };

/**
 * The interface language's texts for the first screens: Turkish, the app's one interface
 * language today. The other screens take the whole table from `./all`, with their code.
 */
export const strings: FirstStrings = tr;
