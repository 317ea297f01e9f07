import { describe, expect, test } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { privacyPageHtml, privacyParagraphs } from './privacy';

describe('the privacy policy', () => {
  test.each([
    { build: 'with ads, in the app', ads: true, reader: 'app', admob: true, web: false },
    { build: 'with ads, its web page', ads: true, reader: 'page', admob: true, web: true },
    { build: 'without ads, in the app', ads: false, reader: 'app', admob: false, web: false },
    { build: 'without ads, its web page', ads: false, reader: 'page', admob: false, web: false },
  ] as const)('$build: says what it sends and to whom', ({ ads, reader, admob, web }) => {
    const text = privacyParagraphs(ads, reader).join('\n');
    // What stays on the device is said in every build.
    expect(text).toMatch(/ses kayıtlarınız, kelime günlüğünüz/);
    expect(text.includes('AdMob') && text.includes('https://policies.google.com/privacy')).toBe(
      admob,
    );
    expect(text.includes('reklam kimliği gönderilmez')).toBe(admob);
    expect(text.includes('hiçbir veriyi hiçbir yere göndermez')).toBe(!ads);
    expect(text.includes('Tarayıcıda çalışan sürümde reklam yoktur')).toBe(web);
  });

  test('the page is the same text, escaped, with the version', () => {
    const page = privacyPageHtml(true, '1.2.3');
    for (const paragraph of privacyParagraphs(true, 'page')) {
      expect(page).toContain(`<p>${paragraph.replaceAll('"', '&quot;')}</p>`);
    }
    expect(page).toContain('<p>Sürüm 1.2.3</p>');
    expect(page).toMatch(/^<!doctype html>\n<html lang="tr">/);
    expect(privacyPageHtml(false, '1.2.3')).not.toContain('AdMob');
  });

  test('the page names an icon the build has, so the browser asks for no other', () => {
    const icon = /<link rel="icon" type="image\/png" href="([^"]+)">/.exec(
      privacyPageHtml(false, '1.2.3'),
    )?.[1];
    expect(icon && existsSync(path.join(import.meta.dirname, '../public', icon))).toBe(true);
  });
});
