import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { StoreBackend } from './store';

const STORE_FILE = 'velunko_store.json';
const TEMP_FILE = `${STORE_FILE}.tmp`;

/**
 * The store's JSON file in the app's private data folder. Each rewrite goes to a
 * temporary file first and is then renamed over the real one, so a crash mid-write
 * leaves either the old text or the new one.
 */
export class FileStoreBackend implements StoreBackend {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly now: () => number = Date.now,
  ) {}

  async read(): Promise<string | null> {
    for (const path of [STORE_FILE, TEMP_FILE]) {
      // The temporary file is only read when the app stopped between delete and rename.
      if (await this.exists(path)) return this.readText(path);
    }
    return null;
  }

  async write(text: string): Promise<void> {
    await this.fs.writeFile({
      path: TEMP_FILE,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    try {
      await this.move(TEMP_FILE, STORE_FILE);
    } catch {
      // Some platforms refuse to rename over an existing file.
      await this.fs.deleteFile({ path: STORE_FILE, directory: Directory.Data });
      await this.move(TEMP_FILE, STORE_FILE);
    }
  }

  async setAside(): Promise<void> {
    const from = (await this.exists(STORE_FILE)) ? STORE_FILE : TEMP_FILE;
    await this.move(from, `velunko_store.unreadable-${this.now()}.json`);
  }

  private async readText(path: string): Promise<string> {
    const { data } = await this.fs.readFile({
      path,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  private move(from: string, to: string): Promise<void> {
    return this.fs.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }
}
