import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './e2e/chrome';
import { RECORDERS_SCRIPT } from './e2e/recorders';
import { preview } from 'vite';
const server = await preview({
  root: '.',
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: findChrome(), args: CHROME_ARGS });
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  serviceWorkers: 'block',
});
await context.addInitScript(() =>
  localStorage.setItem('velunko.store', '{"isFirstTimeDone":true}'),
);
await context.addInitScript(RECORDERS_SCRIPT);
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.getByRole('button', { name: /Animals/ }).click();
await page.waitForTimeout(3000);
console.log(
  await page.evaluate(() =>
    JSON.stringify([window.__speech, document.visibilityState, document.hidden]),
  ),
);
await page.screenshot({ path: '/tmp/player.png' });
await browser.close();
await server.close();
