import { deckItems, isObject, pictureOf } from '../cards';
import { deckPath, OWN_DECK } from '../decks';
import type { AppPieces } from '../parent_data';
import { PictureAddresses } from '../parent_data/picture_addresses';

/**
 * One element of a deck's "items": a card object, or whatever a broken deck holds there.
 * Members are checked only where they are used, so a bad card fails only its own turn.
 */
export type WordCard = unknown;

/** How many cards on either side of the one in view have their pictures ready. */
export const PICTURES_AROUND = 3;

/** One category's deck as the player shows it: its cards as stored, and the parent's clips. */
export interface LoadedDeck {
  /** The deck's "items": card objects, or whatever a broken deck holds there. */
  cards: unknown[];
  /** The parent's recordings of its words, by "key/en" and "key/tr". */
  clips: Map<string, Blob>;
  /**
   * The pictures' addresses, one per card ('' for none), ready for the cards around
   * `index`; the own deck's are made for those cards only, and let go for the others.
   */
  picturesAround(index: number): Promise<readonly string[]>;
  /** Frees what the deck holds open (the own deck's picture addresses). */
  close(): void;
}

export type DeckPlatform = Pick<AppPieces, 'assets' | 'ownCards' | 'recordings' | 'objectUrls'>;

/** Reads a category's deck: a built-in asset, or the parent's own deck, in `arrange`'s order. */
export async function loadDeck(
  platform: DeckPlatform,
  category: string,
  arrange: (cards: unknown[]) => unknown[] = (cards) => cards,
): Promise<LoadedDeck> {
  const [deck, clips] = await Promise.all([
    readDeck(platform, category, arrange),
    // Without its recordings the deck still plays, in the engine's voice.
    platform.recordings.clipsOf(category).catch(() => new Map<string, Blob>()),
  ]);
  return { ...deck, clips };
}

/** A built-in deck's items as its asset holds them; the own deck's cards, pictures as asked. */
async function readDeck(
  platform: DeckPlatform,
  category: string,
  arrange: (cards: unknown[]) => unknown[],
): Promise<Omit<LoadedDeck, 'clips'>> {
  if (category !== OWN_DECK) {
    const text = await platform.assets.loadString(deckPath(category));
    const cards = arrange(deckItems(text, category));
    const pictures = cards.map((card) => pictureOf(category, card));
    return { cards, picturesAround: async () => pictures, close: () => undefined };
  }
  const cards = arrange(await platform.ownCards.cards());
  const files = cards.map(fileOf);
  const addresses = new PictureAddresses(
    (file) => platform.ownCards.picture(file),
    platform.objectUrls,
  );
  return {
    cards,
    async picturesAround(index) {
      const near = indexesAround(index, files.length)
        .map((i) => files[i])
        .filter(Boolean);
      addresses.keepOnly(near);
      await Promise.all(near.map((file) => addresses.address(file)));
      return files.map((file) => (file ? addresses.peek(file) : ''));
    },
    close: () => addresses.close(),
  };
}

function fileOf(card: unknown): string {
  return isObject(card) && typeof card.picture === 'string' ? card.picture : '';
}

/** `index` and the cards on either side of it, round the ends of the deck. */
function indexesAround(index: number, count: number): number[] {
  const indexes = new Set<number>();
  for (let d = -PICTURES_AROUND; d <= PICTURES_AROUND; d++) {
    if (count > 0) indexes.add((((index + d) % count) + count) % count);
  }
  return [...indexes];
}
