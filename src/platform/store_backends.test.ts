/*
 * Runs FileStoreBackend against an in-memory filesystem and LocalStorageBackend against the test
 * environment's localStorage. The fake filesystem keeps a map from path to text and a log of
 * calls: tests seed or inspect the map to set up a disk state, and compare the log to pin the
 * order of file operations. The file tests build a new fake for themselves, so nothing carries
 * over between them, while the browser tests share one localStorage and need it cleared first.
 */
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStorageBackend } from './store_backends';
import { FileStoreBackend } from './store_file';

/** The Filesystem plugin over a map of paths; like Android, it will not rename over a file. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const calls: string[] = [];
  // A call that names the wrong directory throws here instead of quietly finding the file. In stat
  // the backend's exists would swallow that throw and report the file as absent.
  const key = (o: { path: string; directory?: Directory }) => {
    if (o.directory !== Directory.Data) throw new Error(`wrong directory ${o.directory}`);
    return o.path;
  };
  const fs = {
    async stat(o: { path: string; directory?: Directory }) {
      // Rejecting is how absence is told: exists turns it into false. It ignores the result on
      // success, so an empty object will do.
      if (!files.has(key(o))) throw new Error('File does not exist');
      return {};
    },
    async readFile(o: { path: string; directory?: Directory; encoding?: Encoding }) {
      calls.push(`read ${o.path} ${o.encoding}`);
      const text = files.get(key(o));
      if (text === undefined) throw new Error('File does not exist');
      return { data: text };
    },
    async writeFile(o: { path: string; data: string; directory?: Directory; encoding?: Encoding }) {
      calls.push(`write ${o.path} ${o.encoding}`);
      files.set(key(o), o.data);
      return { uri: o.path };
    },
    async deleteFile(o: { path: string; directory?: Directory }) {
      calls.push(`delete ${o.path}`);
      files.delete(key(o));
    },
    async rename(o: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
      if (o.toDirectory !== Directory.Data) throw new Error('wrong target directory');
      // A refused rename throws before it is logged, so the attempt leaves no entry in calls.
      if (files.has(key({ path: o.to, directory: o.directory })))
        throw new Error('destination exists');
      calls.push(`rename ${o.from} ${o.to}`);
      files.set(o.to, files.get(o.from)!);
      files.delete(o.from);
    },
  };
  return { files, calls, fs: fs as unknown as FilesystemPlugin };
}

describe('the store file on phones', () => {
  test('reads nothing on a fresh install', async () => {
    const { fs } = fakeFilesystem();
    expect(await new FileStoreBackend(fs).read()).toBeNull();
  });

  test('writes UTF-8 to a temporary file in the private data folder, then renames it over the real one', async () => {
    const { fs, files, calls } = fakeFilesystem();
    const backend = new FileStoreBackend(fs);
    await backend.write('{}');
    await backend.write('{"isFirstTimeDone":true}');
    expect([...files]).toEqual([['velunko_store.json', '{"isFirstTimeDone":true}']]);
    // The first write finds no real file and renames at once. The second is refused, so the
    // backend deletes the old file and renames again.
    expect(calls).toEqual([
      'write velunko_store.json.tmp utf8',
      'rename velunko_store.json.tmp velunko_store.json',
      'write velunko_store.json.tmp utf8',
      'delete velunko_store.json',
      'rename velunko_store.json.tmp velunko_store.json',
    ]);
    // Read only after the log is compared, because reading adds an entry of its own.
    expect(await backend.read()).toBe('{"isFirstTimeDone":true}');
  });

  test('recovers the new text when the app stopped between delete and rename', async () => {
    const { fs, files } = fakeFilesystem();
    files.set('velunko_store.json.tmp', '{"isFirstTimeDone":true}');
    expect(await new FileStoreBackend(fs).read()).toBe('{"isFirstTimeDone":true}');
  });

  test('prefers the real file over a half-written temporary one', async () => {
    const { fs, files } = fakeFilesystem();
    files.set('velunko_store.json', '{"isFirstTimeDone":true}');
    // This text is cut off in mid-key. The backend chooses by which file exists, real one first,
    // and does not look at the content.
    files.set('velunko_store.json.tmp', '{"isFirstTi');
    expect(await new FileStoreBackend(fs).read()).toBe('{"isFirstTimeDone":true}');
  });

  test('keeps an unreadable file aside under a new name', async () => {
    const { fs, files } = fakeFilesystem();
    files.set('velunko_store.json', 'garbage');
    // The injected clock fixes the suffix at 42. The file is moved, not copied, so the old name
    // must be gone from the map.
    await new FileStoreBackend(fs, () => 42).setAside();
    expect([...files]).toEqual([['velunko_store.unreadable-42.json', 'garbage']]);
  });
});

describe('the store in a browser', () => {
  beforeEach(() => localStorage.clear());

  test('keeps the JSON text under one key', async () => {
    const backend = new LocalStorageBackend(localStorage);
    expect(await backend.read()).toBeNull();
    await backend.write('{"isFirstTimeDone":false}');
    expect(await backend.read()).toBe('{"isFirstTimeDone":false}');
  });

  test('keeps an unreadable copy aside', async () => {
    const backend = new LocalStorageBackend(localStorage, () => 7);
    await backend.write('garbage');
    // Here the text is copied to the new key; the original stays under its own key until the next
    // write replaces it.
    await backend.setAside();
    expect(localStorage.getItem('velunko.store.unreadable-7')).toBe('garbage');
  });
});
