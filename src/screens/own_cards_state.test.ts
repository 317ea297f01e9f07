/*
 * Drives the card editor's state against a fake platform, without drawing a screen, from a first
 * photo to the question asked before unsaved work is dropped. Most tests start from openEditor,
 * which has already called initState; two build the state themselves, because the first read or
 * the picture addresses must be prepared beforehand. A new picture follows a fixed order: put a
 * photo in the fake picker, choosePhoto, useFrame, and only then can save accept a new card.
 * Results are read from the state and from the fake deck behind it, so what is shown and what is
 * stored are checked apart.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakePlatform } from '../test/fakes';
import { OwnCardsState, MESSAGES } from './own_cards_state';

/**
 * The deck is still being read when this returns, since initState does not wait for it. A test
 * that needs the first read finished waits for loading to turn false.
 */
function openEditor(fake = fakePlatform()) {
  const urls = { create: vi.fn(() => 'blob:preview'), revoke: vi.fn() };
  const state = new OwnCardsState(fake.platform, urls);
  state.initState();
  // The cast reaches the fake picker's list, which the platform's type does not show. A photo has
  // to be pushed before choosePhoto is called.
  const picker = fake.platform.photoPicker as unknown as { photos: (Blob | null)[] };
  const photo = (name = 'photo.jpg') => picker.photos.push(new File(['x'], name));
  return { ...fake, state, urls, photo };
}

describe('the card editor', () => {
  test('a new card: photo, words, save; it is listed and the form closes', async () => {
    const { state, photo } = openEditor();
    state.startNew();
    photo();
    await state.choosePhoto();
    // No frame was reported through framed, so makeCardPicture gets undefined as its second
    // argument.
    await state.useFrame();
    expect(state.draft?.preview).toBe('blob:preview');
    // The draft keeps the spaces as typed; save trims them, so the stored word is 'Grandma'.
    state.typed('en', ' Grandma ');
    state.typed('tr', 'Büyükanne');
    await state.save();
    expect(state.draft).toBeNull();
    expect(state.cards.map((c) => [c.en, c.tr])).toEqual([['Grandma', 'Büyükanne']]);
  });

  test('German chosen: the words asked for are German and Turkish, and an English word a card has stays', async () => {
    const german = fakePlatform({ storeText: '{"secondLanguage":"de"}' });
    // The state reads the second language once, in its constructor, so the stored settings must be
    // loaded before openEditor builds it.
    await german.platform.store.waitUntilLoaded();
    const { state, photo, platform } = openEditor(german);
    expect(state.languages).toEqual(['de', 'tr']);
    await platform.ownCards.add(new Blob(['a']), { en: 'Mum', tr: 'Anne' });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The card went straight into the deck, past the state, so its list may not hold it yet; the
    // deck itself is asked for the card.
    state.startEdit((await platform.ownCards.cards())[0]);
    // The card has no German word, so this save stops at the check, before busy is set, and the
    // draft stays open for the word typed next. Its own picture counts: a draft with a key needs
    // no new photo.
    await state.save();
    expect(state.problems).toEqual({ de: MESSAGES.wordMissing, tr: undefined, picture: undefined });
    state.typed('de', 'Mama');
    await state.save();
    state.startNew();
    photo();
    await state.choosePhoto();
    await state.useFrame();
    state.typed('de', 'Oma');
    state.typed('tr', 'Babaanne');
    await state.save();
    // The first card's English word was never asked for, but startEdit copied it into the draft
    // and save writes it back. The second never had one, and save leaves empty words out.
    const words = (await platform.ownCards.cards()).map(({ en, de, tr }) => ({ en, de, tr }));
    expect(words).toEqual([
      { en: 'Mum', de: 'Mama', tr: 'Anne' },
      { en: undefined, de: 'Oma', tr: 'Babaanne' },
    ]);
    expect(state.cardName(state.cards[1])).toBe('Oma / Babaanne');
  });

  // The check covers the picture and both languages before save gives up, so the last row gets
  // three messages at once. 41 letters are one over the limit of 40. Zero-width characters count
  // as a missing word, although trim alone would not remove all of them.
  test.each([
    {
      name: 'no photo',
      photo: false,
      en: 'Cup',
      tr: 'Fincan',
      problems: { picture: MESSAGES.picture },
    },
    {
      name: 'no Turkish word',
      photo: true,
      en: 'Cup',
      tr: '  ',
      problems: { tr: MESSAGES.wordMissing },
    },
    {
      name: 'a word of 41 letters',
      photo: true,
      en: 'x'.repeat(41),
      tr: 'a',
      problems: { en: MESSAGES.wordTooLong(40) },
    },
    {
      name: 'a word of zero-width spaces',
      photo: true,
      en: '\u200b\u200d\ufeff',
      tr: 'a',
      problems: { en: MESSAGES.wordMissing },
    },
    {
      name: 'nothing at all',
      photo: false,
      en: '',
      tr: '',
      problems: { en: MESSAGES.wordMissing, tr: MESSAGES.wordMissing, picture: MESSAGES.picture },
    },
  ])('$name: refused with a message beside each wrong field, nothing saved', async (c) => {
    const { state, photo, platform } = openEditor();
    state.startNew();
    if (c.photo) {
      photo();
      await state.choosePhoto();
      await state.useFrame();
    }
    state.typed('en', c.en);
    state.typed('tr', c.tr);
    await state.save();
    // The state keeps a key for a field without a problem too, with undefined as its value; those
    // are dropped to compare only the messages.
    expect(Object.fromEntries(Object.entries(state.problems).filter(([, v]) => v))).toEqual(
      c.problems,
    );
    expect(state.draft).not.toBeNull();
    expect(await platform.ownCards.cards()).toEqual([]);
  });

  test('a chosen photo waits to be framed: taken as framed, or dropped, its address let go', async () => {
    const { state, photo, platform } = openEditor();
    // The spy still calls through; it is here to count the calls and to show the frame passed on.
    const make = vi.spyOn(platform, 'makeCardPicture');
    state.startNew();
    photo();
    await state.choosePhoto();
    // Choosing only fills framing. The draft has no picture, and none is made, until useFrame.
    expect([state.framing?.url, state.draft?.picture, make.mock.calls.length]).toEqual([
      'blob:preview',
      null,
      0,
    ]);
    const frame = { x: 10, y: 0, width: 40, height: 100 };
    state.framed(frame);
    await state.useFrame();
    expect(make.mock.calls[0][1]).toEqual(frame);
    expect([state.framing, state.draft?.picture instanceof Blob]).toEqual([null, true]);

    // The draft already has its picture, but framing is null again, so another photo may be
    // chosen. Cancelling it leaves the count at 1, the call for the first photo.
    photo();
    await state.choosePhoto();
    state.cancelFraming();
    expect([state.framing, make.mock.calls.length]).toEqual([null, 1]);
    // A photo the page cannot even show is refused there.
    photo();
    await state.choosePhoto();
    state.framingFailed();
    expect([state.framing, state.problems.picture]).toEqual([null, MESSAGES.notAPicture]);
  });

  test('a file that is no picture is refused and the draft keeps no photo', async () => {
    const { state, photo } = openEditor();
    state.startNew();
    // Choosing this file succeeds, as nothing has tried to make a picture of it yet. The refusal
    // comes in useFrame, which sets the draft's picture only after makeCardPicture has returned
    // one.
    photo('broken');
    await state.choosePhoto();
    await state.useFrame();
    expect(state.problems.picture).toBe(MESSAGES.notAPicture);
    expect(state.draft?.picture).toBeNull();
  });

  test('a deck that cannot be read (the database went away) leaves the editor working', async () => {
    const fake = fakePlatform();
    const closing = new DOMException('The database connection is closing.', 'InvalidStateError');
    // Set before initState, because the first read starts there; only that one read fails.
    const open = vi.spyOn(fake.platform.ownCards, 'cards').mockRejectedValueOnce(closing);
    const urls = { create: vi.fn(() => 'blob:preview'), revoke: vi.fn() };
    const state = new OwnCardsState(fake.platform, urls);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.initState();
    // A failed read ends the loading as well, or the screen would wait for ever.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await fake.platform.ownCards.add(new Blob(['a']), { en: 'Dad', tr: 'Baba' });
    open.mockRestore();
    // No card has this key. The move serves to start another read of the deck, which follows
    // whether or not the step itself throws.
    await state.move({ key: 'none', en: '', tr: '', picture: '' }, 1);
    expect(state.cards.map((c) => c.en)).toEqual(['Dad']);
  });

  test('a full disk: the parent is told, the draft stays for another try, the cards stay', async () => {
    const { state, photo, platform, own } = openEditor();
    await platform.ownCards.add(new Blob(['a']), { en: 'Dad', tr: 'Baba' });
    state.startNew();
    photo();
    await state.choosePhoto();
    await state.useFrame();
    state.typed('en', 'Cup');
    state.typed('tr', 'Fincan');
    // Set only now, so that Dad is already stored and the new card is the one that meets the full
    // disk.
    own.files.full = true;
    await state.save();
    expect(state.message).toBe(MESSAGES.full);
    // The draft is cleared only after a write that succeeded. The deck is read again even after a
    // failure, and that read leaves both draft and message alone.
    expect(state.draft?.words.en).toBe('Cup');
    expect(state.cards.map((c) => c.en)).toEqual(['Dad']);
  });

  test('delete asks once more; only yes removes the card', async () => {
    const { state, platform } = openEditor();
    await platform.ownCards.add(new Blob(['a']), { en: 'Dad', tr: 'Baba' });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state.confirmDelete(); // nothing asked yet
    expect(await platform.ownCards.cards()).toHaveLength(1);
    const [dad] = await platform.ownCards.cards();
    state.askDelete(dad);
    state.cancelDelete();
    expect(await platform.ownCards.cards()).toHaveLength(1);
    // Cancelling forgot the card, so it has to be asked about again before a yes counts.
    state.askDelete(dad);
    await state.confirmDelete();
    expect(state.cards).toEqual([]);
  });

  test('small copies are made once, for the rows drawn; a deleted card’s goes, and all go on leaving', async () => {
    const fake = fakePlatform();
    let made = 0;
    let urls = 0;
    const revoked: string[] = [];
    fake.platform.makeThumbnail = async (picture) => (made++, picture);
    const state = new OwnCardsState(fake.platform, {
      // Numbered addresses tell the copies apart: Mum's is asked for first and gets blob:1, Dad's
      // gets blob:2.
      create: () => `blob:${++urls}`,
      revoke: (url) => void revoked.push(url),
    });
    for (const word of ['Mum', 'Dad', 'Cat']) {
      await fake.platform.ownCards.add(new Blob([word]), { en: word, tr: word });
    }
    state.initState();
    await vi.waitFor(() => expect(state.cards).toHaveLength(3));
    const [mum, dad] = state.cards;
    // Drawn: Mum's and Dad's rows only.
    expect(state.thumbnail(mum)).toBe('');
    state.thumbnail(dad);
    // The first call for a row returns '' and starts the copy; a later call finds it. This may ask
    // many times, yet made stays at 2, one for each row drawn.
    await vi.waitFor(() => expect(state.thumbnail(mum)).toBe('blob:1'));
    expect(state.thumbnail(dad)).toBe('blob:2');
    expect(made).toBe(2);
    state.askDelete(dad);
    await state.confirmDelete();
    // Reading the deck after the delete passes the remaining pictures to keepOnly, which lets
    // Dad's address go and keeps Mum's.
    expect(revoked).toEqual(['blob:2']);
    expect(state.thumbnail(mum)).toBe('blob:1');
    expect(made).toBe(2);
    state.leave();
    // Cat's row was never drawn, so there is no third address to revoke.
    expect(revoked).toEqual(['blob:2', 'blob:1']);
  });

  test('leaving frees every picture address it made', async () => {
    const { state, photo, urls } = openEditor();
    state.startNew();
    photo();
    await state.choosePhoto();
    await state.useFrame();
    state.leave();
    expect(urls.revoke).toHaveBeenCalledWith('blob:preview');
  });

  describe('an unsaved draft goes only when the parent agrees', () => {
    async function withDad() {
      const editor = openEditor();
      await editor.platform.ownCards.add(new Blob(['a']), { en: 'Dad', tr: 'Baba' });
      const [dad] = await editor.platform.ownCards.cards();
      return { ...editor, dad };
    }

    // Words are trimmed before they are compared with those at the start: two spaces become '',
    // the same as an untouched new card, while 'Cup' differs.
    test.each([
      { name: 'a new, empty card', change: () => undefined, asks: false },
      {
        name: 'a new card with a word',
        change: (s: OwnCardsState) => s.typed('en', 'Cup'),
        asks: true,
      },
      {
        name: 'a new card with only spaces',
        change: (s: OwnCardsState) => s.typed('en', '  '),
        asks: false,
      },
    ])('$name', ({ change, asks }) => {
      const { state } = openEditor();
      state.startNew();
      change(state);
      state.closeDraft();
      expect(state.draft === null).toBe(!asks);
      expect(state.discarding).toBe(asks ? 'close' : null);
    });

    test('a new card with a photo only is asked about too', async () => {
      const { state, photo } = openEditor();
      state.startNew();
      photo();
      await state.choosePhoto();
      await state.useFrame();
      // A chosen picture is unsaved work by itself, though the words are still empty.
      expect(state.mayLeave()).toBe(false);
      expect(state.discarding).toBe('leave');
    });

    test('an edited card: unchanged goes at once; changed asks, and keeps or drops on the answer', async () => {
      const { state, dad } = await withDad();
      state.startEdit({ ...dad, picture: 'blob:dad' });
      // Answering true does not drop the draft, so the same one can be typed in below.
      expect(state.mayLeave()).toBe(true);
      state.typed('tr', 'Babam');
      expect(state.mayLeave()).toBe(false);
      state.keepDraft();
      expect(state.discarding).toBeNull();
      expect(state.draft?.words.tr).toBe('Babam');
      state.closeDraft();
      // The answer is what was asked for last: keepDraft cleared the earlier 'leave', and
      // closeDraft then set 'close'.
      expect(state.discardDraft()).toBe('close');
      expect(state.draft).toBeNull();
    });
  });
});
