import type { ObjectUrls } from '../platform/object_urls';

/**
 * Page addresses for the parent's pictures, each made the first time it is asked for
 * (read, and shrunk when a list wants small copies) and freed once no longer wanted: a deck
 * of thousands of cards holds only the few pictures near the one in view.
 */
export class PictureAddresses {
  private readonly making = new Map<string, Promise<string>>();
  private readonly made = new Map<string, string>();

  constructor(
    private readonly read: (file: string) => Promise<Blob | null>,
    private readonly urls: ObjectUrls,
    private readonly shrink?: (picture: Blob) => Promise<Blob>,
  ) {}

  /** The address of `file` if it is made already, else ''. */
  peek(file: string): string {
    return this.made.get(file) ?? '';
  }

  /** The address of `file`, made once; '' when the picture cannot be read. */
  address(file: string): Promise<string> {
    let making = this.making.get(file);
    if (!making) {
      making = this.make(file);
      this.making.set(file, making);
    }
    return making;
  }

  /** Frees the address of every file but `files`. */
  keepOnly(files: Iterable<string>): void {
    const kept = new Set(files);
    for (const file of [...this.making.keys()]) {
      if (kept.has(file)) continue;
      this.making.delete(file);
      const url = this.made.get(file);
      if (url) this.urls.revoke(url);
      this.made.delete(file);
    }
  }

  close(): void {
    this.keepOnly([]);
  }

  private async make(file: string): Promise<string> {
    const picture = await this.read(file).catch(() => null);
    const blob = picture && this.shrink ? await this.shrink(picture).catch(() => picture) : picture;
    // Let go of meanwhile (or never readable): nothing to hand out.
    if (!blob || !this.making.has(file)) return '';
    const url = this.urls.create(blob);
    this.made.set(file, url);
    return url;
  }
}
