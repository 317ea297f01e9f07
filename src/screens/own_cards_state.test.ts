import { describe, expect, test, vi } from 'vitest';
import { fakePlatform } from '../test/fakes';
import { OwnCardsState, MESSAGES } from './own_cards_state';

function openEditor() {
  const fake = fakePlatform();
  const urls = { create: vi.fn(() => 'blob:preview'), revoke: vi.fn() };
  const state = new OwnCardsState(fake.platform, urls);
  state.initState();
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
    expect(state.draft?.preview).toBe('blob:preview');
    state.typed('en', ' Grandma ');
    state.typed('tr', 'Büyükanne');
    await state.save();
    expect(state.draft).toBeNull();
    expect(state.cards.map((c) => [c.en, c.tr])).toEqual([['Grandma', 'Büyükanne']]);
  });

  test.each([
    { name: 'no photo', photo: false, en: 'Cup', tr: 'Fincan', message: MESSAGES.picture },
    { name: 'no Turkish word', photo: true, en: 'Cup', tr: '  ', message: MESSAGES.words },
    {
      name: 'a word of 41 letters',
      photo: true,
      en: 'x'.repeat(41),
      tr: 'a',
      message: MESSAGES.words,
    },
  ])('$name: refused with a message, nothing saved', async (c) => {
    const { state, photo, platform } = openEditor();
    state.startNew();
    if (c.photo) {
      photo();
      await state.choosePhoto();
    }
    state.typed('en', c.en);
    state.typed('tr', c.tr);
    await state.save();
    expect(state.message).toBe(c.message);
    expect(state.draft).not.toBeNull();
    expect(await platform.ownCards.cards()).toEqual([]);
  });

  test('a file that is no picture is refused and the draft keeps no photo', async () => {
    const { state, photo } = openEditor();
    state.startNew();
    photo('broken');
    await state.choosePhoto();
    expect(state.message).toBe(MESSAGES.notAPicture);
    expect(state.draft?.picture).toBeNull();
  });

  test('a full disk: the parent is told, the draft stays for another try, the cards stay', async () => {
    const { state, photo, platform, own } = openEditor();
    await platform.ownCards.add(new Blob(['a']), 'Dad', 'Baba');
    state.startNew();
    photo();
    await state.choosePhoto();
    state.typed('en', 'Cup');
    state.typed('tr', 'Fincan');
    own.files.full = true;
    await state.save();
    expect(state.message).toBe(MESSAGES.full);
    expect(state.draft?.en).toBe('Cup');
    expect(state.cards.map((c) => c.en)).toEqual(['Dad']);
  });

  test('delete asks once more; only yes removes the card', async () => {
    const { state, platform } = openEditor();
    await platform.ownCards.add(new Blob(['a']), 'Dad', 'Baba');
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state.confirmDelete(); // nothing asked yet
    expect(await platform.ownCards.cards()).toHaveLength(1);
    const [dad] = await platform.ownCards.cards();
    state.askDelete(dad);
    state.cancelDelete();
    expect(await platform.ownCards.cards()).toHaveLength(1);
    state.askDelete(dad);
    await state.confirmDelete();
    expect(state.cards).toEqual([]);
  });

  test('leaving frees every picture address it made', async () => {
    const { state, photo, urls } = openEditor();
    state.startNew();
    photo();
    await state.choosePhoto();
    state.leave();
    expect(urls.revoke).toHaveBeenCalledWith('blob:preview');
  });
});
