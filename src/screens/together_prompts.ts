import { learnedWord, type Words } from '../cards';
import { HOME, inSentence, type SecondField, type WordField } from '../languages';
import { strings } from '../strings/all';

type Templates = Readonly<Record<string, readonly string[]>>;

/**
 * The line for the parent under the word in together mode: one of the card's own templates
 * (`deck/key`, for a word the deck's do not fit) or else the deck's, or the general ones,
 * filled with the card's words, never the template of the card before.
 */
export class PromptPicker {
  private last: string | null = null;

  constructor(
    private readonly deck: string,
    /** A built-in deck's words are dictionary words, written small inside a sentence. */
    private readonly ownWords: boolean,
    private readonly random: () => number = Math.random,
    private readonly table: Templates = strings.together.prompts,
  ) {}

  /** The templates a card of the deck may get. */
  templatesFor(key: string): readonly string[] {
    const table = this.table;
    const own = this.ownWords ? [] : (table[`${this.deck}/${key}`] ?? table[this.deck] ?? []);
    return [...own, ...(table.all ?? [])];
  }

  /**
   * The prompt for the card `key` with these words, `second` the language heard beside the
   * family's; '' when there are no templates.
   */
  next(words: Readonly<Words>, second: SecondField, key = ''): string {
    const templates = this.templatesFor(key);
    if (templates.length === 0) return '';
    // Any but the last one, each as likely.
    const others = templates.filter((template) => template !== this.last);
    const from = others.length > 0 ? others : templates;
    const pick = from[Math.min(Math.floor(this.random() * from.length), from.length - 1)];
    this.last = pick;
    const said: Record<string, [WordField, string]> = {
      learned: learnedWord(words, second),
      home: [HOME, words[HOME]],
    };
    return fill(pick, said, !this.ownWords);
  }
}

const SENTENCE_START = /(^|[.!?]\s+|['"‘“]\s*)$/;

/** The template with each {name} replaced by its word, in its language's small letters. */
function fill(
  template: string,
  words: Readonly<Record<string, [WordField, string]>>,
  small: boolean,
): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string, offset: number) => {
    const said = Object.hasOwn(words, name) ? words[name] : undefined;
    if (!said) return whole;
    const [field, word] = said;
    const atStart = SENTENCE_START.test(template.slice(0, offset));
    return small && !atStart ? inSentence(field, word) : word;
  });
}
