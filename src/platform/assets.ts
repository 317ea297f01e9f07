/** The read-only assets packed with the app, addressed by relative paths such as "assets/json/fruits.json". */
export interface AssetBundle {
  /** The asset's text, decoded as UTF-8; fails when the asset is missing. */
  loadString(path: string): Promise<string>;
}

/**
 * The bundle as served next to the page. The phone shells serve the same files from
 * their local web server, so one implementation fits every platform.
 */
export class HttpAssetBundle implements AssetBundle {
  constructor(private readonly fetchAsset: typeof fetch) {}

  async loadString(path: string): Promise<string> {
    const response = await this.fetchAsset(path);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
