/*
 * Drives a `KeyValueStore` on an in-memory backend and checks what it shows in memory, what text
 * reaches the backend and in what order. The groups follow a store's life: loading, writing,
 * falling back to memory when storage is denied, sharing changes between tabs, and starting from a
 * quick copy before the backend has answered. Many tests replace a method on the backend with one
 * that hangs, fails or waits for a signal, which fixes the moment being tested. As rewrites and
 * channel messages arrive later, results are polled with `vi.waitFor` unless a returned promise
 * already covers them.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryBackend } from '../test/fakes';
import { KeyValueStore, openStore } from './store';
import { BroadcastStoreChannel } from './store_channel';

describe('loading', () => {
  test('a fresh install starts empty at once, and writes the empty object after', async () => {
    const slow = new MemoryBackend(null);
    // A disk that takes its time: loading does not wait for it.
    slow.write = () => new Promise(() => {});
    // The write set up above never settles, so this line would hang if `load` awaited its first
    // rewrite instead of only scheduling it.
    await new KeyValueStore(slow).waitUntilLoaded();
    const backend = new MemoryBackend(null);
    const store = new KeyValueStore(backend);
    await store.waitUntilLoaded();
    expect(store.read('isFirstTimeDone')).toBeUndefined();
    await vi.waitFor(() => expect(backend.writes).toEqual(['{}']));
  });

  test('a stored object is read back as it was', async () => {
    const store = new KeyValueStore(new MemoryBackend('{"isFirstTimeDone":true,"other":[1]}'));
    await store.waitUntilLoaded();
    expect(store.read('isFirstTimeDone')).toBe(true);
    expect(store.read('other')).toEqual([1]);
  });

  // Two ways to be unusable: text that `JSON.parse` rejects, and valid JSON that is not a plain
  // object. The text `null` needs its own case because `typeof null` is "object"; it also differs
  // from a backend that returns null, which means nothing is stored and sets nothing aside.
  test.each([
    { name: 'broken JSON', text: '{"isFirstTimeDone": tr' },
    { name: 'an empty file', text: '' },
    { name: 'a list', text: '[true]' },
    { name: 'null', text: 'null' },
    { name: 'a bare boolean', text: 'true' },
  ])('$name is kept aside and the store starts empty', async ({ text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new MemoryBackend(text);
    const store = new KeyValueStore(backend);
    await store.waitUntilLoaded();
    expect(backend.asideCount).toBe(1);
    await vi.waitFor(() => expect(backend.writes).toEqual(['{}']));
    expect(store.read('isFirstTimeDone')).toBeUndefined();
  });

  // `load` does not catch a failed read, so the rejection reaches the caller. `openStore` and
  // `startFromCopy` rely on that to switch to a store in memory.
  test('fails when the backend cannot be opened', async () => {
    const backend = new MemoryBackend(null);
    backend.read = () => Promise.reject(new Error('no data folder'));
    await expect(new KeyValueStore(backend).waitUntilLoaded()).rejects.toThrow('no data folder');
  });

  test('loads once however often it is waited for', async () => {
    const backend = new MemoryBackend(null);
    const store = new KeyValueStore(backend);
    // Both calls get the one promise kept in `loading`. A second load would read again and could
    // replace values written in between.
    await Promise.all([store.waitUntilLoaded(), store.waitUntilLoaded()]);
    await vi.waitFor(() => expect(backend.writes).toHaveLength(1));
  });
});

describe('writing', () => {
  // The default text is an object rather than null because loading an object with no early changes
  // causes no rewrite. After the reset below, `writes` holds only what the test itself causes.
  async function loadedStore(text: string | null = '{}', writeDelayMs = 0) {
    const backend = new MemoryBackend(text, writeDelayMs);
    const store = new KeyValueStore(backend);
    await store.waitUntilLoaded();
    backend.writes = [];
    return { backend, store };
  }

  test('changes memory at once and the backend only after the current piece of work', async () => {
    const { backend, store } = await loadedStore();
    store.write('isFirstTimeDone', false);
    expect(store.read('isFirstTimeDone')).toBe(false);
    // Checked without an await in between: the rewrite yields once before it serialises the
    // values, so it cannot have reached the backend yet.
    expect(backend.writes).toEqual([]);
    await vi.waitFor(() => expect(backend.writes).toEqual(['{"isFirstTimeDone":false}']));
  });

  test('two writes in one piece of work give one rewrite holding the last value', async () => {
    const { backend, store } = await loadedStore();
    const first = store.write('isFirstTimeDone', false);
    // The first rewrite is still pending, so this call returns the same promise. The text is made
    // only when that rewrite runs, by which time the value is true.
    const second = store.write('isFirstTimeDone', true);
    await Promise.all([first, second]);
    expect(backend.writes).toEqual(['{"isFirstTimeDone":true}']);
  });

  test('rewrites never overlap and each holds the whole object', async () => {
    const { backend, store } = await loadedStore('{"a":1}', 20);
    let running = 0;
    let most = 0;
    let started: () => void = () => {};
    const firstStarted = new Promise<void>((resolve) => (started = resolve));
    const write = backend.write.bind(backend);
    backend.write = async (text) => {
      // Counts the writes under way: `running` rises on entry and falls after the real write, so
      // two overlapping writes would lift `most` to 2.
      most = Math.max(most, ++running);
      started();
      await write(text);
      running--;
    };
    store.write('b', 2);
    // The second write comes while the first rewrite is still under way.
    await firstStarted;
    // The first rewrite cleared `pendingRewrite` before it called the backend, so this write
    // cannot join it and gets a second one, which waits for the first. Awaiting the second
    // therefore covers both. Had `c` been written before the first one started, both keys would
    // have gone out in a single text.
    await store.write('c', 3);
    expect(most).toBe(1);
    expect(backend.writes).toEqual(['{"a":1,"b":2}', '{"a":1,"b":2,"c":3}']);
  });

  test('write if absent leaves an existing value alone, whatever its type', async () => {
    // A string where a boolean is expected: only the key's presence counts, so the value is
    // neither replaced nor rewritten.
    const { backend, store } = await loadedStore('{"isFirstTimeDone":"yes"}');
    await store.writeIfAbsent('isFirstTimeDone', false);
    expect(store.read('isFirstTimeDone')).toBe('yes');
    expect(backend.writes).toEqual([]);
    await store.writeIfAbsent('fresh', false);
    expect(store.read('fresh')).toBe(false);
  });

  test('a failed rewrite is logged, keeps the value in memory and does not stop later rewrites', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { backend, store } = await loadedStore();
    backend.failWrites = true;
    // The store's own `catch` for logging hangs off the promise as a side branch, so a caller that
    // does wait still sees the rejection.
    await expect(store.write('isFirstTimeDone', true)).rejects.toThrow('disk full');
    expect(error).toHaveBeenCalled();
    expect(store.read('isFirstTimeDone')).toBe(true);
    backend.failWrites = false;
    await store.write('other', 1);
    // The value whose rewrite failed is saved as well, because each rewrite serialises all of
    // memory and ignores the failure of the one before.
    expect(backend.writes).toEqual(['{"isFirstTimeDone":true,"other":1}']);
  });
});

describe('a store the device will not keep', () => {
  test.each([
    {
      name: 'making it throws (localStorage itself is denied)',
      // Throws before any store exists, which is why `openStore` takes a function and calls it
      // inside its `try`. The other case fails later, at the awaited read.
      make: () => {
        throw new DOMException('Access is denied', 'SecurityError');
      },
    },
    {
      name: 'its first read fails',
      make: () =>
        new KeyValueStore({
          read: () => Promise.reject(new Error('denied')),
          write: async () => {},
          setAside: async () => {},
        }),
    },
  ])('when $name: an empty store in memory, marked as not kept', async ({ make }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await openStore(make);
    expect(store.kept).toBe(false);
    expect(store.read('isFirstTimeDone')).toBeUndefined();
    await store.write('isFirstTimeDone', true);
    expect(store.read('isFirstTimeDone')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a store that opens is kept', async () => {
    const store = await openStore(() => new KeyValueStore(new MemoryBackend('{"a":1}')));
    expect(store.kept).toBe(true);
    expect(store.read('a')).toBe(1);
  });
});

describe('tabs open at once', () => {
  // Each tab has a backend of its own, so a value can pass between tabs only through the channel.
  // The name prefix keeps tests from hearing each other's messages.
  async function tab(name: string) {
    const backend = new MemoryBackend('{}');
    const store = new KeyValueStore(backend);
    await store.waitUntilLoaded();
    const channel = new BroadcastStoreChannel((n) => new BroadcastChannel(`${name}:${n}`));
    store.share(channel);
    return { store, backend, channel };
  }

  test("each tab's writes reach the others, so a rewrite from either holds both", async () => {
    const a = await tab('both');
    const b = await tab('both');
    await a.store.write('childLock', true);
    await vi.waitFor(() => expect(b.store.read('childLock')).toBe(true));
    await b.store.write('dailyMinutes', 30);
    // A change received from another tab goes into memory without causing a rewrite. `b` saves
    // `childLock` only because its own write of `dailyMinutes` serialises everything it holds.
    expect(JSON.parse(b.backend.text!)).toEqual({ childLock: true, dailyMinutes: 30 });
    await vi.waitFor(() => expect(a.store.read('dailyMinutes')).toBe(30));
    [a, b].forEach(({ channel }) => channel.close());
  });

  test('a message that is not a set of changes is ignored', async () => {
    const a = await tab('junk');
    const stranger = new BroadcastChannel('junk:velunko.store');
    // The store merges changes with `Object.assign`, which would spread this string into keys "0",
    // "1" and so on, and the list below likewise. Messages on a channel arrive in order, so once
    // the valid third one shows, the first two have been dealt with.
    stranger.postMessage('childLock');
    stranger.postMessage([1, 2]);
    stranger.postMessage({ childLock: true });
    await vi.waitFor(() => expect(a.store.read('childLock')).toBe(true));
    expect(a.store.read('0')).toBeUndefined();
    stranger.close();
    a.channel.close();
  });
});

describe('starting from a quick copy', () => {
  /** A backend that answers its read only when told to, and a copy in memory. */
  function starting(copied: string | null, stored: string | null) {
    const backend = new MemoryBackend(stored);
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const read = backend.read.bind(backend);
    // Must be in place before `startFromCopy`, which starts the read at once. Until `answer` is
    // called the store stays in its early phase, where changes are recorded for replay.
    backend.read = async () => {
      await answered;
      return read();
    };
    const copy = {
      text: copied,
      read: () => copy.text,
      write: vi.fn((text: string) => void (copy.text = text)),
    };
    const store = new KeyValueStore(backend);
    store.startFromCopy(copy);
    return { store, backend, copy, answer };
  }

  test.each([
    {
      name: 'a copy as stored: nothing to draw again, nothing written',
      copied: '{"isFirstTimeDone":true,"dailyMinutes":20}',
      stored: '{"isFirstTimeDone":true,"dailyMinutes":20}',
      first: true,
      differed: false,
      writes: [],
    },
    {
      name: 'no copy yet (an earlier version): drawn again, the copy made',
      copied: null,
      stored: '{"isFirstTimeDone":true,"dailyMinutes":20}',
      first: undefined,
      differed: true,
      writes: [],
    },
    {
      name: 'a copy behind the stored text: the stored text wins',
      copied: '{"isFirstTimeDone":false}',
      stored: '{"isFirstTimeDone":true,"dailyMinutes":20}',
      first: false,
      differed: true,
      writes: [],
    },
    {
      name: 'a broken copy: started empty',
      copied: '{"isFirstTimeDone":tr',
      stored: '{"isFirstTimeDone":true,"dailyMinutes":20}',
      first: undefined,
      differed: true,
      writes: [],
    },
    {
      name: 'a first start: empty both, the empty object written and copied',
      copied: null,
      stored: null,
      first: undefined,
      differed: false,
      writes: ['{}'],
    },
  ])('$name', async ({ copied, stored, first, differed, writes }) => {
    const { store, backend, copy, answer } = starting(copied, stored);
    // Before the backend has answered, the copy's values.
    expect(store.read('isFirstTimeDone')).toBe(first);
    answer();
    // `settled` compares texts, not values: the copy's text at the start against the text read. On
    // a first start both are null, so it gives false even though `{}` is then written.
    expect(await store.settled).toBe(differed);
    const expected = stored ?? '{}';
    const { isFirstTimeDone, dailyMinutes } = JSON.parse(expected) as Record<string, unknown>;
    expect([store.read('isFirstTimeDone'), store.read('dailyMinutes')]).toEqual([
      isFirstTimeDone,
      dailyMinutes,
    ]);
    // When only the copy is out of date, `load` refreshes it and leaves the backend alone. On a
    // first start the copy is made by the scheduled rewrite, which may still be to come.
    await vi.waitFor(() => expect(copy.text).toBe(expected));
    expect(backend.writes).toEqual(writes);
    expect(store.kept).toBe(true);
  });

  test('changes made before the backend answers are replayed onto its values, in order', async () => {
    // The copy is absent, so the flag reads false at first. Replayed onto the backend's values it
    // finds true and leaves it, while `b` is set to 1 and then 2. The result differs from the
    // stored text, so one rewrite follows.
    const { store, backend, copy, answer } = starting(null, '{"isFirstTimeDone":true,"a":1}');
    // The root's first-run flag: absent from the copy, present in the backend.
    const flag = store.writeIfAbsent('isFirstTimeDone', false);
    expect(store.read('isFirstTimeDone')).toBe(false);
    const b = store.write('b', 1);
    store.write('b', 2);
    let written = false;
    void Promise.all([flag, b]).then(() => (written = true));
    // Gives a promise that resolved too early a turn to show itself; both must wait for the load
    // and for the rewrite it makes.
    await Promise.resolve();
    expect([backend.writes, written]).toEqual([[], false]);
    answer();
    await Promise.all([flag, b]);
    expect(backend.writes).toEqual(['{"isFirstTimeDone":true,"a":1,"b":2}']);
    expect(copy.text).toBe(backend.text);
    expect([store.read('isFirstTimeDone'), store.read('a'), store.read('b')]).toEqual([true, 1, 2]);
  });

  test('a flag set before the answer over a backend without it is written', async () => {
    const { store, backend, answer } = starting(null, '{"a":1}');
    const flag = store.writeIfAbsent('isFirstTimeDone', false);
    answer();
    await flag;
    // The flag comes after `a` because the change is replayed onto the parsed backend object, not
    // merged from the early values.
    expect(backend.writes).toEqual(['{"a":1,"isFirstTimeDone":false}']);
  });

  test('what another tab changes meanwhile is replayed too', async () => {
    const { store, answer } = starting(null, '{"childLock":false}');
    const channel = new BroadcastStoreChannel((n) => new BroadcastChannel(`early:${n}`));
    store.share(channel);
    const other = new BroadcastChannel('early:velunko.store');
    other.postMessage({ childLock: true });
    // The message must arrive before `answer` is called, so that it is recorded as an early
    // change. Without the replay, the stored false would replace it.
    await vi.waitFor(() => expect(store.read('childLock')).toBe(true));
    answer();
    await store.settled;
    expect(store.read('childLock')).toBe(true);
    [channel, other].forEach((c) => c.close());
  });

  test('a backend that cannot be read: the copy kept in memory, marked as not kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryBackend('{}');
    backend.read = () => Promise.reject(new DOMException('denied', 'SecurityError'));
    const copy = { read: () => '{"isFirstTimeDone":true}', write: vi.fn() };
    const store = new KeyValueStore(backend);
    store.startFromCopy(copy);
    const written = store.write('dailyMinutes', 15);
    // A failed read always gives true. The early write's promise still resolves, since no rewrite
    // was ever scheduled.
    expect(await store.settled).toBe(true);
    await written;
    await store.write('childLock', true);
    expect([store.kept, store.read('isFirstTimeDone'), store.read('dailyMinutes')]).toEqual([
      false,
      true,
      15,
    ]);
    // After the failure the store has swapped in a memory backend and dropped the copy, so neither
    // of the originals is touched, even by the later write.
    expect([backend.writes, copy.write.mock.calls]).toEqual([[], []]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a rewrite after the answer that fails is logged, not left unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, backend, answer } = starting(null, '{}');
    backend.failWrites = true;
    // As the root's flag is set: nobody waits for it.
    void store.writeIfAbsent('isFirstTimeDone', false);
    answer();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('Saving the settings failed:', expect.any(Error)),
    );
    // Leaves time for an unhandled rejection to surface, which Vitest would report as an error of
    // the run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.read('isFirstTimeDone')).toBe(false);
  });

  test('a rewrite under way has the copy already: a page closed meanwhile gets no more turns', async () => {
    const { store, backend, copy, answer } = starting('{}', '{}');
    answer();
    await store.settled;
    // A disk that never finishes, as for a page that is gone.
    backend.write = () => new Promise(() => {});
    void store.write('playTime', 12);
    // Passes only because the copy is written before the backend is called; after the await it
    // would never be reached.
    await vi.waitFor(() => expect(copy.text).toBe('{"playTime":12}'));
  });

  test('a copy that cannot be written is logged; the backend has the text all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, backend, copy, answer } = starting('{}', '{}');
    copy.write.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    answer();
    await store.settled;
    // The first attempt to write the copy happens here, as loading found both texts equal. The
    // error is caught inside `writeCopy`, so the rewrite goes on to the backend and this promise
    // resolves.
    await store.write('a', 1);
    expect(backend.writes).toEqual(['{"a":1}']);
    expect(warn).toHaveBeenCalledWith(
      'The quick copy of the settings could not be written:',
      expect.any(DOMException),
    );
  });
});
