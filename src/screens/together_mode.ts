import { isObject, readWords } from '../cards';
import type { KeyValueStore } from '../platform/store';
import type { Settings } from '../settings';
import { PromptPicker } from './together_prompts';

/** Set once together mode has shown how its taps work. */
export const TOGETHER_HINT_SEEN = 'togetherHintSeen';

/** What a tap on the card does in together mode, by where it lands. */
export type TogetherTap = 'previous' | 'next' | 'repeat';

/**
 * Playing together: the parent sets the pace (no advance by the clock), a tap on a side
 * turns the card, a tap in the middle says it again, and a line for the parent under the
 * word suggests what to do with it, kept while the same card repeats.
 */
export class TogetherMode {
  /** The first time together mode plays, it says what the taps on the card do. */
  readonly hintDue: boolean;
  private readonly prompts: PromptPicker;
  /** The card whose prompt shows: a repeat of the card keeps it. */
  private promptCard = -1;

  constructor(
    deck: string,
    ownDeck: boolean,
    private readonly store: Pick<KeyValueStore, 'read' | 'write'>,
    private settings: Pick<Settings, 'playMode' | 'secondLanguage'>,
    random: () => number = Math.random,
  ) {
    this.prompts = new PromptPicker(deck, ownDeck, random);
    this.hintDue = this.active && store.read(TOGETHER_HINT_SEEN) !== true;
  }

  get active(): boolean {
    return this.settings.playMode !== 'alone';
  }

  /** The player has started: a hint shown is not shown again. */
  started(): void {
    if (this.hintDue) void this.store.write(TOGETHER_HINT_SEEN, true);
  }

  /** The settings as the parent left them: together now, or alone. */
  useSettings(settings: Pick<Settings, 'playMode' | 'secondLanguage'>): void {
    this.settings = settings;
  }

  /** The timed advance's interval: none while playing together. */
  interval(alone: number | null): number | null {
    return this.active ? null : alone;
  }

  /** What a tap at `x` (0 at the left edge, 1 at the right) does. */
  tapAt(x: number): TogetherTap {
    if (x < 1 / 3) return 'previous';
    if (x > 2 / 3) return 'next';
    return 'repeat';
  }

  /**
   * The prompt for card `index` coming into view, or null to keep the one showing (the same
   * card said again). '' when alone or for a card without its words.
   */
  promptOnTurn(index: number, card: unknown): string | null {
    if (index === this.promptCard) return null;
    this.promptCard = index;
    return this.promptFor(card);
  }

  /** A new prompt for `card`, or '' playing alone. */
  promptFor(card: unknown): string {
    if (!this.active || !isObject(card)) return '';
    const words = readWords(card);
    if (!words) return '';
    return this.prompts.next(words, this.settings.secondLanguage, String(card.key));
  }
}
