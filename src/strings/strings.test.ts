// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import { strings as tr } from './all';
import { textsOf } from '../test/texts';

/**
 * The src folder, one level up from this test; sourceFiles also compares with it to tell the top
 * level from deeper folders.
 */
const SRC = path.resolve(import.meta.dirname, '..');
/**
 * Finds Turkish by its special letters alone; a text such as 'Tamam' has none and is caught by the
 * comparison with the table instead.
 */
const TURKISH_LETTER = /[çğıİöşüÇĞÖŞÜ]/;

/** The app's own source files: not the strings table, not tests. */
function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Only the strings and test folders directly under src are left out; a folder of the same
      // name further down is still searched.
      return ['strings', 'test'].includes(entry.name) && dir === SRC ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every text in a file a person could see: string literals, template parts, JSX text. */
function textsIn(file: string): { text: string; jsx: boolean; line: number }[] {
  // The last argument makes the parser set parent links, which the check for import and export
  // declarations below reads.
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.ES2022,
    true,
  );
  const found: { text: string; jsx: boolean; line: number }[] = [];
  const visit = (node: ts.Node) => {
    // TypeScript counts lines from 0, editors from 1.
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // Module names are not texts.
      if (!ts.isImportDeclaration(node.parent) && !ts.isExportDeclaration(node.parent)) {
        found.push({ text: node.text, jsx: false, line });
      }
    } else if (ts.isTemplateExpression(node)) {
      // A template is checked in pieces, the head and then the text after each value, so the fixed
      // words around a value are still seen.
      found.push({ text: node.head.text, jsx: false, line });
      for (const span of node.templateSpans)
        found.push({ text: span.literal.text, jsx: false, line });
    } else if (ts.isJsxText(node) && node.text.trim()) {
      found.push({ text: node.text.trim(), jsx: true, line });
    }
    // Goes on into the children of a matched node too, which reaches a string nested inside a
    // template's value.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the strings table', () => {
  test('no source file outside it holds a text a person sees', () => {
    // Table texts without two letters in a row are dropped, or a bare mark or single letter used
    // in code would count as a stray.
    const known = new Set(textsOf(tr).filter((t) => /\p{L}{2}/u.test(t)));
    const strays = sourceFiles().flatMap((file) =>
      textsIn(file)
        .filter(
          ({ text, jsx }) =>
            TURKISH_LETTER.test(text) || known.has(text) || (jsx && /\p{L}/u.test(text)),
        )
        .map(({ text, line }) => `${path.relative(SRC, file)}:${line} ${JSON.stringify(text)}`),
    );
    expect(strays).toEqual([]);
  });
});

// The ending follows the number as it is spoken, not its last digit: 10 (on) takes 'unu' while 40
// (kırk) takes 'ını', though both end in 0.
test.each([
  [1, "1'ini"],
  [2, "2'sini"],
  [3, "3'ünü"],
  [6, "6'sını"],
  [9, "9'unu"],
  [10, "10'unu"],
  [40, "40'ını"],
  [52, "52'sini"],
  [100, "100'ünü"],
  [1000, "1000'ini"],
])('the diary says %s of the words the Turkish way: %s', (count, said) => {
  expect(tr.diary.week(34, count, 1)).toBe(
    `Bu hafta 34 kelime dinlendi: ${said} tanıyor, 1'ini söylüyor.`,
  );
});

// Counts of nothing read as a sentence would say them, never "0'ını" or "0 kayıt".
test.each([
  [tr.diary.week(7, 0, 0), 'Bu hafta 7 kelime dinlendi: henüz tanıdığı yok, henüz söylediği yok.'],
  [tr.diary.week(7, 2, 0), "Bu hafta 7 kelime dinlendi: 2'sini tanıyor, henüz söylediği yok."],
  [tr.deckRecording.done(0), 'Deste bitti. Hiç kayıt saklanmadı.'],
  [tr.deckRecording.done(3), 'Deste bitti. Bu oturumda 3 kayıt saklandı.'],
])('%s', (said, expected) => expect(said).toBe(expected));

// The family file carries the parent's data wherever they share it: no text may say it
// never leaves the phone.
test('every text that says the data stays on the device says how it leaves', () => {
  const claims = textsOf(tr).filter((text) => /bu cihazda (kalır|saklanır)/.test(text));
  // Without this, rewording the claims so that the pattern finds none would let the next check
  // pass on an empty list.
  expect(claims.length).toBeGreaterThan(0);
  expect(claims.filter((text) => !/aile dosyası/.test(text))).toEqual([]);
});
