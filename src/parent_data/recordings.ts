import type { ListChange, Serial } from './change_journal';
import { ListedFolder } from './listed_folder';
import type { ParentFiles } from '../platform/parent_files';
import type { WordField } from '../languages';

export const RECORDINGS_FOLDER = 'recordings';

/** A word's language, by its field in the decks. */
export type ClipLanguage = WordField;

/** Which clip says one word: deck, card key and language. */
export interface ClipRef {
  deck: string;
  key: string;
  language: ClipLanguage;
}

/** A word's entry in the index, as `entries()` names it: "deck/key/language". */
export const entryOf = ({ deck, key, language }: ClipRef) => `${deck}/${key}/${language}`;

/**
 * The parent's recordings: one file per clip, and an index (deck/key/language → file)
 * beside them. A clip is written whole first and only then entered in the index.
 */
export class RecordingStore {
  private readonly folder: ListedFolder<Record<string, string>>;
  /** The index as last read or written here: a deck opens without reading it again. */
  private known: Record<string, string> | null = null;

  constructor(
    private readonly files: ParentFiles,
    private readonly newName: () => string,
    steps?: Serial,
  ) {
    this.folder = new ListedFolder(
      files,
      RECORDINGS_FOLDER,
      'index',
      { empty: () => ({}), parse: parseIndex, named: (index) => Object.values(index) },
      steps,
    );
  }

  /** Every recorded word: "deck/key/language" → its file. */
  entries(): Promise<Record<string, string>> {
    return this.serial(() => this.readIndex());
  }

  /** The clips of one deck, by "key/language"; an entry whose file is gone is left out. */
  clipsOf(deck: string): Promise<Map<string, Blob>> {
    return this.serial(async () => {
      const clips = new Map<string, Blob>();
      for (const [entry, file] of Object.entries(await this.readIndex())) {
        if (!entry.startsWith(`${deck}/`)) continue;
        const blob = await this.files.read(file).catch(() => null);
        if (blob) clips.set(entry.slice(deck.length + 1), blob);
      }
      return clips;
    });
  }

  clip(ref: ClipRef): Promise<Blob | null> {
    return this.serial(async () => {
      const file = (await this.readIndex())[entryOf(ref)];
      return file ? this.files.read(file).catch(() => null) : null;
    });
  }

  /** Keeps `clip` for the word; an earlier recording of it is removed once the index moved on. */
  save(ref: ClipRef, clip: Blob): Promise<void> {
    return this.serial(async () => {
      const index = await this.readStoredIndex();
      const file = await this.stageClip(clip);
      const old = index[entryOf(ref)];
      await this.writeIndex({ ...index, [entryOf(ref)]: file });
      if (old && old !== file) await this.files.remove(old).catch(() => undefined);
    });
  }

  /** Writes a clip to come under a name no index knows yet: see `indexWith`. */
  async stageClip(clip: Blob): Promise<string> {
    const file = `${RECORDINGS_FOLDER}/${this.newName()}.${extensionOf(clip.type)}`;
    await this.files.write(file, clip);
    return file;
  }

  /**
   * The index with these staged clips entered, as a change for a journal; taken in its turn.
   * A word recorded here already keeps its clip unless `replace`. `unused` are the files the
   * index will not name once the change is made: the clips replaced, and those not taken.
   */
  async indexWith(
    staged: readonly { ref: ClipRef; file: string }[],
    replace: boolean,
  ): Promise<{ change: ListChange; unused: string[] }> {
    const index = await this.readStoredIndex();
    const next = { ...index };
    const unused: string[] = [];
    for (const { ref, file } of staged) {
      const entry = entryOf(ref);
      const old = next[entry];
      if (old && !replace) {
        unused.push(file);
        continue;
      }
      if (old) unused.push(old);
      next[entry] = file;
    }
    // Read again once the change is made.
    this.known = null;
    return { change: this.folder.change({ clips: next }), unused };
  }

  /** The index forgets the word first; its clip goes after. */
  remove(ref: ClipRef): Promise<void> {
    return this.serial(async () => {
      const index = await this.readStoredIndex();
      const file = index[entryOf(ref)];
      if (!file) return;
      const rest = { ...index };
      delete rest[entryOf(ref)];
      await this.writeIndex(rest);
      await this.files.remove(file).catch(() => undefined);
    });
  }

  /** Removes the clips the index does not list: what a crash before the index left. */
  removeUnlisted(): Promise<void> {
    return this.folder.removeUnlisted();
  }

  private async readIndex(): Promise<Record<string, string>> {
    return (this.known ??= await this.folder.read());
  }

  /** A change starts from the stored index, which another tab may have changed. */
  private async readStoredIndex(): Promise<Record<string, string>> {
    return (this.known = await this.folder.read());
  }

  private async writeIndex(index: Record<string, string>): Promise<void> {
    // Unknown until the write is done: a failed one may or may not have landed.
    this.known = null;
    await this.folder.write({ clips: index });
    this.known = index;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    return this.folder.serial(step);
  }
}

function extensionOf(type: string): string {
  if (type.includes('mp4') || type.includes('m4a') || type.includes('aac')) return 'm4a';
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('wav')) return 'wav';
  return 'webm';
}

/** The entries of an index file, or null when it is not one; odd entries are left out. */
function parseIndex(text: string): Record<string, string> | null {
  try {
    const clips: unknown = (JSON.parse(text) as { clips?: unknown } | null)?.clips;
    if (typeof clips !== 'object' || clips === null || Array.isArray(clips)) return null;
    return Object.fromEntries(
      Object.entries(clips).filter(
        ([, file]) => typeof file === 'string' && file.startsWith(`${RECORDINGS_FOLDER}/`),
      ),
    ) as Record<string, string>;
  } catch {
    return null;
  }
}
