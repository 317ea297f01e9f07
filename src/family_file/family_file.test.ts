// @vitest-environment node
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, test } from 'vitest';
import { familyFileName, mediaOfBytes, type FamilyContents } from './family_contents';
import {
  FAMILY_FILE_LIMITS,
  FamilyFileError,
  openFamilyFile,
  type FamilyFileLimits,
  type FamilyFileProblem,
} from './obz_read';
import { familyFileSize, packFamilyFile } from './obz_write';
import { FAMILY_FILE_VERSION } from './obz_format';
import { readAll } from '../test/family_media';
import { findCentralEntry, replaced, withStatedSizes } from '../test/zip_edit';

const bytes = (text: string) => strToU8(text);
const media = (text: string, type: string) => mediaOfBytes(bytes(text), type);
/** The file's contents with every picture and sound read. */
const opened = async (file: Uint8Array, limits?: FamilyFileLimits) =>
  readAll(await openFamilyFile(new Blob([file as BlobPart]), { limits }));

/**
 * The tests index into this shared sample, so its order matters: board 1 is the own deck, and its
 * first button is the "Mum" with two sounds. The words cover different shapes: picture with
 * sounds, picture without sounds, and a built-in card with a Turkish sound and no picture. Each
 * media's bytes spell out what it is, so a mix-up shows in the comparison.
 */
const FAMILY: FamilyContents = {
  decks: [
    {
      deck: 'own',
      name: 'My Cards / Kartlarım',
      words: [
        {
          key: 'mxa1',
          words: { en: 'Mum', tr: 'Anne' },
          picture: media('jpeg of mum', 'image/jpeg'),
          sounds: {
            en: media('wav mum', 'audio/wav'),
            tr: media('wav anne', 'audio/wav'),
          },
        },
        {
          key: 'mxa2',
          // The same label twice, with other words: each button keeps its own.
          words: { en: 'Mum', tr: 'Annem' },
          picture: media('png of mum', 'image/png'),
          wordAt: 'bottom',
          sounds: {},
        },
      ],
    },
    {
      deck: 'fruits',
      name: 'Fruits / Meyveler',
      words: [
        {
          key: 'apple',
          words: { en: 'Apple', tr: 'Elma' },
          sounds: { tr: media('m4a elma', 'audio/mp4') },
        },
      ],
    },
  ],
};

/**
 * Packed once while the module loads and shared from then on, so a test must not write into it.
 * Those that need changed bytes get a new zip from `repacked`.
 */
const PACKED = new Uint8Array(await (await packFamilyFile(FAMILY)).arrayBuffer());

/** The package's entries, changed by `change`, zipped again. */
function repacked(change: (files: Record<string, Uint8Array>) => Zippable): Uint8Array {
  // The entries pass through a plain object keyed by name, so this cannot produce one name twice.
  // The case that needs a duplicate adds a second name of the same length and has `replaced`
  // overwrite it in the finished bytes.
  return zipSync(change(unzipSync(PACKED)));
}

const json = (entry: Uint8Array) => JSON.parse(new TextDecoder().decode(entry));
/**
 * `edit` changes the parsed manifest in place and its return value is ignored, so an assignment or
 * a `delete` will do as the whole function. A field set to undefined disappears in
 * `JSON.stringify`, as if it had not been written.
 */
const withManifest = (edit: (manifest: Record<string, unknown>) => void) =>
  repacked((files) => {
    const manifest = json(files['manifest.json']);
    edit(manifest);
    // The spread comes first so that the edited manifest replaces the packed one; the other way
    // round the edit would be lost.
    return { ...files, 'manifest.json': bytes(JSON.stringify(manifest)) };
  });
/**
 * Edits the own deck's board alone, so `buttons[0]` in the cases below is the first "Mum", and the
 * fruits board stays as packed.
 */
const withBoard = (edit: (board: Record<string, unknown>) => void) =>
  repacked((files) => {
    const board = json(files['boards/board-1.obf']);
    edit(board);
    return { ...files, 'boards/board-1.obf': bytes(JSON.stringify(board)) };
  });

describe('the family file', () => {
  test('reads back every deck, word, picture and sound it was written with', async () => {
    // Both sides go through `readAll` because a `FamilyMedia` holds a `read` function, and two
    // different functions are not equal even when they give the same bytes.
    expect(await opened(PACKED)).toEqual(await readAll(FAMILY));
  });

  test.each([
    ['the family above', FAMILY],
    ['no deck at all', { decks: [] }],
    [
      'a diary and settings beside a large picture',
      {
        ...FAMILY,
        decks: [
          {
            ...FAMILY.decks[0],
            words: [
              {
                ...FAMILY.decks[0].words[0],
                picture: mediaOfBytes(new Uint8Array(300_000), 'image/jpeg'),
              },
            ],
          },
        ],
        diary: { days: { '2026-12-20': { 'own/mxa1': 3 } }, marks: {} },
        settings: { languages: 'trFirst', childLock: true },
      },
    ],
  ])('%s: the size told before it is made is the size of the file', async (_, contents) => {
    const file = await packFamilyFile(contents);
    // The size comes back without a promise, so it has to be worked out from each media's stated
    // `size`, not from its bytes. The 300 000 zero bytes would shrink to almost nothing if
    // deflated, so that case fails if the entry is counted one way and written the other.
    expect(familyFileSize(contents)).toBe(file.size);
  });

  test('is a board package other tools read: English labels, Turkish strings, one sound each', () => {
    // Unzipped by fflate directly and not by `openFamilyFile`, so that a mistake the writer and
    // the reader share cannot hide here.
    const files = unzipSync(PACKED);
    const manifest = json(files['manifest.json']);
    expect(manifest).toMatchObject({ format: 'open-board-0.1', root: 'boards/board-1.obf' });
    const board = json(files['boards/board-1.obf']);
    expect(board.locale).toBe('en');
    expect(board.buttons.map((b: { label: string }) => b.label)).toEqual(['Mum', 'Mum']);
    // The strings are keyed by label, so two buttons labelled "Mum" share one entry and the later
    // one wins: "Annem" stands, "Anne" is gone. The round trip still gives both back, since a
    // button also carries its own words in `ext_velunko_words`.
    expect(board.strings.tr).toEqual({ Mum: 'Annem' });
    const [first] = board.buttons;
    const image = board.images.find((i: { id: string }) => i.id === first.image_id);
    expect(new TextDecoder().decode(files[image.path])).toBe('jpeg of mum');
    // A button points to a single sound. The first "Mum" has an English and a Turkish recording,
    // and the English one, matching the label, is the one named.
    const sound = board.sounds.find((s: { id: string }) => s.id === first.sound_id);
    expect(new TextDecoder().decode(files[sound.path])).toBe('wav mum');
    // Two buttons in a row of four columns: the places left over are null.
    expect(board.grid).toEqual({ rows: 1, columns: 4, order: [['1-1', '1-2', null, null]] });
    // Every name inside comes from positions, none from the family's words.
    expect(
      Object.keys(files).every((name) => /^[a-z]+(\/[a-z0-9-]+\.[a-z0-9]+|\.json)$/.test(name)),
    ).toBe(true);
  });

  test.each([
    { name: 'every card in English and Turkish', german: [], version: 1, locale: 'en' },
    {
      name: 'German words beside them',
      german: [{ en: 'Mum', de: 'Mama', tr: 'Anne' }],
      version: 1,
      locale: 'en',
    },
    // An app from before German says to update rather than that the file is broken.
    // Labelled in the one language every card has, the others in its strings.
    {
      name: 'a card in German only',
      german: [{ de: 'Oma', tr: 'Babaanne' }],
      version: 2,
      locale: 'tr',
    },
  ])(
    '$name: version $version, labelled in "$locale", every word read back',
    async ({ german, version, locale }) => {
      const own = FAMILY.decks[0];
      const words = german.map((said, i) => ({
        key: `de${i}`,
        words: said,
        picture: media('jpeg', 'image/jpeg'),
        sounds: { ...('de' in said ? { de: media('wav', 'audio/wav') } : {}) },
      }));
      // The "Mum"/"Annem" card goes first, so `buttons[1]` below is the added card. With "Mama"
      // both cards have English, so the label language stays "en". With "Oma" the two share
      // Turkish alone, so the label language becomes "tr".
      const contents = { decks: [{ ...own, words: [own.words[1], ...words] }] };
      const file = new Uint8Array(await (await packFamilyFile(contents)).arrayBuffer());
      const files = unzipSync(file);
      // German words by themselves do not raise the version: the second case has them and stays at
      // 1. It becomes 2 when a card has no English to be labelled with.
      expect(json(files['manifest.json']).ext_velunko_version).toBe(version);
      const board = json(files['boards/board-1.obf']);
      expect(board.locale).toBe(locale);
      // The first card has no German and adds no entry, so a single one is expected: "Mum" to
      // "Mama" in the second case, "Babaanne" to "Oma" in the third.
      if (german.length)
        expect(board.strings.de).toEqual({ [board.buttons[1].label]: german[0].de });
      expect(await opened(file)).toEqual(await readAll(contents));
    },
  );

  test.each([
    { name: 'none', diary: undefined, reads: undefined },
    { name: 'not an object', diary: 'x', reads: undefined },
    {
      name: 'partly broken',
      diary: {
        days: { '2026-12-20': { 'fruits/apple': 2, 'fruits/pear': -3 }, bad: {} },
        marks: [],
      },
      reads: { days: { '2026-12-20': { 'fruits/apple': 2 } }, marks: {} },
    },
  ])('a diary that is $name reads as what of it holds its shape', async ({ diary, reads }) => {
    const file = withManifest((m) => (m.ext_velunko_diary = diary));
    // A broken diary does not refuse the file. In the last case the count of -3 and the day called
    // "bad" are dropped, the count of 2 stays, and the list given for `marks` reads as an empty
    // object.
    expect((await opened(file)).diary).toEqual(reads);
  });

  test('fields it does not know are passed over', async () => {
    const file = withBoard((board) => {
      board.ext_other_tool = { any: 'thing' };
      (board.buttons as Record<string, unknown>[])[0].background_color = 'rgb(1,2,3)';
    });
    // Equality also shows that the unknown fields, one on the board and one on a button, do not
    // leak into the contents.
    expect(await opened(file)).toEqual(await readAll(FAMILY));
  });

  // `Date` counts months from 0, so month 0 must come out as "01". The last minute of the year
  // checks that the local day is used: in UTC it would already be January west of Greenwich.
  test.each([
    [new Date(2026, 0, 5), 'velunko-aile-2026-01-05.obz'],
    [new Date(2026, 11, 31, 23, 59), 'velunko-aile-2026-12-31.obz'],
  ])('made on %s, it is named %s', (day, name) => {
    expect(familyFileName(day)).toBe(name);
  });
});

/**
 * Deflate packs a run of zeros about a thousand to one, so 4 MB of them take up roughly 4 KB in
 * the zip.
 */
const zeros = (n: number) => new Uint8Array(n);

describe('a hostile or foreign family file is refused, saying why', () => {
  // The packages come as functions, so the big ones are built when their own test runs. Several
  // break more than one rule, and the expected problem then fixes which check comes first: the 10
  // 000 sounds have no manifest and the zip bombs have an empty one, yet count and unpacked size
  // are what is reported.
  const cases: [string, () => Uint8Array, FamilyFileProblem][] = [
    ['bytes that are no zip', () => bytes('PK but not really a zip file'), 'not-a-package'],
    [
      'a path out of the package',
      () => repacked((f) => ({ ...f, '../evil.obf': bytes('{}') })),
      'bad-name',
    ],
    [
      'a path through a parent',
      () => repacked((f) => ({ ...f, 'boards/../../x.obf': bytes('{}') })),
      'bad-name',
    ],
    [
      'an absolute path',
      () => repacked((f) => ({ ...f, '/etc/passwd': bytes('root') })),
      'bad-name',
    ],
    [
      'a folder of its own',
      () => repacked((f) => ({ ...f, 'scripts/run.js': bytes('alert(1)') })),
      'bad-name',
    ],
    [
      'a picture that is a script',
      () => repacked((f) => ({ ...f, 'images/x.js': bytes('alert(1)') })),
      'bad-name',
    ],
    [
      'a sound that is text',
      () => repacked((f) => ({ ...f, 'sounds/x.txt': bytes('hello') })),
      'bad-name',
    ],
    [
      'a picture said to be a script',
      () =>
        withBoard(
          (b) => ((b.images as { content_type: string }[])[0].content_type = 'text/javascript'),
        ),
      'bad-type',
    ],
    [
      'a sound said to be text',
      () =>
        withBoard((b) => ((b.sounds as { content_type: string }[])[0].content_type = 'text/plain')),
      'bad-type',
    ],
    [
      '10 000 entries',
      () =>
        zipSync(
          Object.fromEntries(
            Array.from({ length: 10_000 }, (_, i) => [`sounds/s${i}.wav`, bytes('x')]),
          ),
        ),
      'too-many-entries',
    ],
    [
      'a zip bomb: 50 MB of nothing in one entry',
      () => zipSync({ 'manifest.json': bytes('{}'), 'sounds/a.wav': zeros(50 * 1024 * 1024) }),
      'unpacks-too-large',
    ],
    [
      'a zip bomb: small entries that unpack a thousandfold',
      () => zipSync({ 'manifest.json': bytes('{}'), 'sounds/a.wav': zeros(4 * 1024 * 1024) }),
      'unpacks-too-large',
    ],
    [
      "one name twice: a second picture under the first one's name",
      () =>
        replaced(
          repacked((f) => ({ ...f, 'images/image-9-9.jpg': bytes('another picture') })),
          'images/image-9-9.jpg',
          'images/image-1-1.jpg',
        ),
      'bad-name',
    ],
    [
      'a gigabyte in entries no board names, each under every limit of its own',
      () => withStatedSizes(unzipSync(PACKED)),
      'unpacks-too-large',
    ],
    [
      'no manifest',
      () => repacked((f) => ({ 'boards/board-1.obf': f['boards/board-1.obf'] })),
      'bad-manifest',
    ],
    [
      'a manifest that is no JSON',
      () => repacked((f) => ({ ...f, 'manifest.json': bytes('{"format":') })),
      'bad-manifest',
    ],
    [
      'a board that names a picture it lacks',
      () => withBoard((b) => ((b.images as { path: string }[])[0].path = 'images/gone.jpg')),
      'bad-manifest',
    ],
    [
      'a button with no Turkish word',
      () =>
        withBoard(
          (b) =>
            delete (b.buttons as { ext_velunko_words: Record<string, string> }[])[0]
              .ext_velunko_words.tr,
        ),
      'bad-manifest',
    ],
    [
      'a newer version of the app',
      () => withManifest((m) => (m.ext_velunko_version = FAMILY_FILE_VERSION + 1)),
      'newer-version',
    ],
    [
      "another app's board package",
      () => withManifest((m) => delete m.ext_velunko_app),
      'other-app',
    ],
  ];

  test.each(cases)('%s', async (_, make, problem) => {
    // One promise serves both checks, so the package is opened once. The first looks at the
    // error's class, the second at the reason it gives.
    const refused = opened(make());
    await expect(refused).rejects.toThrow(FamilyFileError);
    await expect(refused).rejects.toMatchObject({ problem });
  });

  test('a file over the size limit is refused before it is opened', async () => {
    const file = PACKED;
    // The limit is one byte below the file's length, and the spread keeps the other limits as they
    // are, so nothing else can be the cause.
    await expect(
      opened(file, { ...FAMILY_FILE_LIMITS, fileBytes: file.length - 1 }),
    ).rejects.toThrow(/too-large/);
  });

  test('a directory that understates an entry unpacks no more than it says', async () => {
    // Zipped again without a change to get bytes of its own: the next step writes into them, and
    // `PACKED` is shared.
    const file = repacked((f) => f);
    // The manifest's unpacked size in the central directory, said to be 10 bytes.
    const central = findCentralEntry(file, 'manifest.json');
    // In a zip's central directory entry the unpacked size is a 32-bit little-endian number at
    // offset 24. `byteOffset` is passed because the array may be a view that starts somewhere
    // inside its buffer.
    new DataView(file.buffer, file.byteOffset).setUint32(central + 24, 10, true);
    await expect(opened(file)).rejects.toThrow(/not-a-package/);
  });
});
