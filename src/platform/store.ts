import type { StoreChannel } from './store_channel';

/** Where the store keeps its JSON text: a file on phones, IndexedDB in browsers. */
export interface StoreBackend {
  /** The stored text, or null when nothing has been stored yet. */
  read(): Promise<string | null>;
  /** Replaces the stored text; must never leave a half-written copy behind. */
  write(text: string): Promise<void>;
  /** Moves an unreadable copy out of the way, keeping it for inspection. */
  setAside(): Promise<void>;
}

/**
 * A copy of the backend's text that can be read at once, so that the first screen need not
 * wait for the backend. Only ever a copy: the backend's text wins wherever they differ.
 */
export interface StoreCopy {
  /** The copied text, or null when there is none (or it cannot be read). */
  read(): string | null;
  /** Copies `text`; a copy that cannot be written is removed rather than left behind. */
  write(text: string): void;
}

export type StoreValue =
  string | number | boolean | null | StoreValue[] | { [key: string]: StoreValue };

/**
 * The app's persistent key-value store. Reads and writes act on memory at once; the
 * backend is rewritten once the current piece of work is over, several writes giving
 * one rewrite, one rewrite at a time, each holding the whole object.
 */
export class KeyValueStore {
  private values: Record<string, StoreValue> = {};
  private loading: Promise<void> | null = null;
  private pendingRewrite: Promise<void> | null = null;
  private lastRewrite: Promise<void> = Promise.resolve();
  private channel: StoreChannel | null = null;
  private copy: StoreCopy | null = null;
  /** The copy's text as last read or written. */
  private shown: string | null = null;
  /** The backend's text as it was read. */
  private readText: string | null = null;
  /** Changes made before the backend's text was read, replayed onto it in order. */
  private early: ((values: Record<string, StoreValue>) => void)[] | null = null;
  private settledDiffering: Promise<boolean> = Promise.resolve(false);

  constructor(
    private backend: StoreBackend,
    private keptHere = true,
  ) {}

  /** False for a store held in memory only, because the device's storage is closed to us. */
  get kept(): boolean {
    return this.keptHere;
  }

  /**
   * Whether what the store showed before its backend was read differs from the backend's
   * (a store started from a copy); false once the backend is read the same.
   */
  get settled(): Promise<boolean> {
    return this.settledDiffering;
  }

  /** Reads the backend once; an absent or unreadable copy leaves the store empty. */
  waitUntilLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /**
   * Starts on `copy`'s values at once (empty without one) and reads the backend behind
   * them. Changes made meanwhile are kept and replayed onto the backend's values; `settled`
   * tells whether those differed from the copy's. A backend that cannot be read leaves the
   * store in memory, on the values it has.
   */
  startFromCopy(copy: StoreCopy): void {
    this.copy = copy;
    this.shown = copy.read();
    this.values = (this.shown !== null && parseObject(this.shown)) || {};
    this.early = [];
    const started = this.shown;
    this.settledDiffering = this.waitUntilLoaded().then(
      () => started !== this.readText,
      (error: unknown) => {
        console.warn('Settings cannot be kept on this device; running without them:', error);
        this.backend = new MemoryStoreBackend();
        this.keptHere = false;
        this.copy = null;
        this.early = null;
        return true;
      },
    );
  }

  /**
   * Keeps this copy and the others open at once (other tabs) the same: each write is told to
   * them, and what they write is taken into memory (the tab that wrote it rewrites the disk).
   */
  share(channel: StoreChannel): void {
    this.channel = channel;
    channel.listen((changes) => this.change((values) => Object.assign(values, changes)));
  }

  read(key: string): StoreValue | undefined {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  write(key: string, value: StoreValue): Promise<void> {
    this.change((values) => (values[key] = value));
    try {
      this.channel?.post({ [key]: value });
    } catch (error) {
      // The other tabs miss one change; this one and the disk still have it.
      console.warn('Another tab could not be told of a change:', error);
    }
    return this.early ? this.rewrittenAfterLoad() : this.scheduleRewrite();
  }

  writeIfAbsent(key: string, value: StoreValue): Promise<void> {
    if (this.early) {
      // Absent from the backend's values, not the copy's: a flag the copy lacked must not
      // overwrite the one the backend holds.
      this.change((values) => {
        if (!Object.hasOwn(values, key)) values[key] = value;
      });
      return this.rewrittenAfterLoad();
    }
    if (this.read(key) !== undefined) return Promise.resolve();
    return this.write(key, value);
  }

  /** A change made before the backend was read is written by the rewrite its load makes. */
  private rewrittenAfterLoad(): Promise<void> {
    const written = this.settledDiffering.then(() => this.lastRewrite);
    // As any rewrite: its failure is logged, and nobody need wait for it.
    written.catch(() => undefined);
    return written;
  }

  private change(apply: (values: Record<string, StoreValue>) => void): void {
    apply(this.values);
    this.early?.push(apply);
  }

  private async load(): Promise<void> {
    const text = await this.backend.read();
    this.readText = text;
    const parsed = text === null ? undefined : parseObject(text);
    const replay = this.early ?? [];
    this.early = null;
    if (parsed) {
      this.values = parsed;
      for (const apply of replay) apply(this.values);
      if (replay.length > 0 && JSON.stringify(this.values) !== text) void this.scheduleRewrite();
      // The copy follows the backend even when nothing changes this visit.
      else this.writeCopy(text!);
      return;
    }
    if (text !== null) {
      console.error(
        'The stored settings could not be read; keeping them aside and starting afresh.',
      );
      await this.backend.setAside();
    }
    this.values = {};
    for (const apply of replay) apply(this.values);
    // Written as any change is: the first screen need not wait for the disk.
    void this.scheduleRewrite();
  }

  private writeCopy(text: string): void {
    if (!this.copy || text === this.shown) return;
    try {
      this.copy.write(text);
      this.shown = text;
    } catch (error) {
      console.warn('The quick copy of the settings could not be written:', error);
    }
  }

  private scheduleRewrite(): Promise<void> {
    if (this.pendingRewrite) return this.pendingRewrite;
    const previous = this.lastRewrite;
    const rewrite = (async () => {
      // Let the rest of the current piece of work add its writes first.
      await Promise.resolve();
      await previous.catch(() => undefined);
      this.pendingRewrite = null;
      const text = JSON.stringify(this.values);
      // The copy first: a page closed while its last rewrite is under way gets no more
      // turns, and a copy behind the backend would have the next start draw twice.
      this.writeCopy(text);
      await this.backend.write(text);
    })();
    this.pendingRewrite = rewrite;
    this.lastRewrite = rewrite;
    // Nobody in the app waits for a rewrite; a failure is logged, not left unhandled.
    rewrite.catch((error: unknown) => console.error('Saving the settings failed:', error));
    return rewrite;
  }
}

function parseObject(text: string): Record<string, StoreValue> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, StoreValue>;
    }
  } catch {
    // fall through: not JSON
  }
  return undefined;
}

/** A backend in memory: what the app runs on when it may not store anything. */
export class MemoryStoreBackend implements StoreBackend {
  private text: string | null = null;
  async read(): Promise<string | null> {
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.text = text;
  }
  async setAside(): Promise<void> {}
}

/**
 * Opens `store`; when its storage cannot even be read (site data blocked, a private mode),
 * the app starts as on a first start with a store in memory instead.
 */
export async function openStore(make: () => KeyValueStore): Promise<KeyValueStore> {
  try {
    const store = make();
    await store.waitUntilLoaded();
    return store;
  } catch (error) {
    console.warn('Settings cannot be kept on this device; running without them:', error);
    const store = new KeyValueStore(new MemoryStoreBackend(), false);
    await store.waitUntilLoaded();
    return store;
  }
}
