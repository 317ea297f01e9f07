import type { BrowserContext } from 'playwright-core';

/** Where the web build kept its store before IndexedDB; an app started with it reads it once. */
export const LEGACY_STORE_KEY = 'velunko.store';
/** Where the app keeps its store: database, object store and the key of its JSON text. */
export const STORE_DATABASE = 'velunko';
export const STORE_OBJECTS = 'store';
export const STORE_TEXT_KEY = 'store';
/** Where the web build keeps the quick copy of that text, which its first screen is drawn from. */
export const STORE_COPY_KEY = 'velunko.store.copy';

/** One record a seed writes: text as it is, or a blob of the given type and bytes. */
type SeedRecord = { text: string } | { type: string; base64: string };

/**
 * Every page of `context` starts with `records` (key → record) in the object store
 * `objects` of IndexedDB database `database`, written while the database is created, so that
 * the app's own open waits for them. A database that exists already is the app's and is left
 * as it is; pages without storage (about:blank) are left alone.
 */
async function seedDatabase(
  context: BrowserContext,
  database: string,
  objects: string,
  records: Record<string, SeedRecord>,
): Promise<void> {
  await context.addInitScript(
    ([database, objects, records]) => {
      if (location.origin === 'null') return;
      // Taken now, before any recorder wraps it: the seed is not one of the app's writes.
      const put = IDBObjectStore.prototype.put;
      try {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore(objects);
          for (const [key, record] of Object.entries(records)) {
            if ('text' in record) {
              put.call(store, record.text, key);
              continue;
            }
            const bytes = Uint8Array.from(atob(record.base64), (c) => c.charCodeAt(0));
            put.call(store, new Blob([bytes], { type: record.type }), key);
          }
        };
        open.onsuccess = () => open.result.close();
      } catch {
        // A journey that closes storage to the page: the app finds none either.
      }
    },
    [database, objects, records] as const,
  );
}

/**
 * Every page of `context` starts as an app whose introduction was done, its store in
 * IndexedDB and its quick copy in localStorage as the app itself keeps them, unless the page
 * already keeps a store (a copy) of its own.
 */
export async function seedIntroductionDone(
  context: BrowserContext,
  /** More of the store's values, as an earlier run of the app left them. */
  values: Record<string, unknown> = {},
  /** False: as a version before the quick copy left them, in IndexedDB only. */
  copied = true,
): Promise<void> {
  const text = JSON.stringify({ isFirstTimeDone: true, ...values });
  await seedDatabase(context, STORE_DATABASE, STORE_OBJECTS, { [STORE_TEXT_KEY]: { text } });
  if (copied) await seedLocalStorage(context, STORE_COPY_KEY, text);
}

async function seedLocalStorage(context: BrowserContext, key: string, text: string) {
  await context.addInitScript(
    ([key, text]) => {
      if (location.origin === 'null') return;
      try {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      } catch {
        // A journey that closes storage to the page: the app finds none either.
      }
    },
    [key, text],
  );
}

/** As `seedIntroductionDone`, but where an earlier version of the app kept its store. */
export async function seedLegacyStore(
  context: BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  await seedLocalStorage(context, LEGACY_STORE_KEY, JSON.stringify(values));
}

/** Where the app keeps the parent's files: database and object store, one blob per path. */
export const FILES_DATABASE = 'velunko-files';
export const FILES_OBJECTS = 'files';

/** A parent's file to seed: its type and its bytes (text or binary). */
export function seedFile(type: string, content: string | Uint8Array) {
  return { type, base64: Buffer.from(content).toString('base64') };
}

/** A parent's own deck to seed, as `own_cards/deck.json` holds it. */
export function seedOwnDeck(
  items: readonly { key: string; en: string; tr: string; picture: string }[],
) {
  return { 'own_cards/deck.json': seedFile('application/json', JSON.stringify({ items })) };
}

/**
 * Every page of `context` starts with these parent's files (path → type and bytes), as an
 * earlier run of the app left them, unless the page already keeps files of its own.
 */
export function seedParentFiles(
  context: BrowserContext,
  files: Record<string, ReturnType<typeof seedFile>>,
): Promise<void> {
  return seedDatabase(context, FILES_DATABASE, FILES_OBJECTS, files);
}
