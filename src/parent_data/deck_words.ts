import { cardOf, deckItems, pictureOf, type Card } from '../cards';
import { DECK_TABLE, deckPath, OWN_TILE } from '../decks';
import type { AssetBundle } from '../platform/assets';
import { OWN_DECK, type OwnCardStore } from './own_cards';

/** A deck's words as the parent's screens list them: its title and its whole cards. */
export interface DeckWords {
  deck: string;
  title: string;
  cards: Card[];
}

/**
 * Every deck with cards, the built-in ones then the own deck, titled "English / Türkçe"; a
 * deck that cannot be read counts as empty.
 */
export async function loadDeckWords(
  assets: Pick<AssetBundle, 'loadString'>,
  ownCards: Pick<OwnCardStore, 'cards'>,
): Promise<DeckWords[]> {
  const builtIn = DECK_TABLE.map(async ({ category, caption }) => ({
    deck: category as string,
    title: caption.replace(' \n ', ' / '),
    cards: await assets
      .loadString(deckPath(category))
      .then((text) => cardsOf(text, category))
      .catch(() => []),
  }));
  const own = ownCards
    .cards()
    .catch(() => [])
    .then((cards) => ({ deck: OWN_DECK, title: OWN_TILE.caption.replace(' \n ', ' / '), cards }));
  const decks = await Promise.all([...builtIn, own]);
  return decks.filter((d) => d.cards.length > 0);
}

/** The cards of a deck's text that have a key and every word. */
function cardsOf(text: string, deck: string): Card[] {
  return deckItems(text, deck).flatMap((item) => cardOf(item, () => pictureOf(deck, item)) ?? []);
}
