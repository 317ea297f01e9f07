import { KEPT_ON_DEVICE, sentBy } from './data_facts';
import { strings } from './strings/all';

/** Where the privacy policy is read: the app itself, or the web build's page. */
export type PrivacyReader = 'app' | 'page';

/**
 * The privacy policy's paragraphs, true for the build: what stays on the device, and with
 * ads, what the ads SDK sends and to whom. The web build's page speaks for the phone apps
 * of its build and says what the browser does.
 */
export function privacyParagraphs(servesAds: boolean, reader: PrivacyReader = 'app'): string[] {
  const texts = strings.privacy;
  const kept = listed(KEPT_ON_DEVICE.map((data) => texts.kept[data]));
  const sent = listed(sentBy(servesAds).map((data) => texts.sent[data.id]));
  const ads = servesAds ? texts.ads(sent) : texts.none;
  return [...texts.onDevice(kept), ...ads, ...(reader === 'page' && servesAds ? [texts.web] : [])];
}

/** "a, b ve c". */
function listed(items: readonly string[]): string {
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')}${strings.voiceNotice.and}${items.at(-1)}`;
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The app's icon, as the web build's pages name it. */
const PAGE_ICON = 'icons/icon-192.png';

/** The web build's privacy page: a plain document, readable anywhere, with the version. */
export function privacyPageHtml(servesAds: boolean, version: string): string {
  const title = `Velunko: ${escape(strings.privacy.title)}`;
  const paragraphs = privacyParagraphs(servesAds, 'page').map((p) => `<p>${escape(p)}</p>`);
  return [
    '<!doctype html>',
    '<html lang="tr">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    // Beside index.html, as its own icon is; without one the browser asks for /favicon.ico.
    `<link rel="icon" type="image/png" href="${PAGE_ICON}">`,
    '<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#212121}</style>',
    '</head>',
    '<body>',
    `<h1>${title}</h1>`,
    ...paragraphs,
    `<p>${escape(strings.about.version(version))}</p>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
