// @vitest-environment node
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { IndexedDbFiles, StorageFullError } from './parent_files';
import { IndexedDbBackend } from './store_indexeddb';

/**
 * Numbers each database name, so no test meets records that another left in the shared in-memory
 * IndexedDB.
 */
let count = 0;
const files = () => new IndexedDbFiles(`velunko-files-test-${++count}`);
// The spies patch shared prototypes; a `put` left throwing would fail every later write.
afterEach(() => vi.restoreAllMocks());

describe("the parent's files in IndexedDB", () => {
  test('written whole, read back, listed by folder only, removed', async () => {
    const store = files();
    await store.write('own_cards/a.jpg', new Blob(['a'], { type: 'image/jpeg' }));
    await store.write('own_cards/deck.json', new Blob(['{}']));
    // Shares the text "own_cards" but not the folder: `list` starts its key range at "own_cards/",
    // and since "2" sorts after "/", this key falls beyond the range's end.
    await store.write('own_cards2/b.jpg', new Blob(['b']));
    await store.write('own_cards/a.jpg', new Blob(['a2'], { type: 'image/jpeg' }));
    const read = await store.read('own_cards/a.jpg');
    expect([await read?.text(), read?.type]).toEqual(['a2', 'image/jpeg']);
    expect((await store.list('own_cards')).sort()).toEqual([
      'own_cards/a.jpg',
      'own_cards/deck.json',
    ]);
    await store.remove('own_cards/a.jpg');
    expect(await store.read('own_cards/a.jpg')).toBeNull();
  });

  // WebKit's private sessions refuse a Blob in IndexedDB; earlier versions stored Blobs.
  test('kept as bytes any engine can store; a Blob an earlier version kept still reads', async () => {
    const name = `velunko-files-test-${++count}`;
    const store = new IndexedDbFiles(name);
    await store.write('recordings/a.m4a', new Blob(['sound'], { type: 'audio/mp4' }));
    // With no version given, this opens the database as the write above left it, its object store
    // included.
    const db = await openDB(name);
    expect(await db.get('files', 'recordings/a.m4a')).not.toBeInstanceOf(Blob);
    // Put in directly, because `write` would turn the Blob into a record of bytes; `read` must
    // then take its Blob branch.
    await db.put('files', new Blob(['old'], { type: 'audio/wav' }), 'recordings/b.wav');
    db.close();
    for (const [path, text, type] of [
      ['recordings/a.m4a', 'sound', 'audio/mp4'],
      ['recordings/b.wav', 'old', 'audio/wav'],
    ]) {
      const read = await store.read(path);
      expect([await read?.text(), read?.type]).toEqual([text, type]);
    }
  });

  test('a full disk is told apart from other failures', async () => {
    const store = files();
    // Goes through before `put` is replaced, so the later failure comes from the write itself and
    // not from opening the database.
    await store.write('recordings/index.json', new Blob(['{}']));
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(store.write('recordings/a.wav', new Blob(['x']))).rejects.toThrow(
      StorageFullError,
    );
  });

  // Relaxed durability may report a write done before it is on disk: a power cut could
  // then lose a picture the deck already names.
  test.each([
    { name: 'a parent file', write: () => files().write('own_cards/a.jpg', new Blob(['a'])) },
    {
      name: 'the store',
      write: () =>
        new IndexedDbBackend(() => localStorage, Date.now, `velunko-test-${++count}`).write('{}'),
    },
  ])('every write of $name waits until it is on disk', async ({ write }) => {
    // Without a replacement the spy still calls the real method, so the writes complete while
    // their mode and options are recorded.
    const open = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await write();
    const writes = open.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // With no write transaction recorded, the loop below would check nothing and still pass.
    expect(writes.length).toBeGreaterThan(0);
    for (const [, , options] of writes) expect(options).toEqual({ durability: 'strict' });
  });
});
