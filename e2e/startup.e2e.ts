import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser } from './harness';

describe.skipIf(!hasChrome)('start-up and first-run routing', () => {
  const browser = useBrowser();

  test('a first start shows the introduction and records the flag as false', async () => {
    const app = await browser.open();
    await expect
      .poll(() => app.page.getByText('Yavrularımız bizim için çok değerli.').isVisible())
      .toBe(true);
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
  });

  test('closing during the introduction shows it again on the next start', async () => {
    const app = await browser.open();
    await app.page.getByRole('button', { name: 'Geç' }).waitFor();
    await app.page.reload();
    await expect.poll(() => app.page.getByRole('button', { name: 'Geç' }).isVisible()).toBe(true);
  });

  test('after Skip, every later start opens Home', async () => {
    const app = await browser.open();
    await app.page.getByRole('button', { name: 'Geç' }).click();
    await app.page.getByText('Velunko 6-18 Ay').waitFor();
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":true}');
    await app.page.reload();
    await app.page.getByRole('button', { name: /Fruits/ }).waitFor();
    expect(await app.page.getByRole('button', { name: 'Geç' }).count()).toBe(0);
  });

  test('an unreadable store is kept aside and the introduction shows again', async () => {
    const app = await browser.open();
    await app.page.evaluate(() => localStorage.setItem('velunko.store', '{"isFirstTimeDone": tru'));
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Geç' }).waitFor();
    const aside = await app.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('velunko.store.unreadable-'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(aside).toEqual(['{"isFirstTimeDone": tru']);
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
  });
});

describe.skipIf(!hasChrome)('a store that cannot be opened', () => {
  const browser = useBrowser();

  test.each([
    { name: 'reading localStorage throws', breakage: 'getter' },
    { name: 'every read of it throws', breakage: 'getItem' },
  ])(
    'storage that is closed ($name): a first start in memory, told once, no crash',
    async ({ breakage }) => {
      const context = await browser.newContext();
      await context.addInitScript((how) => {
        const denied = () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        };
        if (how === 'getter') Object.defineProperty(window, 'localStorage', { get: denied });
        else Storage.prototype.getItem = denied;
      }, breakage);
      const app = await browser.openIn(context);
      const notice = app.page.getByRole('alertdialog', { name: 'Ayarlar saklanamıyor' });
      await notice.waitFor();
      await app.button('Tamam').click();
      await notice.waitFor({ state: 'detached' });
      // The introduction runs, and Skip still leads Home for this run.
      await app.button('Geç').click();
      await app.atHome();
      await app.openCategory(/Fruits/);
      await app.waitForSpoken(1);
    },
  );
});
