import { nextTask } from '../core/next_task';
import { ScreenState } from '../core/state';
import { familyFileName } from '../family_file/family_contents';
import { prepareImport, type PreparedImport } from '../family_file/family_import';
import { familySummary, gatherFamily } from '../family_file/gather';
import { FAMILY_FILE_LIMITS, FamilyFileError, openFamilyFile } from '../family_file/obz_read';
import { packFamilyFile } from '../family_file/obz_write';
import type { AppPieces } from '../parent_data';
import { loadDeckWords } from '../parent_data/deck_words';
import type { ChosenFile } from '../platform/family_transfer';
import { StorageFullError } from '../platform/parent_files';
import { UnfinishedChangeError } from '../parent_data/change_journal';
import { strings } from '../strings/all';
import { isEmptyDiary, WordDiary } from '../parent_data/word_diary';
import { DEFAULT_SETTINGS, readSettings, SETTING_NAMES, type Settings } from '../settings';

export type FamilyFilePlatform = Pick<
  AppPieces,
  | 'assets'
  | 'ownCards'
  | 'recordings'
  | 'journal'
  | 'files'
  | 'makeCardPicture'
  | 'soundDecoder'
  | 'familyTransfer'
  | 'waitingFile'
  | 'store'
>;

const texts = strings.familyFile;
// As the phone's file apps count them.
const megabytes = (bytes: number) =>
  (bytes / 1_000_000).toLocaleString('tr-TR', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });

/** How far a file being made or taken in is, in cards. */
export interface Progress {
  done: number;
  of: number;
  /** What "Durdur" stops. */
  what: 'making' | 'adding';
}

/** The family file: what it would hold, sharing it, and adding one the parent chooses. */
export class FamilyFileState extends ScreenState {
  protected readonly screenName = 'FamilyFileState';
  /** What an export holds now, as the parent reads it; null until counted. */
  summary: string | null = null;
  busy = false;
  /** The outcome of the last step, said once it is over. */
  message: string | null = null;
  /** A chosen file, checked and remade, waiting for the parent's yes. */
  pending: PreparedImport | null = null;
  /** Whether the pending file's settings are taken too: at first, on a device left as it came. */
  takeSettings = false;
  /** How far the file being made or added is; null when none is. */
  progress: Progress | null = null;
  private working: AbortController | null = null;

  private readonly diary: WordDiary;

  constructor(
    private readonly platform: FamilyFilePlatform,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.diary = new WordDiary(platform.store, () => today().getTime());
  }

  private stopWaiting: (() => void) | null = null;

  override initState(): void {
    void this.count();
    // A file the phone opened the app with: its preview, as if the parent had chosen it.
    const openWaiting = () => {
      const file = this.busy ? null : this.platform.waitingFile.take();
      if (file) void this.open(file);
    };
    this.stopWaiting = this.platform.waitingFile.subscribe(openWaiting);
    openWaiting();
  }

  async share(): Promise<void> {
    await this.step(
      'making',
      async (signal) => {
        const file = await this.make(signal);
        if (!file) return texts.nothing;
        this.working = null;
        if (this.mounted) this.setState(() => (this.progress = null));
        const outcome = await this.platform.familyTransfer.share(
          file,
          familyFileName(this.today()),
        );
        return outcome === 'cancelled' ? null : texts[outcome];
      },
      texts.notMade,
    );
  }

  /** Stops the file being made or taken in; the share sheet, once open, is the system's. */
  stop(): void {
    this.working?.abort();
  }

  override dispose(): void {
    this.stopWaiting?.();
    this.stop();
    this.platform.familyTransfer.release();
    void this.pending?.discard();
    super.dispose();
  }

  /** The family file, packed with its progress shown; null when there is nothing. */
  private async make(signal: AbortSignal): Promise<Blob | null> {
    // Gathered anew: the cards may have changed in another tab since they were counted.
    const contents = await this.gather();
    // A file of nothing would only be refused where it is opened.
    if (contents.decks.length === 0) return null;
    const diary = this.diary.read();
    const settings = readSettings(this.platform.store);
    return packFamilyFile(
      { ...contents, settings, ...(isEmptyDiary(diary) ? {} : { diary }) },
      { signal, onProgress: (done, of) => this.show('making', done, of) },
    );
  }

  private show(what: Progress['what'], done: number, of: number): void {
    if (this.mounted) this.setState(() => (this.progress = { what, done, of }));
  }

  /** The file the parent chooses, read and remade: its preview waits for a yes. */
  async choose(): Promise<void> {
    const file = await this.platform.familyTransfer.choose();
    if (file && this.mounted) await this.open(file);
  }

  private async open(file: ChosenFile): Promise<void> {
    if (this.busy) return;
    const earlier = this.pending;
    if (earlier) {
      this.setState(() => (this.pending = null));
      await earlier.discard();
    }
    await this.step(
      'adding',
      async (signal) => {
        // Told before it is read: a file of gigabytes would not fit in the page's memory.
        if (file.size > FAMILY_FILE_LIMITS.fileBytes) throw new FamilyFileError('too-large');
        const contents = await openFamilyFile(await file.blob());
        const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
        const prepared = await prepareImport(
          contents,
          { ...this.platform, decks, diary: this.diary },
          { signal, onProgress: (done, of) => this.show('adding', done, of) },
        );
        if (!this.mounted) {
          await prepared.discard();
          return null;
        }
        this.setState(() => {
          this.pending = prepared;
          this.takeSettings = isAsItCame(readSettings(this.platform.store));
        });
        return null;
      },
      texts.failed,
    );
  }

  setTakeSettings(take: boolean): void {
    this.setState(() => (this.takeSettings = take));
  }

  async confirm(replace: boolean): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    const settings = this.takeSettings;
    this.setState(() => (this.pending = null));
    await this.step(
      null,
      async () => {
        await pending.apply({ replace, settings });
        await this.count();
        return texts.added(pending.preview.newCards, pending.preview.recordings);
      },
      texts.failed,
    );
  }

  cancel(): void {
    const pending = this.pending;
    this.setState(() => (this.pending = null));
    void pending?.discard();
  }

  private async gather() {
    const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
    return gatherFamily(decks, this.platform.ownCards, this.platform.recordings);
  }

  private async count(): Promise<void> {
    const gathered = await this.gather();
    // The last read's task ends here: summing a large family's file is one of its own.
    await nextTask();
    const { cards, recordings, bytes } = familySummary(gathered);
    if (!this.mounted) return;
    this.setState(() => {
      this.summary =
        cards + recordings === 0
          ? texts.nothing
          : texts.summary(cards, recordings, megabytes(bytes));
    });
  }

  /**
   * Runs one step with the screen busy, stoppable when it is `what`; its message, or what
   * went wrong, is said after.
   */
  private async step(
    what: Progress['what'] | null,
    run: (signal: AbortSignal) => Promise<string | null>,
    failed: string,
  ): Promise<void> {
    if (this.busy) return;
    const working = new AbortController();
    this.working = what ? working : null;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    let message: string | null;
    try {
      message = await run(working.signal);
    } catch (error) {
      message = working.signal.aborted ? texts.stopped[what!] : messageFor(error, failed);
    } finally {
      if (this.working === working) this.working = null;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      this.progress = null;
      this.message = message;
    });
  }
}

/** Every setting as the app came: a new phone, which a family file's settings may fill. */
function isAsItCame(settings: Settings): boolean {
  return SETTING_NAMES.every((name) => settings[name] === DEFAULT_SETTINGS[name]);
}

function messageFor(error: unknown, failed: string): string {
  if (error instanceof FamilyFileError) return texts.problems[error.problem];
  if (error instanceof StorageFullError) return texts.full;
  if (error instanceof UnfinishedChangeError) return texts.unfinished;
  console.error('The family file step failed:', error);
  return failed;
}
