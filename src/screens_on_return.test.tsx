/*
 * Opens one screen over another in the rendered app, changes what is stored through the fake
 * platform while the lower screen is covered, then goes back and checks that the lower screen
 * shows the change.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderApp } from './test/whole_app';

const FRUITS = JSON.stringify({ items: [{ key: 'apple', en: 'Apple', tr: 'Elma' }] });

// A screen that shows what is stored reads it again when the one over it goes.
describe('a screen back on top shows what is stored now', () => {
  test('the recordings list, after the whole-deck recorder kept takes', async () => {
    const { fake, open, back } = renderApp(undefined, { 'assets/json/fruits.json': FRUITS });
    await open('RecordingsPage');
    expect((await screen.findByText(/^Fruits \/ Meyveler \(/)).textContent).toBe(
      'Fruits / Meyveler (0 kayıt)',
    );
    await open('DeckRecordingPage', ['fruits']);
    for (const language of ['en', 'tr'] as const) {
      // One save per language for the single card, which takes the list's count from 0 to 2.
      await fake.platform.recordings.save(
        { deck: 'fruits', key: 'apple', language },
        new Blob(['x']),
      );
    }
    await back();
    expect((await screen.findByText(/^Fruits \/ Meyveler \(/)).textContent).toBe(
      'Fruits / Meyveler (2 kayıt)',
    );
  });

  test("the parents' area, after a family file brought its settings", async () => {
    const { fake, open, back } = renderApp();
    await open('ParentsPage');
    // Looked up afresh at each call, since the radio found before the other screen opened may no
    // longer be the one on the page.
    const lock = () =>
      within(screen.getByRole('group', { name: 'Çocuk kilidi' })).getByRole('radio', {
        name: 'Etkin',
      }) as HTMLInputElement;
    expect(lock().checked).toBe(false);
    await open('FamilyFilePage');
    await fake.platform.store.write('childLock', true);
    await back();
    expect(lock().checked).toBe(true);
  });
});
