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

/** A file already at hand, as a chosen one. */
export const chosenFile = (file: Blob): ChosenFile => ({
  size: file.size,
  blob: () => Promise.resolve(file),
});

/** How a family file leaves the device (only when the parent says so) and comes in. */
export interface FamilyFileTransfer {
  /** The system's share sheet where there is one (`title` over it), else a download. */
  share(file: Blob, name: string, title?: string): Promise<ShareOutcome>;
  /** The family file the parent chooses, or null. */
  choose(): Promise<ChosenFile | null>;
  /** Lets go of the files shared so far: the screen that shared them is left. */
  release(): void;
}

// How long a download's address stays valid: the browser takes the file as the download starts.
const DOWNLOAD_URL_MS = 10_000;

/** Web Share with files where the browser offers it, a download elsewhere; the file chooser in. */
export class WebFamilyTransfer implements FamilyFileTransfer {
  constructor(
    private readonly nav: Navigator,
    private readonly doc: Document,
    private readonly urls: ObjectUrls,
  ) {}

  /** Download addresses not yet revoked, each with its timer. */
  private readonly live = new Map<string, ReturnType<typeof setTimeout>>();

  async share(file: Blob, name: string): Promise<ShareOutcome> {
    const shared = new File([file], name, { type: file.type || 'application/zip' });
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
    this.live.set(
      url,
      setTimeout(() => this.revoke(url), DOWNLOAD_URL_MS),
    );
    return 'saved';
  }

  release(): void {
    for (const url of [...this.live.keys()]) this.revoke(url);
  }

  private revoke(url: string): void {
    clearTimeout(this.live.get(url));
    this.live.delete(url);
    this.urls.revoke(url);
  }

  async choose(): Promise<ChosenFile | null> {
    const file = await chooseFile(this.doc, '.obz,application/zip');
    return file && chosenFile(file);
  }
}
