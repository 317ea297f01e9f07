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

  test('shows a plain error screen instead of a blank page, and logs the cause', async () => {
    const context = await browser.newContext();
    await context.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    const app = await browser.openIn(context);
    await app.page
      .getByText('Velunko açılamadı. Lütfen uygulamayı kapatıp yeniden açın.')
      .waitFor();
    expect(app.consoleLines.some((l) => l.startsWith('The app could not open its settings:'))).toBe(
      true,
    );
  });
});
