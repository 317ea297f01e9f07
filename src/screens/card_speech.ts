import type { ClipPlayer } from '../platform/recorder';
import { QueueMode, type SpeechEngine } from '../platform/speech';
import { SPEECH_PITCH, SPEECH_RATES, wordOrder, type Settings } from '../settings';
import { fieldOf, HOME, tagOf, type Language, type WordField } from '../languages';
import { MAX_RECORD_MS } from '../voice/take';
import { isObject, learnedWord, readWords } from '../cards';
import { attempt } from '../core/attempt';

/** Longer than any word a baby is taught; past it a card is treated as broken. */
export const MAX_WORD_LENGTH = 60;

/**
 * The words of one card at a time, in the parent's order and gap: from the parent's clip
 * where there is one, else from the engine. Each run (a card shown, play resumed) gets a
 * number; a step of a run that is no longer the latest is neither shown nor spoken.
 */
export class CardSpeech {
  readonly tts: SpeechEngine;
  private runs = 0;
  /** The parent's recordings of this deck's words, by "key/en" and "key/tr". */
  private clips: ReadonlyMap<string, Blob> = new Map();
  private clipEnded: Promise<void> = Promise.resolve();
  /** Whether the last word asked for was heard to its end (or, silent, shown for the gap). */
  private lastHeard: Promise<boolean> = Promise.resolve(false);

  constructor(
    createEngine: () => SpeechEngine,
    private readonly clipPlayer: ClipPlayer,
    private settings: Settings,
    /** Puts the word being said on screen. */
    private readonly show: (word: string) => void,
    /** False while nothing may be said: paused, hidden, out of time, or left. */
    private readonly maySpeak: () => boolean,
  ) {
    this.tts = createEngine();
  }

  /** The parent changed the settings: the next word is said by them. */
  useSettings(settings: Settings): void {
    this.settings = settings;
  }

  useClips(clips: ReadonlyMap<string, Blob>): void {
    this.clips = clips;
  }

  /** Starts a new run: whatever the one before still had to say is dropped. */
  newRun(): number {
    return ++this.runs;
  }

  isCurrent(run: number): boolean {
    return run === this.runs && this.maySpeak();
  }

  /**
   * Says the card's words in the parent's order, a gap apart; stops at the first step
   * after `run` has been superseded. A word that cannot be said throws. True when the card
   * was heard to its end, nothing cutting it.
   */
  async sayCard(card: unknown, run: number): Promise<boolean> {
    let gap = Promise.resolve();
    const order = orderFor(card, wordOrder(this.settings));
    for (const [step, language] of order.entries()) {
      const field = fieldOf(language);
      const word = wordOf(card, field);
      const clip = this.clips.get(`${String(isObject(card) ? card.key : '')}/${field}`);
      if (step > 0) {
        // The gap, or longer while a long clip of the word before still sounds.
        await Promise.all([gap, this.clipEnded]);
        if (!this.isCurrent(run)) return false;
      }
      const said =
        step === 0 ? this.speak(word, language, clip) : this.speakNext(word, language, clip);
      // From the request itself, not from the end of the work that made it.
      if (step < order.length - 1) gap = delay(this.settings.gapMs);
      await said;
    }
    return (await this.lastHeard) && this.isCurrent(run);
  }

  /** Shows and says a card's first word, setting the engine up for the card. */
  async speak(word: string, language: Language, clip?: Blob): Promise<void> {
    this.show(word);
    this.tts.setSpeechRate(this.rate);
    this.tts.setQueueMode(QueueMode.Add);
    this.tts.awaitSpeakCompletion(true);
    this.tts.awaitSynthCompletion(true);
    this.tts.setPitch(SPEECH_PITCH);
    this.tts.setLanguage(language);
    this.say(word, clip);
  }

  /** Shows and says each following word of the card. */
  async speakNext(word: string, language: Language, clip?: Blob): Promise<void> {
    this.tts.setSpeechRate(this.rate);
    this.tts.setLanguage(language);
    this.say(word, clip);
    // Shown in the same frame; asked for after the request, which waits for nothing.
    this.show(word);
  }

  /** Whatever is sounding stops: the engine and a clip. */
  hush(): void {
    attempt(() => this.tts.stop());
    attempt(() => this.clipPlayer.stop());
  }

  /**
   * The parent's clip when there is one; the engine when there is none or it cannot play;
   * nothing when the parent says the words. `clipEnded` follows a clip to its end: the
   * engine queues its own words, not ours.
   */
  private say(word: string, clip: Blob | undefined): void {
    if (this.settings.playMode === 'silent') {
      this.clipEnded = Promise.resolve();
      // The parent's turn to say it: the word counts once it has been shown for the gap.
      this.lastHeard = delay(this.settings.gapMs).then(() => true);
      return;
    }
    if (!clip) {
      this.lastHeard = spoken(this.tts.speak(word));
      this.clipEnded = Promise.resolve();
      return;
    }
    const run = this.runs;
    let fallback: Promise<boolean> = Promise.resolve(false);
    const played = this.clipPlayer.play(clip).then(
      // A clip that stalls must not hold the card for ever; none is longer than a take.
      (playing) => atMost(playing.ended, MAX_RECORD_MS).then(() => true),
      () => {
        if (this.isCurrent(run)) fallback = spoken(this.tts.speak(word));
        return null;
      },
    );
    this.clipEnded = played.then(() => undefined);
    this.lastHeard = played.then((heard) => heard ?? fallback);
  }

  private get rate(): number {
    return SPEECH_RATES[this.settings.speechRate];
  }
}

/**
 * The languages the card's words are said in: a parent's own card may lack the chosen
 * language, and says the other word it has in its place, in that word's own voice.
 */
function orderFor(card: unknown, order: readonly Language[]): readonly Language[] {
  const words = isObject(card) ? readWords(card) : null;
  // No card at all: its turn fails on the word it lacks.
  if (!words) return order;
  return order.map((language) => {
    const field = fieldOf(language);
    if (field === HOME || words[field] !== undefined) return language;
    return tagOf(learnedWord(words, field)[0]);
  });
}

function wordOf(card: unknown, language: WordField): string {
  const word = isObject(card) ? card[language] : undefined;
  if (typeof word !== 'string') throw new TypeError(`The card has no "${language}" word`);
  if (word.length > MAX_WORD_LENGTH)
    throw new RangeError(`The card's "${language}" word is too long`);
  return word;
}

/** True once the engine has said it, false when it could not or it was cut off. */
function spoken(speaking: Promise<boolean>): Promise<boolean> {
  return speaking.catch(() => false);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `promise`, or its settling after `ms` at the latest. */
function atMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
