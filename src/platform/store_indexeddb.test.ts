// @vitest-environment node
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { beforeEach, describe, expect, test } from 'vitest';
import { IndexedDbBackend as Backend, LEGACY_KEY, OBJECT_STORE } from './store_indexeddb';

// A database of its own for every test (the in-memory IndexedDB lives for the whole file).
let database = '';
let count = 0;
// Counting up gives velunko-test-1, velunko-test-2 and so on, so no test finds text left by an
// earlier one.
beforeEach(() => void (database = `velunko-test-${++count}`));

/**
 * Reads the database name at construction, so it must be created inside a test, after the hook has
 * run. Instances made in one test share a database, which is how a next start of the app is
 * played.
 */
class IndexedDbBackend extends Backend {
  constructor(legacy: () => Storage, now: () => number = Date.now) {
    super(legacy, now, database);
  }
}

function legacy(text: string | null): () => Storage {
  // Built once, outside the returned function, so repeated calls see the same items.
  const items = new Map<string, string>(text === null ? [] : [[LEGACY_KEY, text]]);
  return () =>
    ({
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    }) as Storage;
}

describe('the store in IndexedDB', () => {
  test('a fresh install reads nothing; a write is read back by the next start', async () => {
    expect(await new IndexedDbBackend(legacy(null)).read()).toBeNull();
    await new IndexedDbBackend(legacy(null)).write('{"isFirstTimeDone":true}');
    expect(await new IndexedDbBackend(legacy(null)).read()).toBe('{"isFirstTimeDone":true}');
  });

  test('the first start after the move reads the old localStorage copy, and it wins only until a write', async () => {
    const old = legacy('{"isFirstTimeDone":true}');
    expect(await new IndexedDbBackend(old).read()).toBe('{"isFirstTimeDone":true}');
    // The old copy is not removed; it is simply no longer consulted once the database holds a
    // text.
    await new IndexedDbBackend(old).write('{"isFirstTimeDone":true,"childLock":true}');
    expect(await new IndexedDbBackend(old).read()).toBe(
      '{"isFirstTimeDone":true,"childLock":true}',
    );
  });

  test('a localStorage that cannot even be reached is treated as empty', async () => {
    // The getter itself throws, so the backend has to call it inside its own try block.
    const denied = () => {
      throw new DOMException('Access is denied', 'SecurityError');
    };
    expect(await new IndexedDbBackend(denied).read()).toBeNull();
  });

  test('an unreadable copy is kept aside under its own key', async () => {
    const backend = new IndexedDbBackend(legacy('{"isFirst'), () => 42);
    // The database is still empty, so the text set aside comes from the localStorage copy.
    await backend.setAside();
    const db = await openDB(database);
    expect(await db.get(OBJECT_STORE, 'store.unreadable-42')).toBe('{"isFirst');
    db.close();
  });
});
