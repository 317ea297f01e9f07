import { cardPicturePath, deckPath } from '../decks';
import type { AppPieces } from '../parent_data';
import { OWN_DECK } from '../parent_data/own_cards';
import { isObject } from './card_speech';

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
  const [{ text, close }, clips] = await Promise.all([
    readDeck(platform, category),
    // Without its recordings the deck still plays, in the engine's voice.
    platform.recordings.clipsOf(category).catch(() => new Map<string, Blob>()),
  ]);
  try {
    const deck: unknown = JSON.parse(text);
    const items = (deck as { items?: unknown } | null)?.items;
    if (typeof deck !== 'object' || !Array.isArray(items)) {
      throw new TypeError(`The deck of "${category}" has no "items" list`);
    }
    return { cards: items, clips, close };
  } catch (error) {
    close();
    throw error;
  }
}

async function readDeck(
  platform: Pick<AppPieces, 'assets' | 'ownCards'>,
  category: string,
): Promise<{ text: string; close(): void }> {
  if (category !== OWN_DECK) {
    return { text: await platform.assets.loadString(deckPath(category)), close: () => undefined };
  }
  const deck = await platform.ownCards.open();
  return { text: deck.text, close: () => deck.close() };
}

/** The picture of a card, or '' for a card that names none (drawn as a plain page). */
export function pictureOf(category: string, card: unknown): string {
  if (category === OWN_DECK) {
    const picture = isObject(card) ? card.picture : undefined;
    return typeof picture === 'string' ? picture : '';
  }
  const key = isObject(card) ? card.key : undefined;
  return typeof key === 'string' || typeof key === 'number'
    ? cardPicturePath(category, String(key))
    : '';
}
