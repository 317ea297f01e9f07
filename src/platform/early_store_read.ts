/** What the page's early read found (`text`: a string when there is one); null: it could not read. */
export type EarlyRead = { text: unknown } | null;

/** The page, as the early read sees it. */
export interface EarlyScope {
  indexedDB?: IDBFactory;
  Capacitor?: { isNativePlatform?: () => boolean };
  __earlyStoreRead?: Promise<EarlyRead>;
}

/**
 * Runs inline in the page, before the app's code has arrived: asks IndexedDB for the
 * store's text, so that the read overlaps the download and the start of the bundle rather
 * than following them. It must stand alone (it is inlined as its own source): the names
 * are the store backend's, and a test holds them to it. Phones keep the store in files.
 */
export function earlyStoreRead(scope: EarlyScope): void {
  if (scope.Capacitor?.isNativePlatform?.()) return;
  scope.__earlyStoreRead = new Promise((resolve) => {
    const failed = () => resolve(null);
    try {
      const open = scope.indexedDB!.open('velunko', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('store');
      open.onblocked = failed;
      open.onerror = failed;
      open.onsuccess = () => {
        const db = open.result;
        // Another tab's upgrade or deletion must not wait for this one.
        db.onversionchange = () => db.close();
        try {
          const get = db.transaction('store').objectStore('store').get('store');
          get.onsuccess = () => resolve({ text: get.result });
          get.onerror = failed;
        } catch {
          failed();
        } finally {
          db.close();
        }
      };
    } catch {
      failed();
    }
  });
}

/** The early read, taken once: later reads go to the database itself. */
export function takeEarlyStoreRead(scope: EarlyScope): Promise<EarlyRead> | undefined {
  const early = scope.__earlyStoreRead;
  delete scope.__earlyStoreRead;
  return early;
}

/** The inline script's text, as the page runs it. */
export const EARLY_STORE_READ_SCRIPT = `(${earlyStoreRead.toString()})(window)`;
