import { chooseFile } from './file_chooser';
import type { ObjectUrls } from './object_urls';

/** Where an exported family file went. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** A chosen file: its size is known before anything is read. */
export interface ChosenFile {
  size: number;
  /** The file, to be read a part at a time. */
  blob(): Promise<Blob>;
}

/** How a family file leaves the device (only when the parent says so) and comes in. */
export interface FamilyFileTransfer {
  /** The system's share sheet where there is one, else a download. */
  share(file: Blob, name: string): Promise<ShareOutcome>;
  /** The family file the parent chooses, or null. */
  choose(): Promise<ChosenFile | null>;
}

// How long a download's address stays valid: the browser has read it long before.
const DOWNLOAD_URL_MS = 60_000;

/** Web Share with files where the browser offers it, a download elsewhere; the file chooser in. */
export class WebFamilyTransfer implements FamilyFileTransfer {
  constructor(
    private readonly nav: Navigator,
    private readonly doc: Document,
    private readonly urls: ObjectUrls,
  ) {}

  async share(file: Blob, name: string): Promise<ShareOutcome> {
    const shared = new File([file], name, { type: 'application/zip' });
    if (this.nav.canShare?.({ files: [shared] })) {
      try {
        await this.nav.share({ files: [shared], title: name });
        return 'shared';
      } catch (error) {
        if ((error as Error).name === 'AbortError') return 'cancelled';
        // A share sheet that fails for another reason: the download still works.
      }
    }
    const url = this.urls.create(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => this.urls.revoke(url), DOWNLOAD_URL_MS);
    return 'saved';
  }

  async choose(): Promise<ChosenFile | null> {
    const file = await chooseFile(this.doc, '.obz,application/zip');
    return file && { size: file.size, blob: () => Promise.resolve(file) };
  }
}
