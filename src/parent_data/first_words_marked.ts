import type { Card } from '../cards';
import { HOME, SECOND_FIELDS, tagOf } from '../languages';
import type { DeckWords } from './deck_words';
import { diaryWord, WORD_MARKS, type DiaryData, type WordMark } from './word_diary';

/**
 * How many of the first words the baby knows and says, whichever deck the parent marked
 * them in: a card is a first word when it names one by the family's word and by a word in
 * one other language ("Dog / Köpek" in the animals deck is the first word "Dog / Köpek";
 * the colour "Orange / Turuncu" is not the fruit "Orange / Portakal").
 */
export function firstWordsMarked(
  decks: readonly DeckWords[],
  marks: DiaryData['marks'],
  firstWordDecks: readonly string[],
): Record<WordMark, number> {
  const firstWord = new Map<string, string>();
  for (const { deck, cards } of decks) {
    if (!firstWordDecks.includes(deck)) continue;
    for (const card of cards) {
      for (const name of namesOf(card)) firstWord.set(name, diaryWord(deck, card.key));
    }
  }
  const marked = { knows: new Set<string>(), says: new Set<string>() };
  for (const { deck, cards } of decks) {
    for (const card of cards) {
      const word = namesOf(card)
        .map((name) => firstWord.get(name))
        .find(Boolean);
      const own = marks[diaryWord(deck, card.key)];
      if (!word || !own) continue;
      for (const mark of WORD_MARKS) if (own[mark]) marked[mark].add(word);
    }
  }
  return { knows: marked.knows.size, says: marked.says.size };
}

const small = (field: (typeof SECOND_FIELDS)[number] | typeof HOME, word: string) =>
  word.trim().toLocaleLowerCase(tagOf(field));

/** The card's names as a pair of the family's word and one other. */
function namesOf(card: Card): string[] {
  return SECOND_FIELDS.flatMap((field) => {
    const word = card[field];
    return word ? [`${field}\n${small(field, word)}\n${small(HOME, card[HOME])}`] : [];
  });
}
