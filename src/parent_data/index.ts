import type { Platform } from '../platform';
import { WaitingFamilyFile } from './waiting_file';
import { ChangeJournal } from './change_journal';
import { OwnCardStore } from './own_cards';
import { RecordingStore } from './recordings';

/** What the parent's files hold: their own cards and their recordings. */
export interface ParentData {
  /** The parent's own deck, kept in `files`. */
  ownCards: OwnCardStore;
  recordings: RecordingStore;
  /** Makes a change to both at once; every step on them waits its turn here. */
  journal: ChangeJournal;
  /** A family file the system opened the app with, until the parent takes it. */
  waitingFile: WaitingFamilyFile;
}

/** The device pieces and the parent's data on them: what screens are handed. */
export type AppPieces = Platform & ParentData;

/** Time and a counter: names unique on this device, in the order they were made. */
function nameMaker(): () => string {
  let count = 0;
  return () => `${Date.now().toString(36)}${(count++).toString(36)}`;
}

export function withParentData(platform: Platform): AppPieces {
  const journal = new ChangeJournal(platform.files, platform.store);
  const waitingFile = new WaitingFamilyFile();
  platform.incomingFiles.listen((file) => waitingFile.offer(file));
  return {
    ...platform,
    journal,
    waitingFile,
    ownCards: new OwnCardStore(platform.files, nameMaker(), journal.serial),
    recordings: new RecordingStore(platform.files, nameMaker(), journal.serial),
  };
}
