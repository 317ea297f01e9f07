/** How a new utterance meets the one being spoken. */
export const QueueMode = {
  /** Cuts the one being spoken off. @default */
  Flush: 0,
  /** Waits behind the one being spoken. */
  Add: 1,
} as const;
export type QueueMode = (typeof QueueMode)[keyof typeof QueueMode];

/**
 * A handle on the device's text-to-speech engine. Every call is started in the order
 * issued and never needs to be awaited; settings hold until they are sent again.
 * Rates and pitches are on a scale where 0.5 is the engine's normal rate and 1.0 its
 * normal pitch.
 */
export interface SpeechEngine {
  setSpeechRate(rate: number): Promise<void>;
  setQueueMode(mode: QueueMode): Promise<void>;
  awaitSpeakCompletion(on: boolean): Promise<void>;
  awaitSynthCompletion(on: boolean): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** A BCP 47 tag such as "en-US". */
  setLanguage(tag: string): Promise<void>;
  /**
   * True once the word has been said to its end; false when it could not be said or was
   * cut off. Never rejects: a missing engine is no reason to stop the show.
   */
  speak(text: string): Promise<boolean>;
  stop(): Promise<void>;
  /** Writes one console line for each language the device cannot speak, once per run. */
  reportMissingLanguages(tags: readonly string[]): Promise<void>;
}

/** A word cut off by `stop` or by a word that flushed the queue: no engine failure. */
export class SpeechInterruptedError extends Error {
  constructor() {
    super('The word was cut off');
    this.name = 'SpeechInterruptedError';
  }
}

/** The languages already reported missing in this run, shared by every engine handle. */
export class MissingLanguageLog {
  readonly reported = new Set<string>();
}

/** What one utterance is spoken with, on engines whose normal rate is 1.0. */
export interface Utterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  /** Queue behind what is being said instead of cutting it off. */
  queue: boolean;
}

/**
 * Keeps the settings of the engine-style interface and hands each speak request over
 * as one complete utterance, which is what both the browser and the phone plugin take.
 */
export abstract class UtteranceEngine implements SpeechEngine {
  private rate = 0.5;
  private pitch = 1.0;
  private lang = 'en-US';
  private queueMode: QueueMode = QueueMode.Flush;
  private failureReported = false;

  constructor(private readonly missingLog: MissingLanguageLog = new MissingLanguageLog()) {}

  protected abstract say(utterance: Utterance): Promise<void>;
  protected abstract silence(): Promise<void>;
  /** False only when the engine knows it has no voice for `tag`. */
  protected abstract supports(tag: string): Promise<boolean>;

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setQueueMode(mode: QueueMode): Promise<void> {
    this.queueMode = mode;
  }
  // Completion waits change nothing here: the app never waits for an utterance.
  async awaitSpeakCompletion(): Promise<void> {}
  async awaitSynthCompletion(): Promise<void> {}
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  async setLanguage(tag: string): Promise<void> {
    this.lang = tag;
  }

  speak(text: string): Promise<boolean> {
    const utterance: Utterance = {
      text,
      lang: this.lang,
      // Our scale has its normal rate at 0.5; these engines have it at 1.0.
      rate: this.rate * 2,
      pitch: this.pitch,
      queue: this.queueMode === QueueMode.Add,
    };
    return this.guard(() => this.say(utterance)).then(
      (said) => said,
      () => false,
    );
  }

  async stop(): Promise<void> {
    await this.guard(() => this.silence());
  }

  async reportMissingLanguages(tags: readonly string[]): Promise<void> {
    for (const tag of tags) {
      if (this.missingLog.reported.has(tag)) continue;
      try {
        if (await this.supports(tag)) continue;
      } catch {
        // An engine that cannot even answer is reported as missing the language.
      }
      this.missingLog.reported.add(tag);
      console.info(`No ${tag} voice on this device: words in that language stay silent.`);
    }
  }

  // An engine that is missing or switched off must not flood the console per word.
  private async guard(call: () => Promise<void>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      // A word cut off is no failure of the engine.
      if (error instanceof SpeechInterruptedError) return false;
      if (!this.failureReported) console.warn('Speech engine unavailable:', error);
      this.failureReported = true;
      return false;
    }
  }
}
