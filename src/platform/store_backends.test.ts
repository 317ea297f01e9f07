import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStorageBackend } from './store_backends';
import { FileStoreBackend } from './store_file';

/**
 * The Filesystem plugin over a map of "directory:path"; like Android, it will not rename over
 * a file. The store goes where the parent's files go (iOS: Library/NoCloud).
 */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const calls: string[] = [];
  // The directory is part of the key, so one path under two directories is two files; the tests of
  // the move depend on that.
  const key = (path: string, directory?: Directory) => `${directory}:${path}`;
  const fs = {
    async stat(o: { path: string; directory?: Directory }) {
      // The backend learns that a file is absent only from this rejection.
      if (!files.has(key(o.path, o.directory))) throw new Error('File does not exist');
      return {};
    },
    async readFile(o: { path: string; directory?: Directory; encoding?: Encoding }) {
      calls.push(`read ${o.path} ${o.encoding}`);
      const text = files.get(key(o.path, o.directory));
      if (text === undefined) throw new Error('File does not exist');
      return { data: text };
    },
    async writeFile(o: { path: string; data: string; directory?: Directory; encoding?: Encoding }) {
      calls.push(`write ${o.path} ${o.encoding}`);
      files.set(key(o.path, o.directory), o.data);
      return { uri: o.path };
    },
    async deleteFile(o: { path: string; directory?: Directory }) {
      if (!files.delete(key(o.path, o.directory))) throw new Error('File does not exist');
      calls.push(`delete ${o.path}`);
    },
    // Folders exist here only as part of a path, so there is nothing to create.
    async mkdir() {},
    async rename(o: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
      const to = key(o.to, o.toDirectory);
      // Thrown before the call is logged, so a refused rename leaves no trace in `calls`.
      if (files.has(to)) throw new Error('destination exists');
      calls.push(`rename ${o.from} ${o.to}`);
      files.set(to, files.get(key(o.from, o.directory))!);
      files.delete(key(o.from, o.directory));
    },
  };
  // Only the methods the backend calls are present, hence the cast through `unknown`.
  return { files, calls, fs: fs as unknown as FilesystemPlugin };
}

const HERE = Directory.LibraryNoCloud;
const at = (path: string, directory = HERE) => `${directory}:${path}`;
const EARLIER = (path: string) => at(path, Directory.Data);

describe('the store file on phones', () => {
  test('reads nothing on a fresh install', async () => {
    const { fs } = fakeFilesystem();
    // Nothing here and nothing in the earlier place either: the read ends after its first turn.
    expect(await new FileStoreBackend(fs, HERE).read()).toBeNull();
  });

  test('writes UTF-8 to a temporary file in the folder kept out of backup, then renames it over the real one', async () => {
    const { fs, files, calls } = fakeFilesystem();
    const backend = new FileStoreBackend(fs, HERE);
    await backend.write('{}');
    // The first write renames at once, as no real file exists yet. This one is refused, so the
    // backend deletes the real file and renames again, which gives the log below its extra delete.
    await backend.write('{"isFirstTimeDone":true}');
    expect([...files]).toEqual([[at('store/velunko_store.json'), '{"isFirstTimeDone":true}']]);
    expect(calls).toEqual([
      'write store/velunko_store.json.tmp utf8',
      'rename store/velunko_store.json.tmp store/velunko_store.json',
      'write store/velunko_store.json.tmp utf8',
      'delete store/velunko_store.json',
      'rename store/velunko_store.json.tmp store/velunko_store.json',
    ]);
    expect(await backend.read()).toBe('{"isFirstTimeDone":true}');
  });

  test('recovers the new text when the app stopped between delete and rename', async () => {
    const { fs, files } = fakeFilesystem();
    files.set(at('store/velunko_store.json.tmp'), '{"isFirstTimeDone":true}');
    expect(await new FileStoreBackend(fs, HERE).read()).toBe('{"isFirstTimeDone":true}');
  });

  test('prefers the real file over a half-written temporary one', async () => {
    const { fs, files } = fakeFilesystem();
    files.set(at('store/velunko_store.json'), '{"isFirstTimeDone":true}');
    // The real file is looked for first, so this cut-off text is never opened.
    files.set(at('store/velunko_store.json.tmp'), '{"isFirstTi');
    expect(await new FileStoreBackend(fs, HERE).read()).toBe('{"isFirstTimeDone":true}');
  });

  test.each([
    {
      name: 'the earlier file',
      earlier: { 'velunko_store.json': '{"childLock":true}' },
    },
    {
      name: 'the earlier file beside a half-written copy',
      earlier: { 'velunko_store.json': '{"childLock":true}', 'velunko_store.json.tmp': '{"chi' },
    },
    {
      name: 'only the copy of a rewrite that stopped between delete and rename',
      earlier: { 'velunko_store.json.tmp': '{"childLock":true}' },
    },
  ])(
    '$name, where earlier versions kept it, is moved once with nothing lost',
    async ({ earlier }) => {
      const { fs, files } = fakeFilesystem();
      for (const [path, text] of Object.entries(earlier)) files.set(EARLIER(path), text);
      const backend = new FileStoreBackend(fs, HERE);
      // The first turn finds nothing here and moves the earlier file; the second turn reads it. A
      // lone temporary copy arrives under the temporary name and is read from there.
      expect(await backend.read()).toBe('{"childLock":true}');
      // Also covers the half-written copy, which is deleted after the move rather than carried
      // along.
      expect([...files.keys()].filter((k) => k.startsWith(`${Directory.Data}:`))).toEqual([]);
      await backend.write('{"childLock":false}');
      // A new backend has only the files to go by, as after a restart.
      expect(await new FileStoreBackend(fs, HERE).read()).toBe('{"childLock":false}');
      expect([...files.keys()]).toEqual([at('store/velunko_store.json')]);
    },
  );

  test('keeps an unreadable file aside under a new name', async () => {
    const { fs, files } = fakeFilesystem();
    files.set(at('store/velunko_store.json'), 'garbage');
    // The fixed clock makes the new name predictable. The file is renamed, not copied, so the
    // store's own name is free again.
    await new FileStoreBackend(fs, HERE, () => 42).setAside();
    expect([...files]).toEqual([[at('store/velunko_store.unreadable-42.json'), 'garbage']]);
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
    await backend.setAside();
    // Here the text is copied under the new key, the clock's 7 ending its name.
    expect(localStorage.getItem('velunko.store.unreadable-7')).toBe('garbage');
  });
});
