// @vitest-environment node
import { zipSync } from 'fflate';
import { describe, expect, test, vi } from 'vitest';
import { openFamilyFile } from '../family_file/obz_read';
import { chosenFile as chosen, type ChosenFile } from '../platform/family_transfer';
import { strings } from '../strings/all';
import {
  FakeAssets,
  FakeSoundDecoder,
  FakeTransfer,
  fakeParentStores,
  MemoryBackend,
} from '../test/fakes';
import { KeyValueStore } from '../platform/store';
import { DIARY_KEY, WordDiary } from '../parent_data/word_diary';
import { FamilyFileState } from './family_file_state';
import { WaitingFamilyFile } from '../parent_data/waiting_file';

const texts = strings.familyFile;

/** A device with the screen open; `waiting`, a file the phone opened the app with. */
async function device({ waiting }: { waiting?: ChosenFile } = {}) {
  const backend = new MemoryBackend('{}');
  const store = new KeyValueStore(backend);
  const { files, ownCards, recordings, journal } = fakeParentStores(undefined, store);
  const transfer = new FakeTransfer();
  const waitingFile = new WaitingFamilyFile();
  if (waiting) waitingFile.offer(waiting);
  const state = new FamilyFileState(
    {
      files,
      journal,
      waitingFile,
      assets: new FakeAssets({
        'assets/json/fruits.json': JSON.stringify({
          items: [{ key: 'apple', en: 'Apple', tr: 'Elma' }],
        }),
      }),
      ownCards,
      recordings,
      makeCardPicture: async (photo) =>
        new Blob([await photo.arrayBuffer()], { type: 'image/jpeg' }),
      soundDecoder: new FakeSoundDecoder(),
      familyTransfer: transfer,
      store,
    },
    () => new Date(2026, 11, 20, 12),
  );
  state.initState();
  const diary = new WordDiary(store, () => new Date(2026, 11, 20, 12).getTime());
  return {
    files,
    ownCards,
    recordings,
    transfer,
    waitingFile,
    state,
    store,
    backend,
    diary,
    snapshot: () => files.contents(),
  };
}

const settled = (state: FamilyFileState) => expect.poll(() => state.busy).toBe(false);

describe('the family file screen', () => {
  test("shares today's file with the family's cards; another phone previews and adds them", async () => {
    const a = await device();
    await a.ownCards.add(new Blob(['grandma'], { type: 'image/jpeg' }), {
      en: 'Grandma',
      tr: 'Babaanne',
    });
    await a.recordings.save(
      { deck: 'fruits', key: 'apple', language: 'tr' },
      new Blob(['elma'], { type: 'audio/wav' }),
    );
    await a.state.share();
    expect(a.state.message).toBe(texts.saved);
    const [{ file, name }] = a.transfer.shared;
    expect(name).toBe('velunko-aile-2026-12-20.obz');
    const contents = await openFamilyFile(file);
    expect(contents.decks.map((d) => d.deck)).toEqual(['fruits', 'own']);

    const b = await device();
    await expect.poll(() => b.state.summary).toBe(texts.nothing);
    b.transfer.chosen = chosen(file);
    await b.state.choose();
    expect(b.state.pending?.preview).toMatchObject({
      newCards: 1,
      recordings: 1,
      alreadyRecorded: 0,
    });
    await b.state.confirm(false);
    expect(b.state.message).toBe(texts.added(1, 1));
    expect((await b.ownCards.cards()).map((c) => c.en)).toEqual(['Grandma']);
    expect(
      await b.recordings.clip({ deck: 'fruits', key: 'apple', language: 'tr' }),
    ).not.toBeNull();
    expect(b.state.summary).toBe(texts.summary(1, 1, '0,0'));
  });

  test('the diary goes with the file: own cards under their new keys, nothing counted twice', async () => {
    const a = await device();
    await a.ownCards.add(new Blob(['grandma'], { type: 'image/jpeg' }), {
      en: 'Grandma',
      tr: 'Babaanne',
    });
    const [grandma] = await a.ownCards.cards();
    await a.store.write(DIARY_KEY, {
      days: {
        '2026-12-19': { [`own/${grandma.key}`]: 2, 'fruits/apple': 3, 'fruits/gone': 1 },
      },
      marks: {
        'fruits/apple': { knows: '2026-12-01', says: '2026-12-15' },
        [`own/${grandma.key}`]: { says: '2026-12-19' },
      },
    });
    await a.state.share();
    const file = a.transfer.shared[0].file;

    const b = await device();
    await b.ownCards.add(new Blob(['mum'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' }); // takes k0
    await b.diary.heard('fruits', 'apple');
    await b.store.write(DIARY_KEY, {
      ...(b.store.read(DIARY_KEY) as object),
      marks: { 'fruits/apple': { knows: '2026-12-10', says: '2026-12-10' } },
    });
    for (let i = 0; i < 2; i++) {
      b.transfer.chosen = chosen(file);
      await b.state.choose();
      await b.state.confirm(false);
    }
    const cards = await b.ownCards.cards();
    const keys = cards.filter((c) => c.en === 'Grandma').map((c) => c.key);
    expect(keys).toHaveLength(2); // the same file twice: its card twice, as any import
    expect(b.diary.read()).toEqual({
      days: {
        '2026-12-19': { [`own/${keys[0]}`]: 2, [`own/${keys[1]}`]: 2, 'fruits/apple': 3 },
        '2026-12-20': { 'fruits/apple': 1 },
      },
      marks: {
        'fruits/apple': { knows: '2026-12-01', says: '2026-12-10' },
        [`own/${keys[0]}`]: { says: '2026-12-19' },
        [`own/${keys[1]}`]: { says: '2026-12-19' },
      },
    });
  });

  test.each([
    {
      name: 'bytes that are no family file',
      file: chosen(new Blob(['not a zip'])),
      message: texts.problems['not-a-package'],
    },
    {
      name: 'a file too large to read',
      // Only its size is looked at: reading it is what must not happen.
      file: { size: 600 * 1024 * 1024, blob: () => Promise.reject(new Error('read')) },
      message: texts.problems['too-large'],
    },
    {
      name: 'an empty zip',
      file: chosen(new Blob([zipSync({}) as BlobPart])),
      message: texts.problems['bad-manifest'],
    },
  ])('$name: the reason is said and nothing changes', async ({ file, message }) => {
    const { state, transfer, snapshot } = await device();
    await settled(state);
    const before = await snapshot();
    transfer.chosen = file;
    await state.choose();
    expect([state.message, state.pending]).toEqual([message, null]);
    expect(await snapshot()).toEqual(before);
  });

  test('a full disk while adding says so, and the cards there are as before', async () => {
    const a = await device();
    await a.ownCards.add(new Blob(['grandma'], { type: 'image/jpeg' }), {
      en: 'Grandma',
      tr: 'Babaanne',
    });
    await a.state.share();
    const b = await device();
    await b.ownCards.add(new Blob(['mum'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' });
    const before = await b.snapshot();
    b.transfer.chosen = chosen(a.transfer.shared[0].file);
    await b.state.choose();
    b.files.full = true;
    await b.state.confirm(false);
    expect(b.state.message).toBe(texts.full);
    b.files.full = false;
    expect(await b.snapshot()).toEqual(before);
  });

  test('an import the store could not finish says that the next start will', async () => {
    const a = await device();
    await a.ownCards.add(new Blob(['grandma'], { type: 'image/jpeg' }), {
      en: 'Grandma',
      tr: 'Babaanne',
    });
    await a.diary.heard('fruits', 'apple');
    await a.state.share();
    const b = await device();
    b.transfer.chosen = chosen(a.transfer.shared[0].file);
    await b.state.choose();
    b.backend.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await b.state.confirm(false);
    expect(b.state.message).toBe(texts.unfinished);
  });

  test("with nothing of the family's yet, no file is made", async () => {
    const { state, transfer } = await device();
    await state.share();
    expect([transfer.shared, state.message]).toEqual([[], texts.nothing]);
  });

  test.each([
    { stop: 'button', what: 'making' },
    { stop: 'leave', what: 'making' },
    { stop: 'button', what: 'adding' },
    { stop: 'leave', what: 'adding' },
  ] as const)(
    'a file being $what shows its cards counted, and stops by "Durdur" or by leaving ($stop)',
    async ({ stop, what }) => {
      const a = await device();
      for (const name of ['Mum', 'Dad', 'Grandma']) {
        await a.ownCards.add(new Blob([name], { type: 'image/jpeg' }), { en: name, tr: name });
      }
      let state = a.state;
      let transfer = a.transfer;
      let go = () => state.share();
      const b = await device();
      if (what === 'adding') {
        await a.state.share();
        b.transfer.chosen = chosen(a.transfer.shared.pop()!.file);
        state = b.state;
        transfer = b.transfer;
        go = () => state.choose();
      }
      const before = await b.snapshot();
      const seen: string[] = [];
      // Stopped once the second card is counted.
      state.subscribe(() => {
        const { progress } = state;
        if (!progress || seen.at(-1) === `${progress.done}/${progress.of}`) return;
        seen.push(`${progress.done}/${progress.of}`);
        if (progress.done < 2) return;
        if (stop === 'button') state.stop();
        else state.leave();
      });
      await go();
      expect(seen).toEqual(['1/3', '2/3']);
      expect([a.transfer.shared, state.pending]).toEqual([[], null]);
      // Nothing of a file stopped half way is kept; a screen left lets go of what it shared.
      expect(await b.snapshot()).toEqual(before);
      expect(transfer.released).toBe(stop === 'leave' ? 1 : 0);
      if (stop === 'button') {
        expect([state.message, state.progress, state.busy]).toEqual([
          texts.stopped[what],
          null,
          false,
        ]);
      }
    },
  );

  test.each(['"İptal"', 'leaving the screen'])(
    'a preview turned down by %s keeps nothing of the file',
    async (how) => {
      const a = await device();
      await a.ownCards.add(new Blob(['grandma'], { type: 'image/jpeg' }), {
        en: 'Grandma',
        tr: 'Babaanne',
      });
      await a.state.share();
      const b = await device();
      const before = await b.snapshot();
      b.transfer.chosen = chosen(a.transfer.shared[0].file);
      await b.state.choose();
      expect(b.state.pending).not.toBeNull();
      if (how === 'leaving the screen') b.state.leave();
      else b.state.cancel();
      await expect.poll(() => b.snapshot()).toEqual(before);
    },
  );

  test('a file the phone opened the app with is previewed at once, and so is one that comes later', async () => {
    const a = await device();
    await a.ownCards.add(new Blob(['grandma'], { type: 'image/jpeg' }), {
      en: 'Grandma',
      tr: 'Babaanne',
    });
    await a.state.share();
    const file = chosen(a.transfer.shared[0].file);

    const b = await device({ waiting: file });
    const { state, waitingFile } = b;
    await expect.poll(() => state.pending?.preview.newCards).toBe(1);
    expect(waitingFile.waiting).toBe(false);
    state.cancel();
    waitingFile.offer(file);
    await expect.poll(() => state.pending?.preview.newCards).toBe(1);
    await state.confirm(false);
    expect((await b.ownCards.cards()).map((c) => c.en)).toEqual(['Grandma']);
  });

  test('a share sheet closed by the parent says nothing', async () => {
    const { state, transfer, ownCards } = await device();
    await ownCards.add(new Blob(['mum'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' });
    transfer.outcome = 'cancelled';
    await state.share();
    expect([state.message, state.busy]).toEqual([null, false]);
  });
});
