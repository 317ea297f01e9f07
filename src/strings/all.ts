import { strings as first, type Strings } from './index';
import { trMore } from './tr_more';

/** The whole table: the first screens' texts and the others', for the screens after them. */
export const strings: Strings = { ...first, ...trMore };
