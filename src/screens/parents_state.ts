import type { AppPieces } from '../parent_data';
import type { SpeechEngine } from '../platform/speech';
import { ScreenState } from '../core/state';
import { readPlayDay } from '../play_time';
import {
  readSettings,
  SPEECH_RATES,
  writeSetting,
  type SettingName,
  type Settings,
} from '../settings';

export type ParentsPlatform = Pick<AppPieces, 'store' | 'createSpeechEngine'>;

/** The word "Sesi dene" says, in both languages. */
export const SAMPLE_WORDS = { 'en-US': 'Apple', 'tr-TR': 'Elma' } as const;

/** The parents' area: the settings, kept as they change, and today's play time. */
export class ParentsState extends ScreenState {
  protected readonly screenName = 'ParentsState';
  settings: Settings;
  readonly todayMs: number;
  private tts: SpeechEngine | null = null;
  private sampleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly platform: ParentsPlatform,
    now: () => number = Date.now,
  ) {
    super();
    this.settings = readSettings(platform.store);
    this.todayMs = readPlayDay(platform.store, now()).ms;
  }

  change<K extends SettingName>(name: K, value: Settings[K]): void {
    writeSetting(this.platform.store, name, value);
    this.setState(() => {
      this.settings = { ...this.settings, [name]: value };
    });
  }

  /** Says the sample word at the chosen rate, the two languages in the chosen order and gap. */
  trySpeech(): void {
    this.stopSample();
    this.tts ??= this.platform.createSpeechEngine();
    const tts = this.tts;
    const [first, second] =
      this.settings.languages === 'tr-en'
        ? (['tr-TR', 'en-US'] as const)
        : (['en-US', 'tr-TR'] as const);
    const say = (language: 'en-US' | 'tr-TR') => {
      tts.setSpeechRate(SPEECH_RATES[this.settings.speechRate]);
      tts.setPitch(1.1);
      tts.setLanguage(language);
      tts.speak(SAMPLE_WORDS[language]).catch(report);
    };
    say(first);
    this.sampleTimer = setTimeout(() => say(second), this.settings.gapMs);
  }

  override dispose(): void {
    super.dispose();
    this.stopSample();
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
