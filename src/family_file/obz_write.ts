import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { LANGUAGES } from '../languages';
import type { FamilyContents, FileBytes } from './family_contents';
import {
  APP_MARK,
  EXTENSIONS,
  FAMILY_FILE_VERSION,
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

/** Told how far the packing is, and able to stop it between two files. */
export interface PackOptions {
  onProgress?: (done: number, total: number) => void;
  signal?: AbortSignal;
  /** Gives the page its turn; a task of its own by default. */
  pause?: () => Promise<void>;
}

interface PackEntry {
  path: string;
  bytes: Uint8Array;
  /** 0 stores it as it is. */
  level: 0 | 6;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The family file, packed a file at a time, as one zip. */
export async function packFamilyFile(
  contents: FamilyContents,
  { onProgress, signal, pause = nextTask }: PackOptions = {},
): Promise<Blob> {
  const entries = familyEntries(contents);
  const parts: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else parts.push(chunk);
  });
  let sinceTurn = 0;
  for (const [i, { path, bytes, level }] of entries.entries()) {
    signal?.throwIfAborted();
    const file = level === 0 ? new ZipPassThrough(path) : new ZipDeflate(path, { level });
    zip.add(file);
    file.push(bytes, true);
    onProgress?.(i + 1, entries.length);
    sinceTurn += bytes.length;
    if (sinceTurn >= SLICE_BYTES) {
      sinceTurn = 0;
      await pause();
    }
  }
  zip.end();
  if (failure) throw failure;
  return new Blob(parts as BlobPart[], { type: 'application/zip' });
}
const [LABEL, ...OTHERS] = LANGUAGES;
const encoder = new TextEncoder();

/**
 * The family file's bytes: one board per deck, the buttons labelled in the learned language
 * with the others in `strings`. Names inside are made from positions, never from the
 * family's words, so they are plain whatever the words are.
 */
function familyEntries(contents: FamilyContents): PackEntry[] {
  const entries: PackEntry[] = [];
  const paths: ObzManifest['paths'] = { boards: {}, images: {}, sounds: {} };
  const add = (folder: 'images' | 'sounds', id: string, file: FileBytes): ObfMedia => {
    const path = `${folder}/${id}.${EXTENSIONS[file.type] ?? 'bin'}`;
    // Pictures are compressed already; sounds and text shrink.
    entries.push({ path, bytes: file.bytes, level: folder === 'images' ? 0 : 6 });
    paths[folder][id] = path;
    return { id, path, content_type: file.type };
  };
  contents.decks.forEach((deck, d) => {
    const images: ObfMedia[] = [];
    const sounds: ObfMedia[] = [];
    const strings: ObfBoard['strings'] = Object.fromEntries(OTHERS.map((l) => [l.field, {}]));
    const buttons = deck.words.map((word, w): ObfButton => {
      const id = `${d + 1}-${w + 1}`;
      const button: ObfButton = {
        id,
        label: word.words[LABEL.field],
        ext_velunko_key: word.key,
        ext_velunko_words: { ...word.words },
        ext_velunko_sounds: {},
      };
      if (word.picture) {
        const image = add('images', `image-${id}`, word.picture);
        images.push(image);
        button.image_id = image.id;
      }
      for (const { field } of LANGUAGES) {
        const sound = word.sounds[field];
        if (!sound) continue;
        const media = add('sounds', `sound-${id}-${field}`, sound);
        sounds.push(media);
        button.ext_velunko_sounds[field] = media.id;
        if (field === LABEL.field) button.sound_id = media.id;
      }
      for (const { field } of OTHERS) strings[field][button.label] = word.words[field];
      return button;
    });
    const rows = Math.max(1, Math.ceil(buttons.length / COLUMNS));
    const order = Array.from({ length: rows }, (_, r) =>
      Array.from({ length: COLUMNS }, (_, c) => buttons[r * COLUMNS + c]?.id ?? null),
    );
    const board: ObfBoard = {
      format: OBF_FORMAT,
      id: `board-${d + 1}`,
      locale: LABEL.field,
      name: deck.name,
      buttons,
      grid: { rows, columns: COLUMNS, order },
      images,
      sounds,
      strings,
      ext_velunko_deck: deck.deck,
    };
    const path = `boards/${board.id}.obf`;
    entries.push({ path, bytes: encoder.encode(JSON.stringify(board)), level: 6 });
    paths.boards[board.id] = path;
  });
  const manifest: ObzManifest = {
    format: OBF_FORMAT,
    root: Object.values(paths.boards)[0] ?? '',
    paths,
    ext_velunko_app: APP_MARK,
    ext_velunko_version: FAMILY_FILE_VERSION,
    ...(contents.diary ? { ext_velunko_diary: contents.diary } : {}),
  };
  entries.push({ path: MANIFEST, bytes: encoder.encode(JSON.stringify(manifest)), level: 6 });
  return entries;
}
