import type { ParentFiles } from './parent_files';

export const RECORDINGS_FOLDER = 'recordings';
const INDEX_FILE = `${RECORDINGS_FOLDER}/index.json`;
const ASIDE_FILE = `${RECORDINGS_FOLDER}/index.unreadable.json`;

export type ClipLanguage = 'en' | 'tr';

/** Which clip says one word: deck, card key and language. */
export interface ClipRef {
  deck: string;
  key: string;
  language: ClipLanguage;
}

const entryOf = ({ deck, key, language }: ClipRef) => `${deck}/${key}/${language}`;

/**
 * The parent's recordings: one file per clip, and an index (deck/key/language → file)
 * beside them. A clip is written whole first and only then entered in the index, so a
 * crash leaves at worst a clip the index does not list, which start-up removes. Changes
 * run one at a time.
 */
export class RecordingStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: ParentFiles,
    private readonly newName: () => string,
  ) {}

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
      const index = await this.readIndex();
      const file = `${RECORDINGS_FOLDER}/${this.newName()}.${extensionOf(clip.type)}`;
      await this.files.write(file, clip);
      const old = index[entryOf(ref)];
      await this.writeIndex({ ...index, [entryOf(ref)]: file });
      if (old && old !== file) await this.files.remove(old).catch(() => undefined);
    });
  }

  /** The index forgets the word first; its clip goes after. */
  remove(ref: ClipRef): Promise<void> {
    return this.serial(async () => {
      const index = await this.readIndex();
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
    return this.serial(async () => {
      const blob = await this.files.read(INDEX_FILE);
      const index = blob ? parseIndex(await blob.text()) : {};
      if (index === null || (await this.files.read(ASIDE_FILE))) return;
      const kept = new Set([INDEX_FILE, ...Object.values(index)]);
      for (const path of await this.files.list(RECORDINGS_FOLDER)) {
        if (!kept.has(path)) await this.files.remove(path);
      }
    });
  }

  private async readIndex(): Promise<Record<string, string>> {
    const blob = await this.files.read(INDEX_FILE);
    if (!blob) return {};
    const index = parseIndex(await blob.text());
    if (index) return index;
    // Kept aside, with every clip, before a new index can replace it.
    if (!(await this.files.read(ASIDE_FILE))) await this.files.write(ASIDE_FILE, blob);
    return {};
  }

  private writeIndex(index: Record<string, string>): Promise<void> {
    const text = JSON.stringify({ clips: index });
    return this.files.write(INDEX_FILE, new Blob([text], { type: 'application/json' }));
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function extensionOf(type: string): string {
  if (type.includes('mp4') || type.includes('m4a') || type.includes('aac')) return 'm4a';
  if (type.includes('ogg')) return 'ogg';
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
