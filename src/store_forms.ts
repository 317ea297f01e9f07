import { AD_SERVICE, KEPT_ON_DEVICE, sentBy, type KeptData } from './data_facts';

// The answers to the stores' privacy forms, written from the same facts as the privacy policy.

const BUILDS = [
  { servesAds: true, name: 'Build with ads (`npm run sync`)' },
  { servesAds: false, name: 'Build without ads (`VITE_ADS=off npm run sync`)' },
] as const;

/** The parent's data as the forms would name it, and why none of it is "collected". */
const KEPT_IN_ENGLISH: Record<KeptData, string> = {
  photos: 'Photos of own cards',
  recordings: 'Voice recordings',
  diary: 'First-words diary',
  settings: 'Settings',
  playTime: 'Play time',
};
const KEPT_NOTE =
  'Kept on the device only, never sent to us or anyone (not "collected" in either store\u2019s ' +
  'sense). The family file carries some of it only when the parent shares it, to a place the ' +
  'parent picks in the phone\u2019s share sheet.';

const unique = <T>(items: readonly T[]) => [...new Set(items)];

function keptList(): string[] {
  return [
    `Not collected: ${KEPT_ON_DEVICE.map((data) => KEPT_IN_ENGLISH[data]).join(', ')}.`,
    KEPT_NOTE,
  ];
}

type SentEntry = ReturnType<typeof sentBy>[number];

/** A form's answers for each build: `nothing` where a build sends nothing, else `sending`. */
function form(
  title: string,
  answers: { nothing: string[]; sending(sent: readonly SentEntry[]): string[] },
): string {
  const lines = [
    `# ${title}`,
    '',
    'Written from `src/data_facts.ts`, the source of the privacy policy too; `npm run store-forms`',
    'writes this file again and `npm test` fails when it is out of date.',
  ];
  for (const build of BUILDS) {
    const sent = sentBy(build.servesAds);
    lines.push('', `## ${build.name}`, '');
    lines.push(...(sent.length === 0 ? answers.nothing : answers.sending(sent)));
    lines.push(...keptList().map((line) => `- ${line}`));
  }
  return `${lines.join('\n')}\n`;
}

/** One table row per data type the store knows, however many facts fall under it. */
function rows(
  sent: readonly SentEntry[],
  typeOf: (data: SentEntry) => { category: string; type: string },
  rest: string,
): string[] {
  const types = unique(sent.map((data) => `${typeOf(data).category} | ${typeOf(data).type}`));
  return types.map((type) => `| ${type} | ${rest} |`);
}

/** Google Play Console › App content › Data safety, per build. */
export function playDataSafety(): string {
  return form('Google Play: Data safety answers', {
    nothing: ['- Does your app collect or share any of the required user data types? **No**'],
    sending: (sent) => [
      '- Does your app collect or share any of the required user data types? **Yes**',
      '- Is all of the user data collected by your app encrypted in transit? **Yes** (the ads SDK uses TLS)',
      '- Do you provide a way for users to request that their data is deleted? **No**: the app keeps no data on any server; what the ads SDK sends is Google\u2019s, under its policy',
      '',
      '| Category | Data type | Collected | Shared | Processed ephemerally | Required | Purposes |',
      '| --- | --- | --- | --- | --- | --- | --- |',
      ...rows(
        sent,
        (data) => data.play,
        `Yes | Yes, with ${AD_SERVICE.name} | No | Yes | ${AD_SERVICE.playPurposes.join('; ')}`,
      ),
      '',
      '- No other type is collected or shared. The Android advertising ID is not: the app\u2019s manifest removes the permission to read it.',
    ],
  });
}

/** App Store Connect › App Privacy, per build. */
export function appStorePrivacy(): string {
  return form('App Store: App Privacy answers', {
    nothing: [
      '- Do you or your third-party partners collect data from this app? **No** (label: "Data Not Collected")',
    ],
    sending: (sent) => [
      '- Do you or your third-party partners collect data from this app? **Yes**',
      '- Tracking: **No** (no advertising identifier, no App Tracking Transparency prompt; ads are child-directed and not personalised)',
      '',
      '| Category | Data type | Purposes | Linked to the user | Used for tracking |',
      '| --- | --- | --- | --- | --- |',
      ...rows(sent, (data) => data.apple, `${AD_SERVICE.applePurposes.join('; ')} | No | No`),
      '',
    ],
  });
}

/** Each form under its file in the repository. */
export const STORE_FORMS: Readonly<Record<string, () => string>> = {
  'docs/store/play-data-safety.md': playDataSafety,
  'docs/store/app-store-privacy.md': appStorePrivacy,
};
