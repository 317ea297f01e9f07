import type { BrowserContext } from 'playwright-core';

/** Where the web build kept its store before IndexedDB; an app started with it reads it once. */
export const LEGACY_STORE_KEY = 'velunko.store';
/** Where the app keeps its store: database, object store and the key of its JSON text. */
export const STORE_DATABASE = 'velunko';
export const STORE_OBJECTS = 'store';
export const STORE_TEXT_KEY = 'store';

/**
 * Every page of `context` starts as an app whose introduction was done, its store in
 * IndexedDB as the app itself keeps it, unless the page already keeps a store of its own
 * (pages without storage, like about:blank, are left alone).
 */
export async function seedIntroductionDone(
  context: BrowserContext,
  /** More of the store's values, as an earlier run of the app left them. */
  values: Record<string, unknown> = {},
): Promise<void> {
  const text = JSON.stringify({ isFirstTimeDone: true, ...values });
  await context.addInitScript(
    ([database, objects, key, text]) => {
      if (location.origin === 'null') return;
      // Written while the database is created, so the app's own open waits for it; a
      // database that exists already is the app's and is left as it is.
      // Taken now, before any recorder wraps it: the seed is not one of the app's writes.
      const put = IDBObjectStore.prototype.put;
      try {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => put.call(open.result.createObjectStore(objects), text, key);
        open.onsuccess = () => open.result.close();
      } catch {
        // A journey that closes storage to the page: the app finds none either.
      }
    },
    [STORE_DATABASE, STORE_OBJECTS, STORE_TEXT_KEY, text],
  );
}

/** As `seedIntroductionDone`, but where an earlier version of the app kept its store. */
export async function seedLegacyStore(
  context: BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  const text = JSON.stringify(values);
  await context.addInitScript(
    ([key, text]) => {
      if (location.origin === 'null') return;
      if (!localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    [LEGACY_STORE_KEY, text],
  );
}

/** Where the app keeps the parent's files: database and object store, one blob per path. */
export const FILES_DATABASE = 'velunko-files';
export const FILES_OBJECTS = 'files';

/**
 * Every page of `context` starts with these parent's files (path → type and bytes), as an
 * earlier run of the app left them, unless the page already keeps files of its own.
 */
export async function seedParentFiles(
  context: BrowserContext,
  files: Record<string, { type: string; base64: string }>,
): Promise<void> {
  await context.addInitScript(
    ([database, objects, files]) => {
      if (location.origin === 'null') return;
      const put = IDBObjectStore.prototype.put;
      try {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore(objects);
          for (const [path, { type, base64 }] of Object.entries(files)) {
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            put.call(store, new Blob([bytes], { type }), path);
          }
        };
        open.onsuccess = () => open.result.close();
      } catch {
        // Storage closed to the page: the app finds none either.
      }
    },
    [FILES_DATABASE, FILES_OBJECTS, files] as const,
  );
}
