import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { StoreBackend } from './store';

/** The store's folder, kept out of cloud backup with the parent's other files. */
export const STORE_FOLDER = 'store';
const NAME = 'velunko_store.json';
const STORE_FILE = `${STORE_FOLDER}/${NAME}`;
const TEMP_FILE = `${STORE_FILE}.tmp`;
/** Where earlier versions kept it: the data folder's top, which iOS backs up. */
const EARLIER = { directory: Directory.Data, files: [NAME, `${NAME}.tmp`] };

/**
 * The store's JSON file in the folder of the parent's files. Each rewrite goes to a
 * temporary file first and is then renamed over the real one, so a crash mid-write
 * leaves either the old text or the new one. A file where earlier versions kept it is
 * moved here, by one rename, the first time there is none here.
 */
export class FileStoreBackend implements StoreBackend {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly directory: Directory,
    private readonly now: () => number = Date.now,
  ) {}

  async read(): Promise<string | null> {
    for (let turn = 0; turn < 2; turn++) {
      for (const path of [STORE_FILE, TEMP_FILE]) {
        // The temporary file is only read when the app stopped between delete and rename.
        if (await this.exists(path)) return this.readText(path);
      }
      if (turn === 0 && !(await this.moveEarlier())) return null;
    }
    return null;
  }

  async write(text: string): Promise<void> {
    await this.fs.writeFile({
      path: TEMP_FILE,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await this.move(TEMP_FILE, STORE_FILE);
    } catch {
      // Some platforms refuse to rename over an existing file.
      await this.fs.deleteFile({ path: STORE_FILE, directory: this.directory });
      await this.move(TEMP_FILE, STORE_FILE);
    }
  }

  async setAside(): Promise<void> {
    const from = (await this.exists(STORE_FILE)) ? STORE_FILE : TEMP_FILE;
    await this.move(from, `${STORE_FOLDER}/velunko_store.unreadable-${this.now()}.json`);
  }

  /**
   * The earlier file (or, where a rewrite stopped half way, its temporary copy) renamed into
   * the store's folder whole; false when there was none.
   */
  private async moveEarlier(): Promise<boolean> {
    const [real, temporary] = EARLIER.files;
    const from = (await this.exists(real, EARLIER.directory))
      ? real
      : (await this.exists(temporary, EARLIER.directory))
        ? temporary
        : null;
    if (!from) return false;
    await this.fs
      .mkdir({ path: STORE_FOLDER, directory: this.directory, recursive: true })
      .catch(() => undefined); // there already
    await this.fs.rename({
      from,
      to: from === real ? STORE_FILE : TEMP_FILE,
      directory: EARLIER.directory,
      toDirectory: this.directory,
    });
    // A half-written copy beside the real file is worth nothing; it would stay in the backup.
    await this.fs.deleteFile({ path: temporary, directory: EARLIER.directory }).catch(() => {});
    return true;
  }

  private async readText(path: string): Promise<string> {
    const { data } = await this.fs.readFile({
      path,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  private move(from: string, to: string): Promise<void> {
    const { directory } = this;
    return this.fs.rename({ from, to, directory, toDirectory: directory });
  }

  private async exists(path: string, directory = this.directory): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  }
}
