import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { SharePlugin } from '@capacitor/share';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { blobToBase64 } from './base64';
import type { ChosenFile, FamilyFileTransfer, ShareOutcome } from './family_transfer';
import { isNoSpace } from './parent_files_native';
import { StorageFullError } from './parent_files';
import { isCancel } from './plugin_errors';

// The share sheet reads the file from the cache folder; an earlier export there is dropped.
const FOLDER = 'family-file';
// Written in slices so a large file is never one base64 text in memory.
const SLICE_BYTES = 3 * 1024 * 1024;
// Zip files come as either, or as plain data where the phone does not know `.obz`.
const TYPES = ['application/zip', 'application/x-zip-compressed', 'application/octet-stream'];

/** The phone's share sheet from a copy in the cache folder; the system's file picker in. */
export class NativeFamilyTransfer implements FamilyFileTransfer {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly sharing: SharePlugin,
    private readonly picker: FilePickerPlugin,
    private readonly fetchFile: (url: string) => Promise<Response>,
    /** The share sheet's title on Android, unless a share names its own. */
    private readonly dialogTitle: string,
  ) {}

  async share(file: Blob, name: string, title = this.dialogTitle): Promise<ShareOutcome> {
    const directory = Directory.Cache;
    await this.fs.rmdir({ path: FOLDER, directory, recursive: true }).catch(() => undefined);
    const path = `${FOLDER}/${name}`;
    let uri = '';
    try {
      for (let start = 0; start < Math.max(file.size, 1); start += SLICE_BYTES) {
        const data = await blobToBase64(file.slice(start, start + SLICE_BYTES));
        if (start === 0) {
          ({ uri } = await this.fs.writeFile({ path, data, directory, recursive: true }));
        } else {
          await this.fs.appendFile({ path, data, directory });
        }
      }
    } catch (error) {
      await this.fs.deleteFile({ path, directory }).catch(() => undefined);
      throw isNoSpace(error) ? new StorageFullError(error) : error;
    }
    try {
      await this.sharing.share({ files: [uri], title: name, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }

  /** The copy in the cache folder stays for the app the sheet gave it to; the next export drops it. */
  release(): void {}

  async choose(): Promise<ChosenFile | null> {
    let picked;
    try {
      ({
        files: [picked],
      } = await this.picker.pickFiles({ types: TYPES, limit: 1, readData: false }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const webPath = picked?.webPath;
    if (!webPath) return null;
    // Read only when asked, after the size has been checked.
    return {
      size: picked.size,
      blob: async () => (await this.fetchFile(webPath)).blob(),
    };
  }
}
