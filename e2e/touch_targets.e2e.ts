/*
 * Walks through the app's screens, upright and on its side, and measures the controls on each one
 * it stops at. `smallTargets` does the measuring inside the page and returns the offenders as
 * text; `expectAllLarge` waits for the screen to settle and expects that list to be empty. The
 * walk is one long journey, so a step relies on the screen the step before it left open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { seedOwnDeck, seedParentFiles } from '../tooling/store_key';
import { hasChrome, useBrowser, type AppPage } from './harness';

/**
 * Every control a finger can reach on screen now (buttons, switches, links, fields, the
 * settings' choices) that is less than 48 × 48 px, named with its size.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Radio inputs are left out and their `.setting__choice` is measured instead, as that is the
    // area the settings offer to the finger.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="switch"], a[href], input:not([type="radio"]), .setting__choice, summary',
    );
    const small: string[] = [];
    for (const control of controls) {
      // Controls under a dialog or on a hidden page may still be in the document; a finger cannot
      // use them, so their size does not count.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      // Visibility is inherited and so covers a hidden parent, but opacity is read from the
      // control alone: one inside a transparent parent is still measured.
      if (!box.width || !box.height || style.visibility === 'hidden' || style.opacity === '0')
        continue;
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is listed. One short side
      // is enough, so 200 × 40 is listed as well.
      if (box.width < 47.5 || box.height < 47.5) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
        small.push(
          `${name || control.className}: ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

const OWN_CARD = seedOwnDeck([{ key: 'c1', en: 'Mum', tr: 'Anne', picture: 'own_cards/c1.jpg' }]);

async function expectAllLarge(app: AppPage, where: string) {
  // A control measured halfway through a transition could have a passing size or place.
  await app.settled();
  expect(await smallTargets(app.page), where).toEqual([]);
}

// Every control at least 48 × 48 px, on a phone held upright and on its side.
describe.skipIf(!hasChrome)('touch targets', () => {
  const browser = useBrowser();

  test.each([
    { name: 'upright', viewport: { width: 412, height: 915 } },
    { name: 'on its side', viewport: { width: 915, height: 412 } },
  ])('every screen, $name', async ({ viewport }) => {
    // The seeded card gives the card list a row, and with it a delete button to measure and to
    // press.
    const app = await browser.open({ setup: (context) => seedParentFiles(context, OWN_CARD) });
    await app.page.setViewportSize(viewport);
    await app.button('Geç').waitFor();
    await expectAllLarge(app, 'introduction');
    await app.button('Sayfa 5').click();
    await app.button('Tamam').waitFor();
    await expectAllLarge(app, 'introduction, last page');
    await app.button('Tamam').click();
    await app.atHome();
    await expectAllLarge(app, 'Home');

    await app.button('Hakkında').click();
    await app.page.getByText('Açıklama').waitFor();
    await expectAllLarge(app, 'about');
    await app.button('Genel Bilgi').click();
    await app.page.getByRole('alertdialog').waitFor();
    await expectAllLarge(app, 'about dialog');
    await app.button('Anladım...').click();
    await app.button('Geri').click();
    await app.atHome();

    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await expectAllLarge(app, 'player');
    await app.openGate();
    await expectAllLarge(app, 'gate');
    // The gate is measured and cancelled first, then passed, since passing it leads on to the
    // panel.
    await app.button('Vazgeç').click();
    await app.passGate();
    await expectAllLarge(app, 'panel');
    await app.button('Ebeveyn alanı').click();
    await app.page.getByRole('heading', { name: 'Ebeveyn alanı', exact: true }).waitFor();
    await expectAllLarge(app, "parents' area");

    await app.button('Kartlarım').click();
    await app.page.getByText('Mum', { exact: true }).waitFor();
    await expectAllLarge(app, 'card list');
    await app.button('Mum / Anne: sil').click();
    await app.page.getByRole('alertdialog').waitFor();
    await expectAllLarge(app, 'delete question');
    // Cancelled, so the card stays and the walk goes on from the same list.
    await app.button('Vazgeç').click();
    await app.button('Kart ekle').click();
    await expectAllLarge(app, 'card editor');
    await app.button('Vazgeç').click();
    await app.button('Geri').click();

    await app.button('Kelime günlüğü').click();
    await app.page.getByTestId('diary-week').waitFor();
    await expectAllLarge(app, 'diary');
    await app.button('Geri').click();

    await app.button('Ses kayıtlarım').click();
    await app.page.getByText(/^Animals \/ Hayvanlar/).click();
    await expectAllLarge(app, 'recordings');
    await app.button('Animals / Hayvanlar: desteyi seslendir').click();
    await app.button('İkisi de').waitFor();
    await expectAllLarge(app, 'whole-deck recorder');
    await app.button('Geri').click();
    await app.settled();
    await app.button('Dog: sesimi kaydet').click();
    await app.button('Kayda başla').waitFor();
    await expectAllLarge(app, 'recorder');
  });
});
