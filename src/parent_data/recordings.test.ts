import { describe, expect, test } from 'vitest';
import { FakeFiles } from '../test/fakes';
import { RecordingStore, type ClipRef } from './recordings';
import { StorageFullError } from '../platform/parent_files';

const DOG_EN: ClipRef = { deck: 'animals', key: 'dog', language: 'en' };
const DOG_TR: ClipRef = { deck: 'animals', key: 'dog', language: 'tr' };
const clip = (text: string) => new Blob([text], { type: 'audio/webm;codecs=opus' });

function storeOn(files = new FakeFiles()) {
  let n = 0;
  return { store: new RecordingStore(files, () => `c${n++}`), files };
}

/** Makes the `nth` call of `method` (0 = the first) fail, as a crash or a full disk would there. */
function failAt(
  files: FakeFiles,
  method: 'write' | 'remove',
  nth: number,
  error = new Error('killed'),
) {
  const real = files[method].bind(files) as (...args: never[]) => Promise<void>;
  let calls = 0;
  files[method] = (async (...args: never[]) => {
    if (calls++ === nth) throw error;
    return real(...args);
  }) as never;
}

describe('the index of recordings', () => {
  test('save, read back by deck, replace and remove: each word its own clip', async () => {
    const { store, files } = storeOn();
    await store.save(DOG_EN, clip('one'));
    await store.save(DOG_TR, clip('bir'));
    await store.save({ deck: 'own', key: 'k0', language: 'en' }, clip('mum'));
    await store.save(DOG_EN, clip('two'));
    const animals = await store.clipsOf('animals');
    expect([...animals.keys()].sort()).toEqual(['dog/en', 'dog/tr']);
    expect(await animals.get('dog/en')!.text()).toBe('two');
    // The replaced clip is gone from the disk, not only from the index.
    expect([...files.files.keys()].sort()).toEqual([
      'recordings/c1.webm',
      'recordings/c2.webm',
      'recordings/c3.webm',
      'recordings/index.json',
    ]);
    await store.remove(DOG_EN);
    expect(await store.clip(DOG_EN)).toBeNull();
    expect(files.files.has('recordings/c3.webm')).toBe(false);
  });

  test('an entry whose clip is missing reads as no recording (the engine speaks)', async () => {
    const { store, files } = storeOn();
    await store.save(DOG_EN, clip('one'));
    files.files.delete('recordings/c0.webm');
    expect(await store.clip(DOG_EN)).toBeNull();
    expect((await store.clipsOf('animals')).size).toBe(0);
  });

  test('an index naming files outside the recordings is not followed, and they are never removed', async () => {
    const files = new FakeFiles();
    files.files.set('own_cards/deck.json', clip('deck'));
    files.files.set(
      'recordings/index.json',
      new Blob([JSON.stringify({ clips: { 'animals/dog/en': 'own_cards/deck.json' } })]),
    );
    const { store } = storeOn(files);
    expect(await store.clip(DOG_EN)).toBeNull();
    await store.save(DOG_EN, clip('one'));
    expect(files.files.has('own_cards/deck.json')).toBe(true);
  });
});

describe('the index kept in memory', () => {
  test('a deck opens without reading the index again; what another tab recorded is not lost by the next save', async () => {
    const files = new FakeFiles();
    const here = storeOn(files).store;
    const there = new RecordingStore(files, () => 'other');
    await here.save(DOG_EN, clip('one'));
    const reads: string[] = [];
    const read = files.read.bind(files);
    files.read = (path: string) => (reads.push(path), read(path));
    await here.clipsOf('animals');
    expect(reads).toEqual(['recordings/c0.webm']);
    await there.save({ deck: 'own', key: 'k0', language: 'tr' }, clip('anne'));
    await here.save(DOG_TR, clip('bir'));
    expect(Object.keys(await storeOn(files).store.entries()).sort()).toEqual([
      'animals/dog/en',
      'animals/dog/tr',
      'own/k0/tr',
    ]);
  });

  test('a write that fails leaves no guess in memory: the next read asks the disk', async () => {
    const { store, files } = storeOn();
    await store.save(DOG_EN, clip('one'));
    failAt(files, 'write', 1, new StorageFullError());
    await expect(store.save(DOG_TR, clip('bir'))).rejects.toThrow(StorageFullError);
    expect(Object.keys(await store.entries())).toEqual(['animals/dog/en']);
  });
});

describe('a failure at each step of a save leaves the earlier state whole', () => {
  test.each([
    { step: 'writing the clip', method: 'write', nth: 0 },
    { step: 'writing the index', method: 'write', nth: 1 },
    { step: 'a full disk at the clip', method: 'write', nth: 0, full: true },
  ] as const)('$step', async ({ method, nth, ...c }) => {
    const { store, files } = storeOn();
    await store.save(DOG_EN, clip('first'));
    failAt(files, method, nth, 'full' in c ? new StorageFullError() : new Error('killed'));
    await expect(store.save(DOG_EN, clip('second'))).rejects.toThrow();
    expect(await (await store.clip(DOG_EN))!.text()).toBe('first');
    // Start-up tidies whatever the failed save left, and keeps what the index names.
    await store.removeUnlisted();
    expect([...files.files.keys()].sort()).toEqual(['recordings/c0.webm', 'recordings/index.json']);
  });

  test('removing the old clip after the index moved on: the new clip stands, the old one is tidied', async () => {
    const { store, files } = storeOn();
    await store.save(DOG_EN, clip('first'));
    failAt(files, 'remove', 0);
    await store.save(DOG_EN, clip('second'));
    expect(await (await store.clip(DOG_EN))!.text()).toBe('second');
    expect(files.files.has('recordings/c0.webm')).toBe(true);
    await store.removeUnlisted();
    expect(files.files.has('recordings/c0.webm')).toBe(false);
  });

  test('a crash in a removal after the index forgot the word: no recording, the clip tidied at start-up', async () => {
    const { store, files } = storeOn();
    await store.save(DOG_EN, clip('first'));
    failAt(files, 'remove', 0);
    await store.remove(DOG_EN);
    expect(await store.clip(DOG_EN)).toBeNull();
    await store.removeUnlisted();
    expect([...files.files.keys()]).toEqual(['recordings/index.json']);
  });

  test('an unreadable index: no recordings, kept aside, and no clip is removed', async () => {
    const files = new FakeFiles();
    files.files.set('recordings/index.json', new Blob(['{"clips": {']));
    files.files.set('recordings/a.webm', clip('a'));
    const { store } = storeOn(files);
    expect(await store.entries()).toEqual({});
    await store.save(DOG_EN, clip('new'));
    await store.removeUnlisted();
    expect(files.files.has('recordings/a.webm')).toBe(true);
    expect(await files.files.get('recordings/index.unreadable.json')!.text()).toBe('{"clips": {');
  });
});

describe('a crash at any step of a change', () => {
  test.each([
    { change: 'recording a word again', run: (s: RecordingStore) => s.save(DOG_EN, clip('two')) },
    { change: 'recording a new word', run: (s: RecordingStore) => s.save(DOG_TR, clip('bir')) },
    { change: 'deleting a recording', run: (s: RecordingStore) => s.remove(DOG_EN) },
  ])('$change: every clip the index names is on disk', async ({ run }) => {
    for (let steps = 0; ; steps++) {
      const { store, files } = storeOn();
      await store.save(DOG_EN, clip('one'));
      files.crashAfter(steps);
      const finished = await run(store).then(
        () => true,
        () => false,
      );
      files.restart();
      const named = Object.values(await storeOn(files).store.entries());
      expect(
        named.filter((file) => !files.files.has(file)),
        `a crash after ${steps} steps`,
      ).toEqual([]);
      if (finished) break;
    }
  });
});
