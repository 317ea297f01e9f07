import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { CHROME_ARGS } from '../tooling/chrome';
import { AppPage, baseUrl, chromePath, hasChrome, useBrowser } from './harness';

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
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
    await app.putStoredText('{"isFirstTimeDone": tru');
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Geç' }).waitFor();
    const aside = (await app.storedKeys()).filter((k) => k.startsWith('store.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(await app.storedValue(aside[0])).toBe('{"isFirstTimeDone": tru');
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
  });
});

describe.skipIf(!hasChrome)('a store that cannot be opened', () => {
  const browser = useBrowser();

  test.each([
    { name: 'reaching localStorage and IndexedDB throws', breakage: 'getter' },
    { name: 'every read and open throws', breakage: 'getItem' },
  ])(
    'storage that is closed ($name): a first start in memory, told once, no crash',
    async ({ breakage }) => {
      const context = await browser.newContext();
      // Blocked site data closes every kind of storage. (A plain script, run as written.)
      await context.addInitScript({
        content: `{
        const denied = () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        };
        if (${JSON.stringify(breakage)} === 'getter') {
          Object.defineProperty(window, 'localStorage', { get: denied });
          Object.defineProperty(window, 'indexedDB', { get: denied });
        } else {
          Storage.prototype.getItem = denied;
          IDBFactory.prototype.open = denied;
        }
      }`,
      });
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

describe.skipIf(!hasChrome)('a browser killed right after Skip', () => {
  test('keeps the first-run flag: the next start opens Home', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velunko-kill-'));
    const launch = () =>
      chromium.launchPersistentContext(dir, {
        executablePath: chromePath,
        args: CHROME_ARGS,
        viewport: { width: 412, height: 915 },
      });
    try {
      const first = await launch();
      const app = new AppPage(first.pages()[0] ?? (await first.newPage()));
      await app.page.goto(baseUrl);
      await app.button('Geç').click();
      await app.atHome();
      // The write has completed once it can be read back; from then on it must survive.
      await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":true}');
      execFileSync('pkill', ['-KILL', '-f', `user-data-dir=${dir}`]);
      await first.close().catch(() => undefined);

      const second = await launch();
      const again = new AppPage(second.pages()[0] ?? (await second.newPage()));
      await again.page.goto(baseUrl);
      await again.atHome();
      expect(await again.button('Geç').count()).toBe(0);
      expect([...app.errors, ...again.errors]).toEqual([]);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
