/** A font as far as a run needs it: whether it draws a letter. */
export interface Coverage {
  has(codePoint: number): boolean;
}

/**
 * The text cut into runs each drawn by one font, the first of `fonts` that has the letter:
 * a font shipped in parts (Latin, Latin Extended) writes "Kırmızı" with two. A letter no font
 * has goes to the first, which draws its blank.
 */
export function fontRuns<F extends Coverage>(
  text: string,
  fonts: readonly F[],
): { font: F; text: string }[] {
  const runs: { font: F; text: string }[] = [];
  for (const letter of text) {
    const code = letter.codePointAt(0)!;
    // Spaces go with the run they stand in.
    const font =
      letter.trim() === '' && runs.length > 0
        ? runs[runs.length - 1].font
        : (fonts.find((f) => f.has(code)) ?? fonts[0]);
    const last = runs[runs.length - 1];
    if (last?.font === font) last.text += letter;
    else runs.push({ font, text: letter });
  }
  return runs;
}
