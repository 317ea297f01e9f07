import { tr, type Strings } from './tr';

export type { Strings };

/** The interface language's texts: Turkish, the app's one interface language today. */
export const strings: Strings = tr;
