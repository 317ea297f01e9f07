import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { blobToBase64, base64ToBlob } from './base64';
import { StorageFullError, type ParentFiles } from './parent_files';

/**
 * The parent's files on a phone: Android's app data folder (kept out of cloud backup by
 * the backup rules), iOS's Library folder that is never backed up. A write goes to a
 * temporary name first and is then renamed, so a crash never leaves half a file.
 */
export class FileSystemFiles implements ParentFiles {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly directory: Directory,
  ) {}

  async write(path: string, data: Blob): Promise<void> {
    const temporary = `${path}.tmp`;
    const { directory } = this;
    try {
      await this.fs.writeFile({
        path: temporary,
        data: await blobToBase64(data),
        directory,
        recursive: true,
      });
    } catch (error) {
      await this.fs.deleteFile({ path: temporary, directory }).catch(() => undefined);
      throw isNoSpace(error) ? new StorageFullError(error) : error;
    }
    // Some platforms refuse to rename over a file; until the rename, `read` finds the copy.
    await this.fs.deleteFile({ path, directory }).catch(() => undefined);
    await this.fs.rename({ from: temporary, to: path, directory, toDirectory: directory });
  }

  async read(path: string): Promise<Blob | null> {
    for (const candidate of [path, `${path}.tmp`]) {
      try {
        const { data } = await this.fs.readFile({ path: candidate, directory: this.directory });
        return typeof data === 'string' ? base64ToBlob(data) : data;
      } catch {
        // not there; try the copy a crash may have left
      }
    }
    return null;
  }

  async remove(path: string): Promise<void> {
    await this.fs.deleteFile({ path, directory: this.directory }).catch(() => undefined);
  }

  async list(folder: string): Promise<string[]> {
    try {
      const { files } = await this.fs.readdir({ path: folder, directory: this.directory });
      // A temporary copy belongs to its file (`read` falls back to it), so it is not listed
      // on its own, where tidying up could take it for a stray.
      return files
        .filter((f) => f.type === 'file' && !f.name.endsWith('.tmp'))
        .map((f) => `${folder}/${f.name}`);
    } catch {
      return []; // no folder yet
    }
  }
}

/** Where the parent's files go on each phone. */
export const PARENT_FILES_DIRECTORY = {
  android: Directory.Data,
  ios: Directory.LibraryNoCloud,
} as const;

export function isNoSpace(error: unknown): boolean {
  return /no space|ENOSPC|disk full|quota/i.test(String((error as Error)?.message ?? error));
}
