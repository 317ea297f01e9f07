/*
 * Opens screens of the whole rendered app with a fake ads service and checks where a banner is
 * alive and drawn. The platform is mocked as Android, and app() wraps the renderer so that opening
 * a screen also answers its live banners as loaded. The two route lists drive the cases: none on
 * ungated screens, one on gated ones, and no request at all when ads are off.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { RouteName } from './route_names';
import { renderApp } from './test/whole_app';

// The banner exists only on phones.
vi.mock('./platform/detect', () => ({ currentPlatform: () => 'android' }));

/** The app's screens with ads served or not, and the banners asked for and not let go. */
function app(servesAds: boolean) {
  const whole = renderApp((fake) => (fake.ads.servesAds = servesAds));
  const { fake } = whole;
  // Worked out afresh at each call, so it follows banners created or disposed since the last one.
  const live = () => fake.ads.banners.filter((b) => b.disposeCount === 0);
  const open = async (route: RouteName, args?: unknown[]) => {
    await whole.open(route, args);
    await act(async () => live().forEach((b) => b.answerLoaded()));
  };
  return { ...whole, live, open, created: () => fake.ads.banners.length };
}

// Where a baby may be alone (Home is where the player's back leads) and where only a parent
// gets, past the gate.
const UNGATED: [RouteName, unknown[]?][] = [
  ['Player', ['fruits']],
  ['OnBoardingPage'],
  ['AboutPage'],
  ['LicencesPage'],
  ['PrivacyPage'],
];
const GATED: [RouteName, unknown[]?][] = [
  ['ParentsPage'],
  ['OwnCardsPage'],
  ['RecordingsPage'],
  ['FamilyFilePage'],
  ['DiaryPage'],
  ['PrintPage'],
  ['DeckRecordingPage', ['fruits']],
];

describe('where the banner may be', () => {
  test('never on Home', async () => {
    const { live } = app(true);
    // An empty act() lets the effects and promises of the first render finish before the check.
    await act(async () => undefined);
    // Checks both sides: no banner held by the service and none in the page.
    expect([live().length, screen.queryByTestId('banner')]).toEqual([0, null]);
  });

  test.each(UNGATED)('never on %s, a screen the gate does not keep', async (route, args) => {
    const { open, live } = app(true);
    await open(route, args);
    expect([live().length, screen.queryByTestId('banner')]).toEqual([0, null]);
  });

  test.each(GATED)('one at the bottom of %s, behind the gate', async (route, args) => {
    const { open, live } = app(true);
    await open(route, args);
    expect(live()).toHaveLength(1);
    expect(screen.getByTestId('banner').style.height).toBe('50px');
  });

  test("going deeper in the parents' area hands the one banner on; back on Home, none", async () => {
    const { open, live, back, created } = app(true);
    await open('ParentsPage');
    await open('RecordingsPage');
    expect(live()).toHaveLength(1);
    await back();
    // One alive but three created: for the parents' page, for the recordings, and for the parents'
    // page again on the way back. Each earlier one has been disposed.
    expect([live().length, created()]).toEqual([1, 3]);
    await back();
    expect(live()).toHaveLength(0);
  });

  test.each([...UNGATED, ...GATED])(
    'a build without ads asks for none on %s',
    async (route, args) => {
      const { open, fake } = app(false);
      await open(route, args);
      expect(fake.ads.banners).toEqual([]);
    },
  );
});
