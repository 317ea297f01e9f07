// What the app keeps and what leaves the phone, per build: the one source that the privacy
// policy and the stores' privacy forms are written from.

/** The parent's own data: kept on the device, never sent by the app. */
export const KEPT_ON_DEVICE = ['photos', 'recordings', 'diary', 'settings', 'playTime'] as const;
export type KeptData = (typeof KEPT_ON_DEVICE)[number];

/** What the ads service's SDK sends to Google, in a build with ads, as Google documents it. */
export const SENT_WITH_ADS = [
  {
    id: 'ip',
    play: { category: 'Location', type: 'Approximate location' },
    apple: { category: 'Location', type: 'Coarse Location' },
  },
  {
    id: 'deviceIds',
    play: { category: 'Device or other IDs', type: 'Device or other IDs' },
    apple: { category: 'Identifiers', type: 'Device ID' },
  },
  {
    id: 'interactions',
    play: { category: 'App activity', type: 'App interactions' },
    apple: { category: 'Usage Data', type: 'Product Interaction' },
  },
  {
    id: 'adsSeen',
    play: { category: 'App activity', type: 'App interactions' },
    apple: { category: 'Usage Data', type: 'Advertising Data' },
  },
  {
    id: 'crashes',
    play: { category: 'App info and performance', type: 'Crash logs' },
    apple: { category: 'Diagnostics', type: 'Crash Data' },
  },
  {
    id: 'performance',
    play: { category: 'App info and performance', type: 'Diagnostics' },
    apple: { category: 'Diagnostics', type: 'Performance Data' },
  },
] as const;
export type SentData = (typeof SENT_WITH_ADS)[number]['id'];

/** Who receives it, and under which policy. */
export const AD_SERVICE = {
  name: 'Google AdMob',
  policy: 'https://policies.google.com/privacy',
  /** As the stores name the purposes. */
  playPurposes: [
    'Advertising or marketing',
    'Analytics',
    'Fraud prevention, security, and compliance',
  ],
  applePurposes: ['Third-Party Advertising', 'Analytics'],
} as const;

/** What a build sends: nothing without ads. */
export function sentBy(servesAds: boolean): readonly (typeof SENT_WITH_ADS)[number][] {
  return servesAds ? SENT_WITH_ADS : [];
}
