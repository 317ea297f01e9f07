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
export class HttpAssetBundle implements AssetBundle {
  // Assets never change while the app runs, so a read is kept once it has succeeded.
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly fetchAsset: typeof fetch) {}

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
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
