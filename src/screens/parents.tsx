import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { ParentPage } from './parent_page';
import { SETTING_CHOICES, type SettingName, type Settings } from '../settings';
import { TextButton } from '../widgets/buttons';
import { ParentsState } from './parents_state';
import './parents.css';

/** Each setting's heading and the words for its choices, in the order they are offered. */
const SETTING_TEXTS: { [K in SettingName]: { title: string; labels: Record<string, string> } } = {
  secondsPerCard: {
    title: 'Kart süresi',
    labels: { 6: '6 sn', 10: '10 sn', 15: '15 sn', 0: 'Elle geçiş' },
  },
  speechRate: {
    title: 'Konuşma hızı',
    labels: { slower: 'Yavaş', normal: 'Normal', faster: 'Hızlı' },
  },
  languages: {
    title: 'Diller',
    labels: {
      'en-tr': 'Önce İngilizce, sonra Türkçe',
      'tr-en': 'Önce Türkçe, sonra İngilizce',
      en: 'Yalnız İngilizce',
      tr: 'Yalnız Türkçe',
    },
  },
  gapMs: {
    title: 'İki kelime arası',
    labels: { 1500: '1,5 sn', 2200: '2,2 sn', 3000: '3 sn' },
  },
  repeat: { title: 'Her kelime çifti', labels: { 1: 'Bir kez', 2: 'İki kez' } },
  showWord: { title: 'Kelimeyi ekranda göster', labels: { true: 'Açık', false: 'Kapalı' } },
  childLock: { title: 'Çocuk kilidi', labels: { true: 'Açık', false: 'Kapalı' } },
  sittingMinutes: {
    title: 'Bir oturumun süresi',
    labels: { 0: 'Sınırsız', 5: '5 dk', 10: '10 dk', 15: '15 dk', 20: '20 dk' },
  },
  dailyMinutes: {
    title: 'Günlük sınır',
    labels: { 0: 'Sınırsız', 30: '30 dk', 60: '1 saat', 120: '2 saat' },
  },
};

// Offered in reading order, which is not always the stored order (the default comes first there).
const OFFERED: { [K in SettingName]?: readonly Settings[K][] } = {
  speechRate: ['slower', 'normal', 'faster'],
  gapMs: [1500, 2200, 3000],
  showWord: [true, false],
  childLock: [true, false],
};

const PACE: SettingName[] = ['secondsPerCard', 'speechRate', 'languages', 'gapMs', 'repeat'];
const SCREEN: SettingName[] = ['showWord', 'childLock'];
const TIME: SettingName[] = ['sittingMinutes', 'dailyMinutes'];

/** The parents' area, behind the gate: settings and today's play time. */
export function ParentsPage() {
  const { navigation, platform } = useAppServices();
  const state = useScreenState(() => new ParentsState(platform));
  return (
    <>
      <ParentPage title="Ebeveyn" className="parents">
        <p className="parents__today" data-testid="play-today">
          {`Bugünkü oynama süresi: ${formatMinutes(state.todayMs)}`}
        </p>
        <SettingsGroup title="Kartlar ve ses" names={PACE} state={state} />
        <div className="parents__try">
          <TextButton onClick={() => state.trySpeech()}>Sesi dene</TextButton>
        </div>
        <div className="parents__try">
          <TextButton onClick={() => navigation.push('OwnCardsPage')}>Kendi kartlarım</TextButton>
          <TextButton onClick={() => navigation.push('RecordingsPage')}>Ses kayıtlarım</TextButton>
        </div>
        <SettingsGroup title="Ekran" names={SCREEN} state={state} />
        <SettingsGroup title="Oynama süresi" names={TIME} state={state} />
        <p className="parents__note">
          Ayarlar bir sonraki açılışta oynatıcıya yansır. Her şey yalnızca bu cihazda saklanır.
        </p>
      </ParentPage>
    </>
  );
}

function SettingsGroup({
  title,
  names,
  state,
}: {
  title: string;
  names: SettingName[];
  state: ParentsState;
}) {
  return (
    <section className="parents__group" aria-label={title}>
      <h2 className="parents__group-title">{title}</h2>
      {names.map((name) => (
        <Choice key={name} name={name} state={state} />
      ))}
    </section>
  );
}

function Choice<K extends SettingName>({ name, state }: { name: K; state: ParentsState }) {
  const { title, labels } = SETTING_TEXTS[name];
  const choices = (OFFERED[name] ?? SETTING_CHOICES[name]) as readonly Settings[K][];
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
            <span>{labels[String(value)]}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

function formatMinutes(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return `${minutes} dk`;
  return `${Math.floor(minutes / 60)} sa ${minutes % 60} dk`;
}
