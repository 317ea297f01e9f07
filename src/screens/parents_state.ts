import type { AppPieces } from '../parent_data';
import type { SpeechEngine } from '../platform/speech';
import { ScreenState } from '../core/state';
import { readPlayDay } from '../play_time';
import {
  changesFor,
  readSettings,
  SPEECH_PITCH,
  SPEECH_RATES,
  tagsInUse,
  writeSetting,
  type SettingName,
  type Settings,
} from '../settings';
import { HOME, sampleWord, type Language } from '../languages';

export type ParentsPlatform = Pick<AppPieces, 'store' | 'createSpeechEngine' | 'appUpdate'>;

/** The parents' area: the settings, kept as they change, and today's play time. */
export class ParentsState extends ScreenState {
  protected readonly screenName = 'ParentsState';
  settings: Settings;
  todayMs: number;
  /** A new version of the app waits to start. */
  updateWaiting: boolean;
  private undoUpdate: () => void = () => undefined;
  private tts: SpeechEngine | null = null;
  private sampleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly platform: ParentsPlatform,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.settings = readSettings(platform.store);
    this.todayMs = readPlayDay(platform.store, now()).ms;
    this.updateWaiting = platform.appUpdate.waiting;
  }

  override initState(): void {
    this.undoUpdate = this.platform.appUpdate.listen(() => {
      if (this.mounted) this.setState(() => (this.updateWaiting = true));
    });
    this.platform.appUpdate.look();
  }

  // A family file taken in may have brought its settings.
  override returned(): void {
    this.setState(() => {
      this.settings = readSettings(this.platform.store);
      this.todayMs = readPlayDay(this.platform.store, this.now()).ms;
    });
  }

  /** The parent starts the new version now: the app reloads into it. */
  startNewVersion(): void {
    this.platform.appUpdate.apply();
  }

  change<K extends SettingName>(name: K, value: Settings[K]): void {
    const changes = changesFor(this.settings, name, value);
    for (const [changed, to] of Object.entries(changes) as [SettingName, Settings[K]][]) {
      writeSetting(this.platform.store, changed, to);
    }
    this.setState(() => {
      this.settings = { ...this.settings, ...changes };
    });
  }

  /** Says the sample word at the chosen rate, the two languages in the chosen order and gap. */
  trySpeech(): void {
    this.stopSample();
    this.tts ??= this.platform.createSpeechEngine();
    const tts = this.tts;
    // Both languages, in the order of the pair the parent chose, even for one language only.
    const pair = tagsInUse(this.settings);
    const [first, second] = this.settings.languages.startsWith(`${HOME}-`)
      ? pair.toReversed()
      : pair;
    const say = (language: Language) => {
      tts.setSpeechRate(SPEECH_RATES[this.settings.speechRate]);
      tts.setPitch(SPEECH_PITCH);
      tts.setLanguage(language);
      tts.speak(sampleWord(language)).catch(report);
    };
    say(first);
    this.sampleTimer = setTimeout(() => say(second), this.settings.gapMs);
  }

  override dispose(): void {
    super.dispose();
    this.stopSample();
    this.undoUpdate();
  }

  private stopSample(): void {
    if (this.sampleTimer !== null) clearTimeout(this.sampleTimer);
    this.sampleTimer = null;
    this.tts?.stop().catch(report);
  }
}

function report(error: unknown): void {
  console.error('The sample could not be spoken:', error);
}
