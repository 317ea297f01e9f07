/*
 * Holds the generated store forms, the privacy policy and the shared data facts to one another.
 * The first test compares each form with its file in the repository; the others cut out a form's
 * section for one build and look for the same facts there and in the policy. The build with ads
 * and the one without are checked apart, because their answers differ.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { KEPT_ON_DEVICE, SENT_WITH_ADS } from './data_facts';
import { privacyParagraphs } from './privacy';
import { strings } from './strings/all';
import { appStorePrivacy, playDataSafety, STORE_FORMS } from './store_forms';

const root = path.join(import.meta.dirname, '..');

/** The section of a form for one build. */
const section = (form: string, withAds: boolean) =>
  form
    .split(/^## /m)
    .find((part) => part.startsWith(withAds ? 'Build with ads' : 'Build without'))!;

describe("the stores' privacy forms and the privacy policy", () => {
  test.each(Object.keys(STORE_FORMS))('%s is the one the facts make', (file) => {
    const made = STORE_FORMS[file]();
    // With UPDATE_STORE_FORMS set, the file is written before it is read back, so that run
    // refreshes the forms and the comparison below passes. Without it, a form that is out of date
    // fails.
    if (process.env.UPDATE_STORE_FORMS) writeFileSync(path.join(root, file), made);
    expect(readFileSync(path.join(root, file), 'utf8')).toBe(made);
  });

  test('with ads, the policy names every kind of data sent, and each form lists its type', () => {
    const policy = privacyParagraphs(true).join('\n');
    const play = section(playDataSafety(), true);
    const apple = section(appStorePrivacy(), true);
    for (const data of SENT_WITH_ADS) {
      expect(policy).toContain(strings.privacy.sent[data.id]);
      // The match stops at the comma because the ad service's name follows it in the row.
      expect(play).toContain(`| ${data.play.category} | ${data.play.type} | Yes | Yes,`);
      expect(apple).toContain(`| ${data.apple.category} | ${data.apple.type} |`);
    }
  });

  test('without ads, the policy and both forms say that nothing is sent', () => {
    const policy = privacyParagraphs(false).join('\n');
    for (const data of SENT_WITH_ADS) expect(policy).not.toContain(strings.privacy.sent[data.id]);
    expect(policy).toContain('hiçbir veriyi hiçbir yere göndermez');
    expect(section(playDataSafety(), false)).toContain('required user data types? **No**');
    expect(section(appStorePrivacy(), false)).toContain('"Data Not Collected"');
    for (const form of [playDataSafety(), appStorePrivacy()]) {
      // Table rows are the parts of a form written with pipes, so a section without one lists no
      // data type.
      expect(section(form, false)).not.toContain('|');
    }
  });

  test("in every build the policy says the parent's data stays, and the forms count none of it", () => {
    for (const servesAds of [true, false]) {
      const policy = privacyParagraphs(servesAds).join('\n');
      for (const data of KEPT_ON_DEVICE) {
        expect(policy.toLocaleLowerCase('tr')).toContain(strings.privacy.kept[data]);
      }
      for (const form of [playDataSafety(), appStorePrivacy()]) {
        // The names come in the order of KEPT_ON_DEVICE, so adding or moving an entry there means
        // changing this pattern too.
        expect(section(form, servesAds)).toMatch(
          /Not collected: Photos of own cards, Voice recordings, First-words diary, Settings, Play time\./,
        );
      }
    }
  });
});
