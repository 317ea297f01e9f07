/** The read-only assets packed with the app, addressed by relative paths such as "assets/json/fruits.json". */
export interface AssetBundle {
  /** The asset's text, decoded as UTF-8; fails when the asset is missing. */
  loadString(path: string): Promise<string>;
  /** Starts reading the asset now, so that a later `loadString` finds it at hand. */
  prefetch(path: string): void;
}

/**
 * The bundle as served next to the page. The phone shells serve the same files from
 * their local web server, so one implementation fits every platform.
 */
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

  /**
   * `digests` are the SHA-256 digests (hex) of the data files this build was made with: a
   * file that does not match was deployed with another version of the code, so it is not
   * used, and `onForeignVersion` runs (start-up reloads the page to get matching code).
   */
  constructor(
    private readonly fetchAsset: typeof fetch,
    private readonly digests: Readonly<Record<string, string>> = {},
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
    const response = await this.fetchAsset(path);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    const bytes = await response.arrayBuffer();
    const expected = this.digests[path];
    if (expected && (await sha256(bytes)) !== expected) {
      this.onForeignVersion();
      throw new ForeignVersionError(path);
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
