import type { Platform } from '../platform';
import { ChangeJournal } from './change_journal';
import { OwnCardStore } from './own_cards';
import { RecordingStore } from './recordings';

/** Time and a counter: names unique on this device, in the order they were made. */
function nameMaker(): () => string {
  let count = 0;
  return () => `${Date.now().toString(36)}${(count++).toString(36)}`;
}

/** The parent's own cards and recordings on the device's files, and the journal of both. */
export function parentStores(platform: Pick<Platform, 'files' | 'store'>) {
  const journal = new ChangeJournal(platform.files, platform.store);
  return {
    journal,
    ownCards: new OwnCardStore(platform.files, nameMaker(), journal.serial),
    recordings: new RecordingStore(platform.files, nameMaker(), journal.serial),
  };
}
