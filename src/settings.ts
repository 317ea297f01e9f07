import type { KeyValueStore, StoreValue } from './platform/store';
import {
  fieldsOf,
  languagesInUse,
  LANGUAGE_ORDER_NAMES,
  SECOND_FIELDS,
  sameOrderFor,
  tagOf,
  type Language,
} from './languages';

/**
 * The parent's settings: for each, the values it may take, the first of which is the
 * app's own behaviour. Each is kept in the store under its own name.
 */
export const SETTING_CHOICES = {
  /** 0: by hand, no automatic advance. */
  secondsPerCard: [6, 10, 15, 0],
  speechRate: ['normal', 'slower', 'faster'],
  languages: LANGUAGE_ORDER_NAMES,
  /** The language heard beside the family's; the order says which of the two when. */
  secondLanguage: SECOND_FIELDS,
  gapMs: [2200, 1500, 3000],
  /** How many times each pair is said. */
  repeat: [1, 2],
  showWord: [true, false],
  childLock: [false, true],
  /** 0: no limit. */
  sittingMinutes: [0, 5, 10, 15, 20],
  /** How long a break must be before play is a new sitting. */
  restMinutes: [10, 5, 20, 30],
  dailyMinutes: [0, 30, 60, 120],
  /** `together`: the parent turns the cards and a tap repeats them; `silent` also says nothing. */
  playMode: ['alone', 'together', 'silent'],
  /** `leastSeen`: the words the diary has counted least in the last days first. */
  order: ['inOrder', 'shuffled', 'leastSeen'],
  /** In order, a visit starts at the card the last one stopped on. */
  resumeDeck: [false, true],
} as const satisfies Record<string, readonly StoreValue[]>;

export type SettingName = keyof typeof SETTING_CHOICES;
export type Settings = { -readonly [K in SettingName]: (typeof SETTING_CHOICES)[K][number] };

export const SETTING_NAMES = Object.keys(SETTING_CHOICES) as SettingName[];

export const DEFAULT_SETTINGS = Object.fromEntries(
  SETTING_NAMES.map((name) => [name, SETTING_CHOICES[name][0]]),
) as Settings;

/** What a stored value means: a value outside its choices (or none) is the default. */
export function parseSetting<K extends SettingName>(name: K, value: unknown): Settings[K] {
  const choices: readonly unknown[] = SETTING_CHOICES[name];
  return (choices.includes(value) ? value : DEFAULT_SETTINGS[name]) as Settings[K];
}

export function readSettings(store: Pick<KeyValueStore, 'read'>): Settings {
  return agreed(
    Object.fromEntries(
      SETTING_NAMES.map((name) => [name, parseSetting(name, store.read(name))]),
    ) as Settings,
  );
}

/**
 * Settings that must agree, as they are read: an order that names another language than
 * the one chosen (a family file's from before there was a choice, say) is the same order
 * for the language chosen.
 */
function agreed(settings: Settings): Settings {
  return { ...settings, languages: sameOrderFor(settings.languages, settings.secondLanguage) };
}

/** What changing one setting writes: another language takes the order along with it. */
export function changesFor<K extends SettingName>(
  settings: Settings,
  name: K,
  value: Settings[K],
): Partial<Settings> {
  if (name !== 'secondLanguage') return { [name]: value };
  const second = value as Settings['secondLanguage'];
  return { secondLanguage: second, languages: sameOrderFor(settings.languages, second) };
}

export function writeSetting<K extends SettingName>(
  store: Pick<KeyValueStore, 'write'>,
  name: K,
  value: Settings[K],
): void {
  void store.write(name, value);
}

/** The engine rates (0.5 being the engine's normal) behind each speech-rate choice. */
export const SPEECH_RATES: Readonly<Record<Settings['speechRate'], number>> = {
  slower: 0.2,
  normal: 0.3,
  faster: 0.45,
};

/** The engine's voice a little above its normal pitch (1.0), which babies listen to best. */
export const SPEECH_PITCH = 1.1;

export type { Language };

/** The speech tags of the two languages of play. */
export const tagsInUse = (settings: Pick<Settings, 'secondLanguage'>): Language[] =>
  languagesInUse(settings.secondLanguage).map(tagOf);

/** The words of one card, in the order they are said. */
export function wordOrder(settings: Pick<Settings, 'languages' | 'repeat'>): Language[] {
  const order = fieldsOf(settings.languages).map(tagOf);
  return Array.from({ length: settings.repeat }, () => order).flat();
}
