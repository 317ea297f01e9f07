import { zipSync, type Zippable } from 'fflate';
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
const [LABEL, ...OTHERS] = LANGUAGES;
const encoder = new TextEncoder();

/**
 * The family file's bytes: one board per deck, the buttons labelled in the learned language
 * with the others in `strings`. Names inside are made from positions, never from the
 * family's words, so they are plain whatever the words are.
 */
export function packFamilyFile(contents: FamilyContents): Uint8Array {
  const entries: Zippable = {};
  const paths: ObzManifest['paths'] = { boards: {}, images: {}, sounds: {} };
  const add = (folder: 'images' | 'sounds', id: string, file: FileBytes): ObfMedia => {
    const path = `${folder}/${id}.${EXTENSIONS[file.type] ?? 'bin'}`;
    // Pictures are compressed already; sounds and text shrink.
    entries[path] = [file.bytes, { level: folder === 'images' ? 0 : 6 }];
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
    entries[path] = encoder.encode(JSON.stringify(board));
    paths.boards[board.id] = path;
  });
  const manifest: ObzManifest = {
    format: OBF_FORMAT,
    root: Object.values(paths.boards)[0] ?? '',
    paths,
    ext_velunko_app: APP_MARK,
    ext_velunko_version: FAMILY_FILE_VERSION,
  };
  entries[MANIFEST] = encoder.encode(JSON.stringify(manifest));
  return zipSync(entries);
}
