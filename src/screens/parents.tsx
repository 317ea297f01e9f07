/*
 * Draws the parents' area: the tools, the settings as groups of radio buttons, today's play time
 * and a few notes. One ParentsState holds the settings and is handed down through the groups to
 * each choice, which reads its checked value there and reports a tap back to change(). That writes
 * the store and sets the state, so the page is drawn again with the new settings, including the
 * choices and notes that depend on another setting. Headings and most labels come from a table
 * keyed by setting name.
 */
import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { ParentPage } from './parent_page';
import { SETTING_CHOICES, type SettingName, type Settings } from '../settings';
import { TextButton } from '../widgets/buttons';
import { ParentsState } from './parents_state';
import type { RouteName } from '../route_names';
import { strings } from '../strings/all';
import { ordersOf, type LanguageOrder, type WordField } from '../languages';
import { nameOfField, orderLabel } from '../language_names';
import '../widgets/choices.css';
import './parents.css';

/** Each setting's heading and the words for its choices, in the order they are offered. */
const SETTING_TEXTS: {
  /**
   * Labels are keyed by the choice written as a string, so true is looked up as 'true'. They are
   * optional: labelOf shows the bare value where a label is missing.
   */
  [K in SettingName]: { title: string; labels?: Readonly<Record<string, string>> };
} = strings.parents.settings;

/** A choice as the parent reads it: the languages by their names. */
function labelOf(name: SettingName, value: Settings[SettingName]): string {
  // The two language settings get their words from language_names, not from the table. The casts
  // are needed because testing name does not narrow value: to the compiler they are separate
  // parameters.
  if (name === 'languages') return orderLabel(value as LanguageOrder);
  if (name === 'secondLanguage') return nameOfField(value as WordField);
  return SETTING_TEXTS[name].labels?.[String(value)] ?? String(value);
}

/** The choices offered now: the orders of the language chosen. */
function offered<K extends SettingName>(name: K, settings: Settings): readonly Settings[K][] {
  // These choices depend on another setting: with secondLanguage 'de' they are the orders for
  // German, such as 'tr-de'. A fixed list would offer pairs with a language the parent has not
  // chosen.
  if (name === 'languages') return ordersOf(settings.secondLanguage) as Settings[K][];
  // OFFERED is declared further down, but this runs only when a choice is drawn, after the module
  // has loaded. A setting without an entry there keeps its stored order.
  return (OFFERED[name] ?? SETTING_CHOICES[name]) as readonly Settings[K][];
}

// Offered in reading order, which is not always the stored order (the default comes first there).
const OFFERED: { [K in SettingName]?: readonly Settings[K][] } = {
  speechRate: ['slower', 'normal', 'faster'],
  gapMs: [1500, 2200, 3000],
  showWord: [true, false],
  childLock: [true, false],
  restMinutes: [5, 10, 20, 30],
};

/**
 * The names in these four lists stand in the order they take on screen. 'resumeDeck' is in none of
 * them: the page adds it after these two only while order is 'inOrder'.
 */
const PLAY: SettingName[] = ['playMode', 'order'];
/**
 * 'secondLanguage' stands above 'languages' because the choices of the second follow from the
 * first.
 */
const PACE: SettingName[] = [
  'secondsPerCard',
  'speechRate',
  'secondLanguage',
  'languages',
  'gapMs',
  'repeat',
];
const SCREEN: SettingName[] = ['showWord', 'childLock'];
const TIME: SettingName[] = ['sittingMinutes', 'restMinutes', 'dailyMinutes'];

/** The parent's tools, first on the screen. */
const TOOLS: { route: RouteName; label: string }[] = [
  { route: 'OwnCardsPage', label: strings.parents.ownCards },
  { route: 'RecordingsPage', label: strings.parents.recordings },
  { route: 'FamilyFilePage', label: strings.parents.familyFile },
  { route: 'DiaryPage', label: strings.parents.diary },
  { route: 'PrintPage', label: strings.parents.print },
];

/** The parents' area, behind the gate: settings and today's play time. */
export function ParentsPage() {
  const { navigation, platform } = useAppServices();
  const state = useScreenState(() => new ParentsState(platform));
  // The panel-turns note needs childLock on, together with secondsPerCard at 0 or a playMode other
  // than 'alone'. So 'alone' with 0 seconds shows it, and 'alone' with a card time above 0 does
  // not.
  return (
    <>
      <ParentPage title={strings.parents.title} className="parents" banner>
        {state.updateWaiting && (
          <div className="parents__update" role="status">
            <TextButton onClick={() => state.startNewVersion()}>
              {strings.parents.update}
            </TextButton>
          </div>
        )}
        <nav className="parents__tools" aria-label={strings.parents.tools}>
          {TOOLS.map(({ route, label }) => (
            <TextButton key={route} onClick={() => navigation.push(route)}>
              {label}
            </TextButton>
          ))}
        </nav>
        <SettingsGroup title={strings.parents.time} names={TIME} state={state}>
          <p className="parents__today" data-testid="play-today">
            {strings.parents.today(formatMinutes(state.todayMs))}
          </p>
          <p className="parents__note">{strings.parents.screenAdvice}</p>
        </SettingsGroup>
        <SettingsGroup
          title={strings.parents.play}
          names={state.settings.order === 'inOrder' ? [...PLAY, 'resumeDeck'] : PLAY}
          state={state}
        />
        <details className="parents__why">
          <summary>{strings.together.whyTitle}</summary>
          <p>{strings.together.why}</p>
          <p>{strings.together.howTo}</p>
        </details>
        <SettingsGroup title={strings.parents.pace} names={PACE} state={state} />
        <div className="parents__try">
          <TextButton onClick={() => state.trySpeech()}>{strings.parents.trySpeech}</TextButton>
        </div>
        <SettingsGroup title={strings.parents.screen} names={SCREEN} state={state} />
        {state.settings.childLock &&
          (state.settings.secondsPerCard === 0 || state.settings.playMode !== 'alone') && (
            <p className="parents__note" role="note" data-testid="panel-turns">
              {strings.parents.panelTurns}
            </p>
          )}
        <p className="parents__note">{strings.parents.note}</p>
        <div className="parents__try">
          <TextButton variant="flat" onClick={() => navigation.push('PrivacyPage')}>
            {strings.parents.privacy}
          </TextButton>
        </div>
      </ParentPage>
    </>
  );
}

/**
 * Puts its children between the heading and the choices, which is how today's play time comes to
 * stand above the time limits. The title also names the section for screen readers.
 */
function SettingsGroup({
  title,
  names,
  state,
  children,
}: {
  title: string;
  names: SettingName[];
  state: ParentsState;
  /** What the parent reads before the choices. */
  children?: React.ReactNode;
}) {
  return (
    <section className="parents__group" aria-label={title}>
      <h2 className="parents__group-title">{title}</h2>
      {children}
      {names.map((name) => (
        <Choice key={name} name={name} state={state} />
      ))}
    </section>
  );
}

/**
 * The shared name makes the browser treat the radio buttons as one group, while checked follows
 * the state, so a tap shows once change() has set it. K ties the name to its own type of value all
 * the way into change().
 */
function Choice<K extends SettingName>({ name, state }: { name: K; state: ParentsState }) {
  const { title } = SETTING_TEXTS[name];
  // Worked out at each drawing, so a new secondLanguage brings its own orders at once.
  const choices = offered(name, state.settings);
  return (
    <fieldset className="setting">
      <legend className="setting__title">{title}</legend>
      <div className="setting__choices">
        {choices.map((value) => (
          <label key={String(value)} className="setting__choice">
            <input
              type="radio"
              name={name}
              checked={state.settings[name] === value}
              onChange={() => state.change(name, value)}
            />
            <span>{labelOf(name, value)}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Part minutes are dropped: 59,999 ms reads as 0 minutes and 720,000 ms as 12. From 60 minutes on
 * the hours are split off, so 5,400,000 ms is 90 minutes, told as 1 hour and 30.
 */
function formatMinutes(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return strings.parents.minutes(minutes);
  return strings.parents.hoursMinutes(Math.floor(minutes / 60), minutes % 60);
}
