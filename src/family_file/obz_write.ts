import { Zip, ZipPassThrough } from 'fflate';
import { nextTask } from '../core/next_task';
import { WORD_FIELDS } from '../languages';
import { mediaOfBytes, type FamilyContents, type FamilyMedia } from './family_contents';
import {
  APP_MARK,
  EXTENSIONS,
  FAMILY_FILE_VERSION,
  VERSION_1_WORDS,
  MANIFEST,
  OBF_FORMAT,
  type ObfBoard,
  type ObfButton,
  type ObfMedia,
  type ObzManifest,
} from './obz_format';

const COLUMNS = 4;
// The page gets a turn after about this much has been packed, so a large file does not
// freeze the screen and its progress shows.
const SLICE_BYTES = 512 * 1024;
// What is packed goes into the browser's own storage for blobs this often, not the page's memory.
const PIECE_BYTES = 4 * 1024 * 1024;
// Per entry: its local header and data descriptor, and its record in the directory.
const LOCAL_HEADER = 30;
const DATA_DESCRIPTOR = 16;
const CENTRAL_RECORD = 46;
const END_RECORD = 22;

/** Told how far the packing is, and able to stop it between two files. */
export interface PackOptions {
  /** Words (cards) packed so far, of all. */
  onProgress?: (words: number, of: number) => void;
  signal?: AbortSignal;
  /** Gives the page its turn; a task of its own by default. */
  pause?: () => Promise<void>;
}

interface PackEntry {
  path: string;
  media: FamilyMedia;
  /** The words packed once this entry is. */
  words: number;
}

/**
 * The family file, one file read and packed at a time. Everything is stored as it is:
 * pictures and recordings would hardly shrink, and so the file's size is known before it
 * is made.
 */
export async function packFamilyFile(
  contents: FamilyContents,
  { onProgress, signal, pause = nextTask }: PackOptions = {},
): Promise<Blob> {
  const entries = familyEntries(contents);
  const pieces: Blob[] = [];
  let parts: Uint8Array[] = [];
  let partBytes = 0;
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else {
      parts.push(chunk);
      partBytes += chunk.length;
    }
  });
  const keep = () => {
    pieces.push(new Blob(parts as BlobPart[]));
    parts = [];
    partBytes = 0;
  };
  let sinceTurn = 0;
  const of = entries.at(-1)?.words ?? 0;
  for (const { path, media, words } of entries) {
    signal?.throwIfAborted();
    const bytes = await media.read();
    signal?.throwIfAborted();
    const file = new ZipPassThrough(path);
    zip.add(file);
    file.push(bytes, true);
    if (failure) throw failure;
    if (partBytes >= PIECE_BYTES) keep();
    onProgress?.(words, of);
    sinceTurn += bytes.length;
    if (sinceTurn >= SLICE_BYTES) {
      sinceTurn = 0;
      await pause();
    }
  }
  zip.end();
  if (failure) throw failure;
  keep();
  return new Blob(pieces, { type: 'application/zip' });
}

/** The size the family file of `contents` will have, to the byte. */
export function familyFileSize(contents: FamilyContents): number {
  return familyEntries(contents).reduce(
    (total, { path, media }) =>
      total + LOCAL_HEADER + DATA_DESCRIPTOR + CENTRAL_RECORD + 2 * path.length + media.size,
    END_RECORD,
  );
}

const encoder = new TextEncoder();
const json = (value: unknown) =>
  mediaOfBytes(encoder.encode(JSON.stringify(value)), 'application/json');

/**
 * The family file's bytes: one board per deck, the buttons labelled in the first language
 * every card of the board has a word in, with the others in `strings`. Names inside are made
 * from positions, never from the family's words, so they are plain whatever the words are.
 */
function familyEntries(contents: FamilyContents): PackEntry[] {
  const entries: PackEntry[] = [];
  const paths: ObzManifest['paths'] = { boards: {}, images: {}, sounds: {} };
  let words = 0;
  const add = (folder: 'images' | 'sounds', id: string, file: FamilyMedia): ObfMedia => {
    const path = `${folder}/${id}.${EXTENSIONS[file.type] ?? 'bin'}`;
    entries.push({ path, media: file, words: words + 1 });
    paths[folder][id] = path;
    return { id, path, content_type: file.type };
  };
  contents.decks.forEach((deck, d) => {
    const images: ObfMedia[] = [];
    const sounds: ObfMedia[] = [];
    const locale = WORD_FIELDS.find((f) => deck.words.every((w) => w.words[f] !== undefined))!;
    const others = WORD_FIELDS.filter(
      (f) => f !== locale && deck.words.some((w) => w.words[f] !== undefined),
    );
    const strings: ObfBoard['strings'] = Object.fromEntries(others.map((f) => [f, {}]));
    const buttons = deck.words.map((word, w): ObfButton => {
      const id = `${d + 1}-${w + 1}`;
      const button: ObfButton = {
        id,
        label: word.words[locale]!,
        ext_velunko_key: word.key,
        ext_velunko_words: { ...word.words },
        ext_velunko_sounds: {},
        ...(word.wordAt ? { ext_velunko_word_at: word.wordAt } : {}),
      };
      if (word.picture) {
        const image = add('images', `image-${id}`, word.picture);
        images.push(image);
        button.image_id = image.id;
      }
      for (const field of WORD_FIELDS) {
        const sound = word.sounds[field];
        if (!sound) continue;
        const media = add('sounds', `sound-${id}-${field}`, sound);
        sounds.push(media);
        button.ext_velunko_sounds[field] = media.id;
        if (field === locale) button.sound_id = media.id;
      }
      for (const field of others) {
        const said = word.words[field];
        if (said !== undefined) strings[field][button.label] = said;
      }
      words++;
      return button;
    });
    const rows = Math.max(1, Math.ceil(buttons.length / COLUMNS));
    const order = Array.from({ length: rows }, (_, r) =>
      Array.from({ length: COLUMNS }, (_, c) => buttons[r * COLUMNS + c]?.id ?? null),
    );
    const board: ObfBoard = {
      format: OBF_FORMAT,
      id: `board-${d + 1}`,
      locale,
      name: deck.name,
      buttons,
      grid: { rows, columns: COLUMNS, order },
      images,
      sounds,
      strings,
      ext_velunko_deck: deck.deck,
    };
    const path = `boards/${board.id}.obf`;
    entries.push({ path, media: json(board), words });
    paths.boards[board.id] = path;
  });
  const manifest: ObzManifest = {
    format: OBF_FORMAT,
    root: Object.values(paths.boards)[0] ?? '',
    paths,
    ext_velunko_app: APP_MARK,
    ext_velunko_version: versionFor(contents),
    ...(contents.diary ? { ext_velunko_diary: contents.diary } : {}),
    ...(contents.settings ? { ext_velunko_settings: contents.settings } : {}),
  };
  entries.push({ path: MANIFEST, media: json(manifest), words });
  return entries;
}

/**
 * The first version for what the file holds: a card without the words every card once had
 * needs a reader that knows of such cards, and an app before it says to update first.
 */
function versionFor(contents: FamilyContents): number {
  const whole = contents.decks.every((deck) =>
    deck.words.every((word) => VERSION_1_WORDS.every((field) => word.words[field] !== undefined)),
  );
  return whole ? 1 : FAMILY_FILE_VERSION;
}
