import { fieldOfTag, fieldsOf, type LanguageOrder, type WordField } from './languages';
import { strings } from './strings';

/** The language's name for the parent ("İngilizce"). */
export const nameOfField = (field: WordField): string => strings.language[field];

/** The name of a speech tag's language; an unknown tag as it is. */
export function nameOf(tag: string): string {
  const field = fieldOfTag(tag);
  return field ? nameOfField(field) : tag;
}

/** An order as the parent reads it: "Önce Almanca, sonra Türkçe". */
export function orderLabel(order: LanguageOrder): string {
  const [first, then] = fieldsOf(order).map(nameOfField);
  return then === undefined
    ? strings.languageOrder.only(first)
    : strings.languageOrder.both(first, then);
}
