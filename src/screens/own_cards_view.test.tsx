/*
 * Renders the page of own cards and reads the question it asks when a draft with unsaved words is
 * closed. A new card and an edit take the same path: open the form, type an English word, press
 * Vazgeç, look at the dialog's buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderScreen } from '../test/render';
import { OwnCardsPage } from './own_cards';

// Dropping a draft is never worded as deleting the card.
describe('leaving a draft with unsaved words', () => {
  test.each([
    { draft: 'a new card', open: /Kart ekle/, title: 'Yeni kart kaydedilmesin mi?' },
    { draft: 'an edit', open: /düzenle/, title: 'Değişiklikler kaydedilmesin mi?' },
  ])('$draft asks "$title", with "Kaydetmeden çık" and no "Sil"', async ({ open, title }) => {
    // The stored card gives the edit case a row to open. The add is not awaited; findByRole below
    // waits until the button is there.
    renderScreen(<OwnCardsPage />, 'OwnCardsPage', undefined, (fake) => {
      void fake.platform.ownCards.add(new Blob(['a']), { en: 'Dad', tr: 'Baba' });
    });
    fireEvent.click(await screen.findByRole('button', { name: open }));
    fireEvent.input(await screen.findByLabelText(/İngilizce kelime/), {
      target: { value: 'Grandma' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' })));
    const question = await screen.findByRole('alertdialog', { name: title });
    const buttons = [...question.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toContain('Kaydetmeden çık');
    expect(buttons).not.toContain('Sil');
  });
});
