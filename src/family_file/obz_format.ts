import type { DiaryData } from '../parent_data/word_diary';
// The shape of the family file: an Open Board Format package (.obz), a zip of manifest.json
// and one board per deck, with the pictures and the sounds they name. Our own fields carry
// the "ext_velunko_" prefix, as the format asks of extensions.

export const OBF_FORMAT = 'open-board-0.1';
export const APP_MARK = 'velunko';
/**
 * The version of our fields; a file with a higher one comes from a newer app. Version 1
 * has every card in English and Turkish (`VERSION_1_WORDS`); 2 lets a card lack its English.
 */
export const FAMILY_FILE_VERSION = 2;
export const VERSION_1_WORDS = ['en', 'tr'] as const;

export const MANIFEST = 'manifest.json';

export interface ObzManifest {
  format: string;
  root: string;
  paths: {
    boards: Record<string, string>;
    images: Record<string, string>;
    sounds: Record<string, string>;
  };
  ext_velunko_app: string;
  ext_velunko_version: number;
  /** The first-words diary, as the app keeps it. */
  ext_velunko_diary?: DiaryData;
  /** The parent's settings by name. */
  ext_velunko_settings?: Record<string, unknown>;
}

export interface ObfButton {
  id: string;
  label: string;
  image_id?: string;
  /** The label's own language's recording, for tools that play one sound per button. */
  sound_id?: string;
  ext_velunko_key: string;
  /** Every word of the card, by language field. */
  ext_velunko_words: Record<string, string>;
  /** The recording of each word, by language field. */
  ext_velunko_sounds: Record<string, string>;
  /** Only for a card that shows its word at the bottom; absent, at the top. */
  ext_velunko_word_at?: 'bottom';
}

export interface ObfMedia {
  id: string;
  path: string;
  content_type: string;
}

export interface ObfBoard {
  format: string;
  id: string;
  locale: string;
  name: string;
  buttons: ObfButton[];
  grid: { rows: number; columns: number; order: (string | null)[][] };
  images: ObfMedia[];
  sounds: ObfMedia[];
  /** Per locale, each label as that language says it. */
  strings: Record<string, Record<string, string>>;
  ext_velunko_deck: string;
}

/** File endings by type, for the names written into the package. */
export const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'audio/wav': 'wav',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/ogg': 'ogg',
  'audio/webm': 'webm',
};
