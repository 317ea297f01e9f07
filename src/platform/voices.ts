import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { pickVoice } from './speech_web';

/** Where the parent adds a missing voice on this platform. */
export type VoiceFix = 'android-install' | 'ios-settings' | 'browser-settings';

/** Which of the app's two languages the device can speak, and how to add a voice. */
export interface Voices {
  readonly fix: VoiceFix;
  /** The tags among `tags` that the device has no voice for. */
  missing(tags: readonly string[]): Promise<string[]>;
  /** Opens the speech engine's voice install (Android); elsewhere it does nothing. */
  openInstall(): Promise<void>;
}

/**
 * The browser's voices. The list often arrives a moment after start-up, announced by
 * `voiceschanged`; if it is still empty after `waitMs`, the browser has none.
 */
export class WebVoices implements Voices {
  readonly fix = 'browser-settings';

  constructor(
    private readonly synth: SpeechSynthesis | undefined,
    private readonly waitMs = 2000,
  ) {}

  async missing(tags: readonly string[]): Promise<string[]> {
    const voices = await this.voices();
    return tags.filter((tag) => !pickVoice(voices, tag));
  }

  async openInstall(): Promise<void> {}

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', changed);
        resolve(synth.getVoices());
      };
      const changed = () => {
        if (synth.getVoices().length > 0) done();
      };
      const timer = setTimeout(done, this.waitMs);
      synth.addEventListener('voiceschanged', changed);
    });
  }
}

/** The phone's engine, through the speech plugin's language query. */
export class NativeVoices implements Voices {
  constructor(
    private readonly tts: TextToSpeechPlugin,
    readonly fix: 'android-install' | 'ios-settings',
  ) {}

  async missing(tags: readonly string[]): Promise<string[]> {
    const missing: string[] = [];
    for (const tag of tags) {
      const supported = await this.tts
        .isLanguageSupported({ lang: tag })
        .then((r) => r.supported)
        .catch(() => false);
      if (!supported) missing.push(tag);
    }
    return missing;
  }

  openInstall(): Promise<void> {
    return this.fix === 'android-install' ? this.tts.openInstall() : Promise.resolve();
  }
}
