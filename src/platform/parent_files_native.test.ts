/*
 * Runs `FileSystemFiles` against a file system held in a map, which can be told to fail at one
 * step of a write. The tests write through the store, then check both what it reads back and which
 * paths are really in the map. Some put entries straight into the map to set up the state a crash
 * or an earlier write would leave. Together they pin down the order write, delete, rename, and the
 * fallback to the ".tmp" copy when reading.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, test } from 'vitest';
import { FileSystemFiles } from './parent_files_native';
import { StorageFullError } from './parent_files';

/**
 * Just the steps that change files can fail on demand; `read` treats a failed read as a missing
 * file.
 */
type Step = 'writeFile' | 'deleteFile' | 'rename';

/**
 * A file system in memory, as the plugin presents one: base64 text per path, no rename
 * over an existing file (as on some phones), and a step that fails when told to.
 */
function memoryFs(failAt?: { step: Step; error?: string }) {
  const files = new Map<string, string>();
  // Called before the map is touched, so a failed step leaves the files as they were.
  const fail = (step: Step) => {
    if (failAt?.step === step) throw new Error(failAt.error ?? `${step} failed`);
  };
  const fs = {
    async writeFile({ path, data }: { path: string; data: string }) {
      fail('writeFile');
      files.set(path, data);
      return { uri: path };
    },
    async readFile({ path }: { path: string }) {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    async deleteFile({ path }: { path: string }) {
      fail('deleteFile');
      // The first write of a path has no old file to delete, so the store has to get past this
      // error.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    async rename({ from, to }: { from: string; to: string }) {
      fail('rename');
      // Makes the delete before the rename necessary: without it, the second write to a path would
      // fail here.
      if (files.has(to)) throw new Error('Destination exists');
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    // Names come back relative to the folder, "recordings/index.json" as "index.json", so `list`
    // has to put the folder in front again.
    async readdir({ path }: { path: string }) {
      return {
        files: [...files.keys()]
          .filter((p) => p.startsWith(`${path}/`))
          .map((p) => ({ name: p.slice(path.length + 1), type: 'file' })),
      };
    },
  };
  return { fs: fs as unknown as FilesystemPlugin, files };
}

const text = (blob: Blob | null) => blob?.text() ?? null;

describe('files on a phone', () => {
  test('a write replaces the file whole and leaves no temporary copy', async () => {
    const { fs, files } = memoryFs();
    const store = new FileSystemFiles(fs, Directory.Data);
    await store.write('recordings/index.json', new Blob(['old']));
    await store.write('recordings/index.json', new Blob(['new']));
    expect(await text(await store.read('recordings/index.json'))).toBe('new');
    // Looks in the map itself, since `list` would hide a leftover ".tmp" copy.
    expect([...files.keys()]).toEqual(['recordings/index.json']);
    expect(await store.list('recordings')).toEqual(['recordings/index.json']);
  });

  test.each([
    { step: 'writeFile', reads: 'old' },
    // Neither rename nor delete went through: the old file still stands.
    { step: 'deleteFile', reads: 'old' },
    // The old file went, the new one waits under its temporary name, and is read from there.
    { step: 'rename', reads: 'new' },
  ] as const)(
    'a failure at $step: the file reads "$reads", never nothing or half',
    async ({ step, reads }) => {
      // The old file is written through a working file system and its stored text copied over,
      // because the failing one could not complete that first write.
      const before = memoryFs();
      await new FileSystemFiles(before.fs, Directory.Data).write(
        'own_cards/deck.json',
        new Blob(['old']),
      );
      const { fs, files } = memoryFs({ step });
      for (const [path, data] of before.files) files.set(path, data);
      const store = new FileSystemFiles(fs, Directory.Data);
      // The write rejects in all three cases: after a failed delete, the rename finds the old file
      // in its way. Only what can be read afterwards matters here.
      await store.write('own_cards/deck.json', new Blob(['new'])).catch(() => undefined);
      expect(await text(await store.read('own_cards/deck.json'))).toBe(reads);
    },
  );

  test('a full disk is told apart, and the half-written copy is removed', async () => {
    const { fs, files } = memoryFs({ step: 'writeFile', error: 'ENOSPC: no space left on device' });
    const store = new FileSystemFiles(fs, Directory.Data);
    await expect(store.write('recordings/a.m4a', new Blob(['x']))).rejects.toThrow(
      StorageFullError,
    );
    expect(files.size).toBe(0);
  });

  test('copies waiting for their rename are not listed, so a tidy-up cannot take them for strays', async () => {
    const { fs, files } = memoryFs();
    const store = new FileSystemFiles(fs, Directory.Data);
    // The phone died with a clip and the index naming it both under their temporary names.
    files.set('recordings/c0.webm.tmp', btoa('woof'));
    files.set('recordings/index.json.tmp', btoa('{"clips":{}}'));
    expect(await store.list('recordings')).toEqual([]);
    expect(await text(await store.read('recordings/c0.webm'))).toBe('woof');
  });
});
