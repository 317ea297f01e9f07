import type { Platform } from '../platform';
import { later, once, type AsyncKeys } from '../platform/later';
import { WaitingFamilyFile } from './waiting_file';
import type { ChangeJournal } from './change_journal';
import type { OwnCardStore } from './own_cards';
import type { RecordingStore } from './recordings';

/** What a store offers the screens: its methods, every one of them awaited. */
type Methods<T> = Pick<T, AsyncKeys<T>>;

/** What the parent's files hold: their own cards and their recordings. */
export interface ParentData {
  /** The parent's own deck, kept in `files`. */
  ownCards: Methods<OwnCardStore>;
  recordings: Methods<RecordingStore>;
  /** Makes a change to both at once; every step on them waits its turn here. */
  journal: Methods<ChangeJournal>;
  /** A family file the system opened the app with, until the parent takes it. */
  waitingFile: WaitingFamilyFile;
}

/** The device pieces and the parent's data on them: what screens are handed. */
export type AppPieces = Platform & ParentData;

export function withParentData(platform: Platform): AppPieces {
  const waitingFile = new WaitingFamilyFile();
  // After the first frame: the system keeps what it hands over until then, and setting up
  // the launch queue's consumer is work the first screen need not wait for.
  platform.afterNextFrame(() => platform.incomingFiles.listen((file) => waitingFile.offer(file)));
  // The stores' code comes with their first use: no first screen reads them before it is up.
  const stores = once(async () => (await import('./parent_stores')).parentStores(platform));
  return {
    ...platform,
    waitingFile,
    journal: later(async () => (await stores()).journal, ['commit']),
    ownCards: later(
      async () => (await stores()).ownCards,
      [
        'cards',
        'add',
        'stagePicture',
        'deckWith',
        'update',
        'move',
        'remove',
        'removeUnlisted',
        'picture',
      ],
    ),
    recordings: later(
      async () => (await stores()).recordings,
      ['entries', 'clipsOf', 'clip', 'save', 'stageClip', 'indexWith', 'remove', 'removeUnlisted'],
    ),
  };
}
