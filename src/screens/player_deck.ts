import { deckItems } from '../cards';
import { deckPath, OWN_DECK } from '../decks';
import type { AppPieces } from '../parent_data';

/** One category's deck as the player shows it: its cards as stored, and the parent's clips. */
export interface LoadedDeck {
  /** The deck's "items": card objects, or whatever a broken deck holds there. */
  cards: unknown[];
  /** The parent's recordings of its words, by "key/en" and "key/tr". */
  clips: Map<string, Blob>;
  /** Frees what the deck holds open (the own deck's picture addresses). */
  close(): void;
}

/** Reads a category's deck: a built-in asset, or the parent's own deck with its pictures. */
export async function loadDeck(
  platform: Pick<AppPieces, 'assets' | 'ownCards' | 'recordings'>,
  category: string,
): Promise<LoadedDeck> {
  const [deck, clips] = await Promise.all([
    readDeck(platform, category),
    // Without its recordings the deck still plays, in the engine's voice.
    platform.recordings.clipsOf(category).catch(() => new Map<string, Blob>()),
  ]);
  return { ...deck, clips };
}

/** A built-in deck's items as its asset holds them; the own deck's cards, pictures opened. */
async function readDeck(
  platform: Pick<AppPieces, 'assets' | 'ownCards'>,
  category: string,
): Promise<Omit<LoadedDeck, 'clips'>> {
  if (category !== OWN_DECK) {
    const text = await platform.assets.loadString(deckPath(category));
    return { cards: deckItems(text, category), close: () => undefined };
  }
  const deck = await platform.ownCards.open();
  return { cards: deck.cards, close: () => deck.close() };
}
