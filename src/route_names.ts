/** The screens the navigation stack knows, by route name ("/" + name). */
export type RouteName =
  | 'Home'
  | 'Player'
  | 'OnBoardingPage'
  | 'AboutPage'
  | 'LicencesPage'
  | 'ParentsPage'
  | 'OwnCardsPage'
  | 'RecordingsPage'
  | 'FamilyFilePage'
  | 'DiaryPage'
  | 'PrintPage'
  | 'DeckRecordingPage'
  | 'PrivacyPage';
