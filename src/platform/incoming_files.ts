import { chosenFile, type ChosenFile } from './family_transfer';

/**
 * Family files the system hands the app: opened from a message, a mail or the files app,
 * or shared to it. Nothing is read before the parent has passed the gate.
 */
export interface IncomingFiles {
  /** Calls `take` with each file handed over, the one the app was opened with included. */
  listen(take: (file: ChosenFile) => void): void;
}

/** Where the worker keeps a file shared to the installed web app until the page takes it. */
export const SHARED_FILES_CACHE = 'velunko-shared-files';
/** The shared file's address in that cache, under the app's scope. */
export const SHARED_FILE = 'shared-family-file';
/** The query the worker opens the app with once it has kept a shared file. */
export const SHARED_QUERY = 'family-file';

interface LaunchQueue {
  setConsumer(consumer: (params: { files: readonly { getFile(): Promise<File> }[] }) => void): void;
}

/** The page the web app's files come through, as far as they need it. */
export interface IncomingWindow {
  location: Pick<Location, 'href'>;
  history: Pick<History, 'state' | 'replaceState'>;
  caches: Pick<CacheStorage, 'open'>;
  launchQueue?: LaunchQueue;
}

/**
 * The installed web app's ways in: a `.obz` opened with it (`file_handlers`, handed over by
 * `launchQueue`), and one shared to it (`share_target`: the worker keeps the posted file in
 * a cache and opens the app with `?family-file=shared`).
 */
export class WebIncomingFiles implements IncomingFiles {
  constructor(private readonly win: IncomingWindow) {}

  listen(take: (file: ChosenFile) => void): void {
    this.win.launchQueue?.setConsumer(({ files }) => {
      for (const handle of files) {
        handle.getFile().then(
          (file) => take(chosenFile(file)),
          (error: unknown) => console.warn('An opened file could not be read:', error),
        );
      }
    });
    const address = new URL(this.win.location.href);
    if (address.searchParams.get(SHARED_QUERY) !== 'shared') return;
    // A reload must not take it in again.
    address.searchParams.delete(SHARED_QUERY);
    this.win.history.replaceState(this.win.history.state, '', address.href);
    this.takeShared(new URL(SHARED_FILE, address).href, take).catch((error: unknown) =>
      console.warn('A shared file could not be read:', error),
    );
  }

  private async takeShared(address: string, take: (file: ChosenFile) => void): Promise<void> {
    const cache = await this.win.caches.open(SHARED_FILES_CACHE);
    const response = await cache.match(address);
    if (!response) return;
    const file = await response.blob();
    await cache.delete(address);
    take(chosenFile(file));
  }
}
