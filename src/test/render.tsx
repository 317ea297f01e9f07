import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppContext } from '../app_context';
import { NavigationStack, type ScreenTable } from '../core/navigation_stack';
import type { RouteName } from '../route_names';
import { fakePlatform, FakeVoices } from './fakes';

/** Every route as a stand-in page that names itself. */
export const STAND_IN_SCREENS: ScreenTable<RouteName> = {
  Home: { build: () => <p>Home</p> },
  Player: { build: () => <p>Player</p> },
  OnBoardingPage: { build: () => <p>OnBoardingPage</p> },
  AboutPage: { build: () => <p>AboutPage</p> },
  LicencesPage: { build: () => <p>LicencesPage</p> },
  ParentsPage: { build: () => <p>ParentsPage</p> },
  OwnCardsPage: { build: () => <p>OwnCardsPage</p> },
  RecordingsPage: { build: () => <p>RecordingsPage</p> },
  FamilyFilePage: { build: () => <p>FamilyFilePage</p> },
  DiaryPage: { build: () => <p>DiaryPage</p> },
  PrintPage: { build: () => <p>PrintPage</p> },
  DeckRecordingPage: { build: () => <p>DeckRecordingPage</p> },
  PrivacyPage: { build: () => <p>PrivacyPage</p> },
};

/** Renders a screen inside the app's context, with the fake platform and a real stack. */
export function renderScreen(
  ui: ReactElement,
  first: RouteName = 'Home',
  voices = new FakeVoices(),
  /** Changes the fake platform before the screen sees it. */
  prepare: (fake: ReturnType<typeof fakePlatform>) => void = () => undefined,
) {
  const fake = fakePlatform({ voices });
  prepare(fake);
  const navigation = new NavigationStack<RouteName>(fake.backButton, STAND_IN_SCREENS, first);
  const result = render(
    <AppContext.Provider value={{ platform: fake.platform, navigation }}>{ui}</AppContext.Provider>,
  );
  return { ...result, navigation, store: fake.store, player: fake, voices };
}
