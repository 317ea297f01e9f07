import type { StoreChannel } from './store_channel';

/** Where the store keeps its JSON text: a file on phones, `localStorage` in browsers. */
export interface StoreBackend {
  /** The stored text, or null when nothing has been stored yet. */
  read(): Promise<string | null>;
  /** Replaces the stored text; must never leave a half-written copy behind. */
  write(text: string): Promise<void>;
  /** Moves an unreadable copy out of the way, keeping it for inspection. */
  setAside(): Promise<void>;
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

  constructor(
    private readonly backend: StoreBackend,
    /** False for a store held in memory only, because the device's storage is closed to us. */
    readonly kept = true,
  ) {}

  /** Reads the backend once; an absent or unreadable copy leaves the store empty. */
  waitUntilLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /**
   * Keeps this copy and the others open at once (other tabs) the same: each write is told to
   * them, and what they write is taken into memory (the tab that wrote it rewrites the disk).
   */
  share(channel: StoreChannel): void {
    this.channel = channel;
    channel.listen((changes) => Object.assign(this.values, changes));
  }

  read(key: string): StoreValue | undefined {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  write(key: string, value: StoreValue): Promise<void> {
    this.values[key] = value;
    try {
      this.channel?.post({ [key]: value });
    } catch (error) {
      // The other tabs miss one change; this one and the disk still have it.
      console.warn('Another tab could not be told of a change:', error);
    }
    return this.scheduleRewrite();
  }

  writeIfAbsent(key: string, value: StoreValue): Promise<void> {
    if (this.read(key) !== undefined) return Promise.resolve();
    return this.write(key, value);
  }

  private async load(): Promise<void> {
    const text = await this.backend.read();
    const parsed = text === null ? undefined : parseObject(text);
    if (parsed) {
      this.values = parsed;
      return;
    }
    if (text !== null) {
      console.error(
        'The stored settings could not be read; keeping them aside and starting afresh.',
      );
      await this.backend.setAside();
    }
    // Written as any change is: the first screen need not wait for the disk.
    void this.scheduleRewrite();
  }

  private scheduleRewrite(): Promise<void> {
    if (this.pendingRewrite) return this.pendingRewrite;
    const previous = this.lastRewrite;
    const rewrite = (async () => {
      // Let the rest of the current piece of work add its writes first.
      await Promise.resolve();
      await previous.catch(() => undefined);
      this.pendingRewrite = null;
      await this.backend.write(JSON.stringify(this.values));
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
