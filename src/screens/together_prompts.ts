import { LANGUAGES, type WordField } from '../languages';
import { strings } from '../strings';

type Templates = Readonly<Record<string, readonly string[]>>;

/**
 * The line for the parent under the word in together mode: one of the deck's templates
 * or the general ones, filled with the card's words, never the template of the card before.
 */
export class PromptPicker {
  private readonly templates: readonly string[];
  private last = -1;

  constructor(
    deck: string,
    /** A built-in deck's words are dictionary words, written small inside a sentence. */
    private readonly ownWords: boolean,
    private readonly random: () => number = Math.random,
    table: Templates = strings.together.prompts,
  ) {
    this.templates = [...(ownWords ? [] : (table[deck] ?? [])), ...(table.all ?? [])];
  }

  /** The prompt for a card with these words; '' when there are no templates. */
  next(words: Readonly<Record<WordField, string>>): string {
    const count = this.templates.length;
    if (count === 0) return '';
    // Any but the last one, each as likely.
    let pick = Math.min(
      Math.floor(this.random() * (count > 1 && this.last >= 0 ? count - 1 : count)),
      count - 1,
    );
    if (this.last >= 0 && count > 1 && pick >= this.last) pick++;
    this.last = pick;
    return fill(this.templates[pick], words, !this.ownWords);
  }
}

const SENTENCE_START = /(^|[.!?]\s+|['"‘“]\s*)$/;

function fill(
  template: string,
  words: Readonly<Record<WordField, string>>,
  small: boolean,
): string {
  return template.replace(/\{(\w+)\}/g, (whole, field: string, offset: number) => {
    const language = LANGUAGES.find((l) => l.field === field);
    if (!language) return whole;
    const word = words[language.field];
    const atStart = SENTENCE_START.test(template.slice(0, offset));
    return small && !atStart ? word.toLocaleLowerCase(language.tag) : word;
  });
}
