// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, test } from 'vitest';
import { IndexedDbFiles } from './parent_files';
import { IndexedDbBackend } from './store_indexeddb';

let count = 0;
const fresh = () => `reopen-test-${++count}`;

/** Another tab deleting the database; rejects when this tab's connection blocks it. */
function deleteFromAnotherTab(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('blocked by an open connection'));
  });
}

const noLegacy = () => ({ getItem: () => null }) as unknown as Storage;

describe('a database that goes away under the app', () => {
  test.each([
    [
      'the store',
      (name: string) => {
        const backend = new IndexedDbBackend(noLegacy, Date.now, name);
        return {
          write: (text: string) => backend.write(text),
          read: () => backend.read(),
        };
      },
    ],
    [
      "the parent's files",
      (name: string) => {
        const files = new IndexedDbFiles(name);
        return {
          write: (text: string) => files.write('own_cards/a.json', new Blob([text])),
          read: async () => (await files.read('own_cards/a.json'))?.text() ?? null,
        };
      },
    ],
  ])(
    '%s: another tab may delete it at once, and the next write makes it anew',
    async (_name, make) => {
      const name = fresh();
      const side = make(name);
      await side.write('one');
      await deleteFromAnotherTab(name);
      expect(await side.read()).toBeNull();
      await side.write('two');
      expect(await side.read()).toBe('two');
    },
  );

  test('a connection closed by the browser (site data cleared) is opened again for the next write', async () => {
    const name = fresh();
    const files = new IndexedDbFiles(name);
    await files.write('recordings/a.wav', new Blob(['a']));
    // What clearing site data does to the open connection.
    const db = (
      files as unknown as { db: { run(w: (d: IDBDatabase) => unknown): Promise<unknown> } }
    ).db;
    await db.run(async (connection) => connection.close());
    await files.write('recordings/b.wav', new Blob(['b']));
    expect(await files.list('recordings')).toEqual(['recordings/a.wav', 'recordings/b.wav']);
  });
});

test('the database waits for what it was told to wait for, and then works as ever', async () => {
  const name = fresh();
  let open!: () => void;
  const firstFrame = new Promise<void>((resolve) => (open = resolve));
  const backend = new IndexedDbBackend(noLegacy, Date.now, name, undefined, firstFrame);
  let written = false;
  const write = backend.write('one').then(() => (written = true));
  await new Promise((done) => setTimeout(done, 50));
  expect(written).toBe(false);
  expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(name);
  open();
  await write;
  expect(await backend.read()).toBe('one');
});
