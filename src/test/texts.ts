/** Every text of a strings table; a text that takes values is read with placeholders. */
export function textsOf(table: unknown): string[] {
  if (typeof table === 'string') return [table];
  if (typeof table === 'function') return [String(table('x', 'y'))];
  if (table && typeof table === 'object') return Object.values(table).flatMap(textsOf);
  return [];
}
