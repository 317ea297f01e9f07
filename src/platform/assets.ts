/** The read-only assets packed with the app, addressed by relative paths such as "assets/json/fruits.json". */
export interface AssetBundle {
  /** The asset's text, decoded as UTF-8; fails when the asset is missing. */
  loadString(path: string): Promise<string>;
  /** Starts reading the asset now, so that a later `loadString` finds it at hand. */
  prefetch(path: string): void;
  /** The asset's bytes (a picture, a font), read when asked and not kept; fails when missing. */
  loadBytes(path: string): Promise<Uint8Array>;
}

/**
 * The bundle as served next to the page. The phone shells serve the same files from
 * their local web server, so one implementation fits every platform.
 */
const DATA_FOLDER = 'assets/json/';
const VERSION_FILE = 'assets/json/version.json';

/** What a read of data from another version of the app fails with. */
export class ForeignVersionError extends Error {
  constructor(path: string) {
    super(`${path} belongs to another version of the app`);
    this.name = 'ForeignVersionError';
  }
}

export class HttpAssetBundle implements AssetBundle {
  // Assets never change while the app runs, so a read is kept once it has succeeded.
  private readonly texts = new Map<string, Promise<string>>();
  // Decks read together (the read-ahead of all six) share one read of the version.
  private versionRead: Promise<string | undefined> | null = null;

  /**
   * `dataVersion` is the version of the data this build was made with. Each read of a deck
   * also reads the version deployed beside it; when the two differ, the deck came with
   * another version of the code, so it is not used and `onForeignVersion` runs (start-up
   * reloads the page to get matching code). Without a version nothing is checked.
   */
  constructor(
    private readonly fetchAsset: typeof fetch,
    private readonly dataVersion = '',
    private readonly onForeignVersion: () => void = () => {},
  ) {}

  loadString(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = this.read(path);
      this.texts.set(path, text);
      // A failed read is tried again next time.
      text.catch(() => this.texts.delete(path));
    }
    return text;
  }

  prefetch(path: string): void {
    this.loadString(path).catch(() => undefined);
  }

  private async read(path: string): Promise<string> {
    const [text, deployed] = await Promise.all([
      this.fetchText(path),
      this.dataVersion && path.startsWith(DATA_FOLDER) ? this.sharedVersionRead() : undefined,
    ]);
    if (typeof deployed === 'string' && deployed !== this.dataVersion) {
      this.onForeignVersion();
      throw new ForeignVersionError(path);
    }
    return text;
  }

  private sharedVersionRead(): Promise<string | undefined> {
    if (!this.versionRead) {
      const read = this.deployedVersion();
      this.versionRead = read;
      // Once it is in, a later read asks again: a deploy may come at any time.
      void read.then(() => {
        if (this.versionRead === read) this.versionRead = null;
      });
    }
    return this.versionRead;
  }

  /** The version deployed beside the data; undefined when it cannot be told. */
  private async deployedVersion(): Promise<string | undefined> {
    try {
      const file: unknown = JSON.parse(await this.fetchText(VERSION_FILE));
      return typeof file === 'object' && file !== null && 'version' in file
        ? String(file.version)
        : undefined;
    } catch {
      // No version beside the data (a deploy from before versions): nothing to compare.
      return undefined;
    }
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.fetchAsset(path);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  private async fetchText(path: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.loadBytes(path));
  }
}
