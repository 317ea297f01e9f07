// @vitest-environment node
import Ajv from 'ajv';
import { strToU8, unzipSync } from 'fflate';
import { expect, test } from 'vitest';
import { mediaOfBytes, type FamilyContents } from './family_contents';
import { packFamilyFile } from './obz_write';
import schema from './obf.schema.json';

/**
 * Six words in four columns give two rows, the last two cells null, so the schema also judges a
 * grid with gaps. Words with and without a sound, and a deck without pictures, cover buttons that
 * lack those optional ids.
 */
const FAMILY: FamilyContents = {
  diary: { days: { '2026-12-20': { 'own/k1': 2 } }, marks: { 'own/k1': { knows: '2026-12-20' } } },
  decks: [
    {
      deck: 'own',
      name: 'My Cards / Kartlarım',
      words: Array.from({ length: 6 }, (_, i) => ({
        key: `k${i}`,
        words: { en: `Word ${i}`, tr: `Kelime ${i}` },
        picture: mediaOfBytes(strToU8('jpeg'), 'image/jpeg'),
        sounds: i % 2 ? { en: mediaOfBytes(strToU8('wav'), 'audio/wav') } : {},
      })),
    },
    {
      deck: 'animals',
      name: 'Animals / Hayvanlar',
      words: [
        {
          key: 'dog',
          words: { en: 'Dog', tr: 'Köpek' },
          sounds: { tr: mediaOfBytes(strToU8('m4a'), 'audio/mp4') },
        },
      ],
    },
  ],
};

test("the package written holds to the format's published shape, manifest and every board", async () => {
  const ajv = new Ajv({ allErrors: true });
  ajv.addSchema(schema, 'obf');
  const files = unzipSync(new Uint8Array(await (await packFamilyFile(FAMILY)).arrayBuffer()));
  const json = (name: string) => JSON.parse(new TextDecoder().decode(files[name]));
  const manifest = json('manifest.json');
  // Board paths come from the manifest itself, so a deck added to FAMILY is checked too.
  const checks = [
    ['manifest.json', 'obf#/$defs/manifest', manifest],
    ...Object.values(manifest.paths.boards as Record<string, string>).map((path) => [
      path,
      'obf#/$defs/board',
      json(path),
    ]),
  ] as const;
  for (const [name, shape, value] of checks) {
    const valid = ajv.validate(shape, value);
    // Compared before the plain true or false, so a failure prints what the schema refused; ajv
    // leaves errors null when the value is valid.
    expect(ajv.errors ?? [], name).toEqual([]);
    expect(valid).toBe(true);
  }
  // Every path the manifest names is in the package.
  const named = Object.values(manifest.paths).flatMap((group) => Object.values(group as object));
  // Looks up 2 boards, 6 pictures and 4 sounds here. An empty file would still pass, as a byte
  // array is truthy at any length; only an absent entry is listed.
  expect(named.filter((path) => !files[path as string])).toEqual([]);
});
