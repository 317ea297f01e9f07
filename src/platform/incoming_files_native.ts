import type { AppPlugin } from '@capacitor/app';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { ChosenFile } from './family_transfer';
import type { IncomingFiles } from './incoming_files';

/**
 * A family file the phone opens the app with: Android's VIEW (and SEND, which the activity
 * turns into a VIEW) gives a content:// address, iOS a file:// copy in the app's Inbox. The
 * app plugin tells of both; the file is read through the WebView's own address for it.
 */
export class NativeIncomingFiles implements IncomingFiles {
  constructor(
    private readonly app: Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>,
    private readonly fs: Pick<FilesystemPlugin, 'deleteFile'>,
    private readonly fetchFile: (url: string) => Promise<Response>,
    /** The WebView's address for a file on the phone (Capacitor's `convertFileSrc`). */
    private readonly webPath: (url: string) => string,
  ) {}

  listen(take: (file: ChosenFile) => void): void {
    this.app
      .getLaunchUrl()
      .then((launch) => launch && this.offer(launch.url, take))
      .catch((error: unknown) => console.warn('The launch address could not be read:', error));
    void this.app.addListener('appUrlOpen', ({ url }) => this.offer(url, take));
  }

  private offer(url: string, take: (file: ChosenFile) => void): void {
    // The app has no links of its own: only files lead into it.
    if (!/^(content|file):/.test(url)) return;
    take({
      // Not known before it is read; the file's own size is checked once it is.
      size: 0,
      blob: async () => {
        const file = await (await this.fetchFile(this.webPath(url))).blob();
        // iOS's copy in the Inbox would go into the phone's backup: it has served.
        if (url.startsWith('file:')) await this.fs.deleteFile({ path: url }).catch(() => {});
        return file;
      },
    });
  }
}
