// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { StorageFullError } from '../platform/parent_files';
import { KeyValueStore } from '../platform/store';
import { FakeFiles, fakeParentStores, MemoryBackend } from '../test/fakes';
import { JOURNAL_FILE, UnfinishedChangeError } from './change_journal';
import type { ClipRef } from './recordings';

const DOG: ClipRef = { deck: 'animals', key: 'dog', language: 'en' };
const CAT: ClipRef = { deck: 'animals', key: 'cat', language: 'en' };
const blob = (text: string) => new Blob([text], { type: 'audio/wav' });

/** A device with Mum's card and a recording of "Dog", as a family had it before. */
async function device(files = new FakeFiles(), backend = new MemoryBackend('{}')) {
  // The stores are built on the files and backend passed in, so a test can keep hold of both and
  // later open new stores on the same disk.
  const stores = fakeParentStores(files, new KeyValueStore(backend));
  await stores.ownCards.add(new Blob(['mum'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' });
  await stores.recordings.save(DOG, blob('old dog'));
  // Written explicitly so that the setting differs before and after: the import turns it to true,
  // and a setting left behind shows up in `seen`.
  await stores.store.write('childLock', false);
  return stores;
}

/** A family file's worth: Grandma's card with her voice, "Dog" and "Cat" recorded, a setting. */
async function importFamily(stores: Awaited<ReturnType<typeof device>>, replace: boolean) {
  const { ownCards, recordings, journal } = stores;
  const card = await ownCards.stagePicture(new Blob(['grandma'], { type: 'image/jpeg' }));
  const clips = [
    { ref: { deck: 'own', key: card.key, language: 'tr' } as ClipRef, text: 'babaanne' },
    { ref: DOG, text: 'new dog' },
    { ref: CAT, text: 'cat' },
  ];
  const staged: { ref: ClipRef; file: string }[] = [];
  for (const { ref, text } of clips) {
    // Awaited one by one, so the file steps come in the same order on every run and a crash after
    // a given number of them hits the same place.
    staged.push({ ref, file: await recordings.stageClip(blob(text)) });
  }
  // The picture and the clips are already on disk here. Only the lists' new texts are worked out
  // inside the plan, in the journal's turn, so no other step on the serial queue can change a list
  // between its reading and the record.
  await journal.commit(async () => {
    const deck = await ownCards.deckWith([{ ...card, en: 'Grandma', tr: 'Babaanne' }]);
    const index = await recordings.indexWith(staged, replace);
    return {
      lists: [deck, index.change],
      store: [{ key: 'childLock', value: true }],
      remove: index.unused,
    };
  });
}

/** What a parent sees of the device: the cards, what each word says, the setting. */
async function seen(stores: Awaited<ReturnType<typeof device>>) {
  const { ownCards, recordings, store } = stores;
  const cards = await ownCards.cards();
  const said: Record<string, string> = {};
  for (const [entry] of Object.entries(await recordings.entries())) {
    // An entry is named "deck/key/language". For an own card the key is swapped for its English
    // word below, so the expected states can be plain constants. A clip that the index names but
    // whose file is missing reads 'gone', which matches neither state.
    const [deck, key, language] = entry.split('/');
    const clip = await recordings.clip({ deck, key, language } as ClipRef);
    said[`${deck === 'own' ? cards.find((c) => c.key === key)?.en : key}/${language}`] =
      (await clip?.text()) ?? 'gone';
  }
  return { cards: cards.map((c) => c.en), said, childLock: store.read('childLock') };
}

const BEFORE = { cards: ['Mum'], said: { 'dog/en': 'old dog' }, childLock: false };
/**
 * The result with `replace` true. With false only "Dog" differs: it keeps its old clip, while
 * "Cat" is still taken because it had none.
 */
const AFTER = {
  cards: ['Mum', 'Grandma'],
  said: { 'dog/en': 'new dog', 'Grandma/tr': 'babaanne', 'cat/en': 'cat' },
  childLock: true,
};

/** The files a list names and the lists themselves: nothing else may be left on the disk. */
async function unnamedFiles(files: FakeFiles) {
  const deck = JSON.parse(await files.files.get('own_cards/deck.json')!.text());
  const index = JSON.parse(await files.files.get('recordings/index.json')!.text());
  // The journal's record is not among the named files, so one left behind counts as a stray too.
  const named = new Set([
    'own_cards/deck.json',
    'recordings/index.json',
    ...deck.items.map((c: { picture: string }) => c.picture),
    ...Object.values(index.clips),
  ]);
  return [...files.files.keys()].filter((path) => !named.has(path));
}

describe('a change to the cards, the recordings and the settings at once', () => {
  test.each([
    { replace: true, dog: 'new dog' },
    { replace: false, dog: 'old dog' },
  ])('replace $replace: all of it is made, "Dog" says $dog', async ({ replace, dog }) => {
    const stores = await device();
    await importFamily(stores, replace);
    expect(await seen(stores)).toEqual({ ...AFTER, said: { ...AFTER.said, 'dog/en': dog } });
    // The clip not taken, or the one replaced, is gone too.
    expect(await unnamedFiles(stores.files)).toEqual([]);
  });

  test('killed after any step: the next start finds all of it or none of it, and no stray file', async () => {
    const outcomes = new Set<string>();
    // No upper bound: each round lets one more step through, until the import resolves. Failures
    // of the last removals are swallowed by the journal, so a crash there also counts as finished,
    // and the tidying below has to clear what is left.
    for (let steps = 0; ; steps++) {
      const files = new FakeFiles();
      // The store's disk lags a little, as a real one does: what was not awaited is lost.
      const backend = new MemoryBackend('{}', 5);
      const stores = await device(files, backend);
      files.crashAfter(steps);
      const finished = await importFamily(stores, true).then(
        () => true,
        () => false,
      );
      // Taken as soon as the import settles, so a store write still lagging is missing from it.
      // Were the record removed before the store had written, the lists would be new and
      // `childLock` still false.
      const stored = backend.text;
      files.restart();
      // A new start: new stores on the same disk, and its tidying once it is up.
      const store = new KeyValueStore(new MemoryBackend(stored));
      // `seen` reads the setting without waiting, so the store has to be loaded first.
      await store.waitUntilLoaded();
      const again = fakeParentStores(files, store);
      await again.ownCards.removeUnlisted();
      await again.recordings.removeUnlisted();
      const after = await seen(again);
      expect([BEFORE, AFTER], `killed after ${steps} steps`).toContainEqual(after);
      expect(await unnamedFiles(files), `killed after ${steps} steps`).toEqual([]);
      // Kept as text because a Set compares objects by identity, and equal states would each count
      // as new.
      outcomes.add(JSON.stringify(after));
      if (finished) break;
    }
    // Both ways were met: the journal's write is the moment it is made.
    expect(outcomes.size).toBe(2);
  });

  test.each([0, 1])(
    'a full disk at list %i: undone at once, every file as before once the staged ones go',
    async (nth) => {
      const stores = await device();
      const { files } = stores;
      // Bound before it is replaced below; otherwise the replacement would call itself.
      const write = files.write.bind(files);
      let lists = 0;
      files.write = async (path, data) => {
        // The counter moves only on list files, not on the record or the staged files. With nth 1
        // the deck is write 0 and succeeds, the index is write 1 and fails; undoing then writes
        // the deck again as write 2, which goes through. With nth 0 no list was written, so none
        // is put back.
        if (/(deck|index)\.json$/.test(path) && lists++ === nth) throw new StorageFullError();
        return write(path, data);
      };
      // The disk's own error comes through, not UnfinishedChangeError, because the undoing worked.
      // No record may stay either: the next start would make a change that was reported as failed.
      await expect(importFamily(stores, true)).rejects.toThrow(StorageFullError);
      expect(await seen(stores)).toEqual(BEFORE);
      expect(files.files.has(JOURNAL_FILE)).toBe(false);
    },
  );

  test('a store that cannot be written: undone here, and finished by the next start', async () => {
    const backend = new MemoryBackend('{}');
    const stores = await device(new FakeFiles(), backend);
    // Set only after `device` has saved its setting. Both lists get written, the store fails, and
    // the undoing puts the lists back but fails on the store as well, before it reaches the
    // record's removal. That is why the record survives for the next start.
    backend.failWrites = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(importFamily(stores, true)).rejects.toThrow(UnfinishedChangeError);
    expect(errors).toHaveBeenCalledWith('Saving the settings failed:', expect.any(Error));
    // This run goes on as before, nothing half made.
    expect(await seen(stores)).toEqual(BEFORE);
    backend.failWrites = false;
    // This text still lacks the new setting, so the `childLock` true expected below can only come
    // from the record.
    const store = new KeyValueStore(new MemoryBackend(backend.text));
    await store.waitUntilLoaded();
    expect(await seen(fakeParentStores(stores.files, store))).toEqual(AFTER);
    // Nothing was tidied here: finishing the change itself removes the replaced "Dog" clip and the
    // record.
    expect(await unnamedFiles(stores.files)).toEqual([]);
  });

  test('a journal that cannot be read is dropped: nothing is changed by it', async () => {
    const stores = await device();
    // Cut off in the middle, so parsing throws and the record counts as none.
    await stores.files.write(JOURNAL_FILE, new Blob(['{"lists": [{"file": 3']));
    // The record is looked for once per journal, before its first step. The old stores are past
    // that, so only new ones on the same files will find it.
    const again = fakeParentStores(stores.files, stores.store);
    expect(await seen(again)).toEqual(BEFORE);
    expect(stores.files.files.has(JOURNAL_FILE)).toBe(false);
  });
});
