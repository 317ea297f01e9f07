/**
 * The parent's files as the app keeps them in IndexedDB, path → bytes (base64): a page's own
 * function, for any engine's driver to run in the page.
 */
export const readParentFiles = () =>
  new Promise<Record<string, string>>((resolve, reject) => {
    const open = indexedDB.open('velunko-files');
    open.onerror = () => reject(open.error);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => {
      const db = open.result;
      const out: Record<string, string> = {};
      const tx = db.transaction('files');
      const cursor = tx.objectStore('files').openCursor();
      const reads: Promise<void>[] = [];
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) {
          Promise.all(reads).then(() => resolve(out), reject);
          return;
        }
        // Taken now: by the time the bytes are read, the cursor is on a later record.
        const key = String(c.key);
        // Bytes and type as the app keeps them, or a Blob as a seed or earlier version did.
        const value = c.value as Blob | { bytes: ArrayBuffer };
        const bytes = value instanceof Blob ? value.arrayBuffer() : value.bytes;
        reads.push(
          Promise.resolve(bytes).then((b) => {
            let s = '';
            for (const byte of new Uint8Array(b)) s += String.fromCharCode(byte);
            out[key] = btoa(s);
          }),
        );
        c.continue();
      };
    };
  });
