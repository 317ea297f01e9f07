import { nextTask } from '../core/next_task';
import { isEmptyDiary, parseDiary } from '../parent_data/word_diary';
import { isObject, placeOfWord, readWords } from '../cards';
import { WORD_FIELDS, type WordField } from '../languages';
import type { FamilyContents, FamilyDeck, FamilyMedia, FamilyWord } from './family_contents';
import { APP_MARK, FAMILY_FILE_VERSION, MANIFEST } from './obz_format';
import { NotAZipError, readZipDirectory, readZipEntry, type ZipEntry } from './zip_entries';

/** Why a family file is refused; nothing of it is used then. */
export type FamilyFileProblem =
  | 'too-large'
  | 'not-a-package'
  | 'too-many-entries'
  | 'unpacks-too-large'
  | 'bad-name'
  | 'bad-type'
  | 'bad-manifest'
  | 'other-app'
  | 'newer-version'
  /** A picture this device cannot make a card of, or a sound it cannot take as a word. */
  | 'bad-picture'
  | 'bad-sound'
  /** An own card's word that is empty, invisible or too long. */
  | 'bad-word';

export class FamilyFileError extends Error {
  constructor(
    readonly problem: FamilyFileProblem,
    detail = '',
  ) {
    super(`The family file is refused: ${problem}${detail ? ` (${detail})` : ''}`);
    this.name = 'FamilyFileError';
  }
}

/** What a family file may be, checked before anything in it is unpacked. */
export const FAMILY_FILE_LIMITS = {
  fileBytes: 512 * 1024 * 1024,
  // The own deck's 2000 cards with both words recorded, and the built-in decks' words.
  entries: 7000,
  entryBytes: 8 * 1024 * 1024,
  totalBytes: 1024 * 1024 * 1024,
  /**
   * All entries unpacked ÷ the file, once they are over `totalFrom`: pictures and recordings
   * hardly shrink in a zip, so a family's file unpacks to little more than its size.
   */
  totalRatio: 8,
  totalFrom: 64 * 1024 * 1024,
  /** Unpacked ÷ packed, for entries over `ratioFrom` bytes: a zip bomb's is in the thousands. */
  ratio: 100,
  ratioFrom: 64 * 1024,
};
export type FamilyFileLimits = typeof FAMILY_FILE_LIMITS;

/** The folders of the package and the endings each may hold. */
const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  boards: ['obf'],
  images: ['jpg', 'jpeg', 'png'],
  sounds: ['wav', 'm4a', 'mp3', 'ogg', 'webm'],
};
const MEDIA_TYPES: Readonly<Record<'images' | 'sounds', RegExp>> = {
  images: /^image\/(jpeg|png)$/,
  sounds: /^audio\/(wav|x-wav|mp4|mpeg|ogg|webm)$/,
};

/** A plain relative name inside one of the package's folders, or the manifest. */
function allowedName(name: string): boolean {
  if (name === MANIFEST) return true;
  const parts = name.split('/');
  if (parts.length !== 2) return false;
  const [folder, file] = parts;
  const dot = file.lastIndexOf('.');
  return (
    /^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(file) &&
    (ALLOWED[folder]?.includes(file.slice(dot + 1)) ?? false)
  );
}

function checkEntries(listed: readonly ZipEntry[], fileBytes: number, limits: FamilyFileLimits) {
  if (listed.length > limits.entries) throw new FamilyFileError('too-many-entries');
  const names = new Set<string>();
  let total = 0;
  for (const entry of listed) {
    if (!allowedName(entry.name) || names.has(entry.name)) {
      throw new FamilyFileError('bad-name', entry.name.slice(0, 80));
    }
    names.add(entry.name);
    const ratio = entry.size / Math.max(1, entry.packedSize);
    // Every entry counts, whether a board names it or not.
    total += entry.size;
    if (
      entry.size > limits.entryBytes ||
      total > limits.totalBytes ||
      total > Math.max(limits.totalFrom, fileBytes * limits.totalRatio) ||
      (entry.size > limits.ratioFrom && ratio > limits.ratio)
    ) {
      throw new FamilyFileError('unpacks-too-large', entry.name);
    }
  }
  if (!names.has(MANIFEST)) throw new FamilyFileError('bad-manifest', 'no manifest.json');
}

function parseJson(bytes: Uint8Array | undefined, what: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (isObject(value)) return value;
  } catch {
    // Told below.
  }
  throw new FamilyFileError('bad-manifest', what);
}

const text = (value: unknown): value is string => typeof value === 'string';
const record = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

/**
 * The family file's decks, words, pictures and sounds as it holds them, or a
 * `FamilyFileError` saying what is wrong. Limits are checked on the zip's own directory
 * before anything is unpacked; then only the manifest and the boards are read. The pictures
 * and sounds stay in the file until the caller reads each, to remake and check it before
 * keeping it. Fields we do not know are ignored.
 */
export async function openFamilyFile(
  file: Blob,
  {
    limits = FAMILY_FILE_LIMITS,
    pause = nextTask,
  }: {
    limits?: FamilyFileLimits;
    /** Gives the page its turn between two slices; a task of its own by default. */
    pause?: () => Promise<void>;
  } = {},
): Promise<FamilyContents> {
  if (file.size > limits.fileBytes) throw new FamilyFileError('too-large');
  const listed = await packageError(() => readZipDirectory(file));
  checkEntries(listed, file.size, limits);
  const byName = new Map(listed.map((entry) => [entry.name, entry]));
  const read = (name: string) => packageError(() => readZipEntry(file, byName.get(name)!, pause));
  const manifest = parseJson(await read(MANIFEST), MANIFEST);
  if (manifest.ext_velunko_app !== APP_MARK) throw new FamilyFileError('other-app');
  const version = manifest.ext_velunko_version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new FamilyFileError('bad-manifest', 'version');
  }
  if (version > FAMILY_FILE_VERSION) throw new FamilyFileError('newer-version');
  if (!text(manifest.format) || !manifest.format.startsWith('open-board-')) {
    throw new FamilyFileError('bad-manifest', 'format');
  }
  const boards = Object.values(record(record(manifest.paths).boards));
  if (boards.length === 0 || !boards.every(text) || !boards.every((b) => byName.has(b))) {
    throw new FamilyFileError('bad-manifest', 'boards');
  }
  const media = (name: string, type: string): FamilyMedia => ({
    type,
    size: byName.get(name)!.size,
    read: () => read(name),
  });
  const decks: FamilyDeck[] = [];
  for (const path of boards) {
    decks.push(readBoard(parseJson(await read(path), path), path, byName, media));
  }
  // The diary is ours alone: whatever of it holds its shape is taken, the rest passed over.
  const diary = parseDiary(manifest.ext_velunko_diary);
  // So are the settings; each is judged where it is taken in.
  const settings = manifest.ext_velunko_settings;
  return {
    decks,
    ...(isEmptyDiary(diary) ? {} : { diary }),
    ...(isObject(settings) ? { settings } : {}),
  };
}

/** The zip's own failures, as the parent is told them. */
async function packageError<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof NotAZipError) throw new FamilyFileError('not-a-package', error.message);
    throw error;
  }
}

function readBoard(
  board: Record<string, unknown>,
  path: string,
  files: ReadonlyMap<string, ZipEntry>,
  mediaOf: (name: string, type: string) => FamilyMedia,
): FamilyDeck {
  const deck = board.ext_velunko_deck;
  if (!text(deck) || !Array.isArray(board.buttons)) {
    throw new FamilyFileError('bad-manifest', path);
  }
  const media = (list: unknown, folder: 'images' | 'sounds') => {
    const byId = new Map<string, FamilyMedia>();
    for (const item of Array.isArray(list) ? list : []) {
      const { id, path: file, content_type: type } = record(item);
      if (!text(id) || !text(file) || !text(type)) continue;
      if (!file.startsWith(`${folder}/`) || !files.has(file)) {
        throw new FamilyFileError('bad-manifest', `${path}: ${id}`);
      }
      if (!MEDIA_TYPES[folder].test(type)) throw new FamilyFileError('bad-type', file);
      byId.set(id, mediaOf(file, type));
    }
    return byId;
  };
  const images = media(board.images, 'images');
  const sounds = media(board.sounds, 'sounds');
  const found = (byId: Map<string, FamilyMedia>, id: unknown) => {
    if (id === undefined) return undefined;
    const file = text(id) ? byId.get(id) : undefined;
    if (!file) throw new FamilyFileError('bad-manifest', `${path}: ${String(id)}`);
    return file;
  };
  const words = board.buttons.map((item): FamilyWord => {
    const button = record(item);
    const key = button.ext_velunko_key;
    const said = text(key) ? readWords(record(button.ext_velunko_words)) : null;
    if (!text(key) || !said) throw new FamilyFileError('bad-manifest', `${path}: a button`);
    const recorded = record(button.ext_velunko_sounds);
    const soundsOf: Partial<Record<WordField, FamilyMedia>> = {};
    for (const field of WORD_FIELDS) {
      const sound = found(sounds, recorded[field]);
      if (sound) soundsOf[field] = sound;
    }
    return {
      key,
      words: said,
      picture: found(images, button.image_id),
      sounds: soundsOf,
      ...placeOfWord(button.ext_velunko_word_at),
    };
  });
  return { deck, name: text(board.name) ? board.name : deck, words };
}
