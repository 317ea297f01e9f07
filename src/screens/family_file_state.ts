import { ScreenState } from '../core/state';
import { familyFileName } from '../family_file/family_contents';
import { prepareImport, type PreparedImport } from '../family_file/family_import';
import { familySummary, gatherFamily } from '../family_file/gather';
import { FAMILY_FILE_LIMITS, FamilyFileError, unpackFamilyFile } from '../family_file/obz_read';
import { packFamilyFile } from '../family_file/obz_write';
import type { AppPieces } from '../parent_data';
import { loadDeckWords } from '../parent_data/deck_words';
import { StorageFullError } from '../platform/parent_files';
import { strings } from '../strings';
import { isEmptyDiary, WordDiary } from '../parent_data/word_diary';

export type FamilyFilePlatform = Pick<
  AppPieces,
  | 'assets'
  | 'ownCards'
  | 'recordings'
  | 'makeCardPicture'
  | 'soundDecoder'
  | 'familyTransfer'
  | 'store'
>;

const texts = strings.familyFile;
const megabytes = (bytes: number) =>
  (bytes / (1024 * 1024)).toLocaleString('tr-TR', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });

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
  /** How far the file being made is, 0 to 1; null when none is. */
  progress: number | null = null;
  private making: AbortController | null = null;
  private counted: { cards: number; recordings: number } | null = null;

  private readonly diary: WordDiary;

  constructor(
    private readonly platform: FamilyFilePlatform,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.diary = new WordDiary(platform.store, () => today().getTime());
  }

  override initState(): void {
    void this.count();
  }

  async share(): Promise<void> {
    await this.step(async () => {
      const making = new AbortController();
      const { signal } = making;
      this.making = making;
      try {
        const file = await this.make(signal);
        if (!file) return texts.nothing;
        this.making = null;
        const outcome = await this.platform.familyTransfer.share(
          file,
          familyFileName(this.today()),
        );
        return outcome === 'cancelled' ? null : texts[outcome];
      } catch (error) {
        if (signal.aborted) return texts.stopped;
        throw error;
      } finally {
        this.making = null;
        if (this.mounted) this.setState(() => (this.progress = null));
      }
    }, texts.notMade);
  }

  /** Stops the file being made; the share sheet, once open, is the system's to close. */
  stopMaking(): void {
    this.making?.abort();
  }

  override dispose(): void {
    this.stopMaking();
    super.dispose();
  }

  /** The family file, read and packed with its progress shown; null when there is nothing. */
  private async make(signal: AbortSignal): Promise<Blob | null> {
    const show = (progress: number) => {
      if (this.mounted) this.setState(() => (this.progress = progress));
    };
    show(0);
    // Half the way is reading the files, half packing them.
    const { cards, recordings } = this.counted ?? { cards: 0, recordings: 0 };
    const files = Math.max(1, cards + recordings);
    let read = 0;
    const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
    const contents = await gatherFamily(decks, this.platform.ownCards, this.platform.recordings, {
      signal,
      onFile: () => show(Math.min(++read / files, 1) / 2),
    });
    // A file of nothing would only be refused where it is opened.
    if (contents.decks.length === 0) return null;
    const diary = this.diary.read();
    return packFamilyFile(isEmptyDiary(diary) ? contents : { ...contents, diary }, {
      signal,
      onProgress: (done, total) => show(0.5 + done / total / 2),
    });
  }

  /** The file the parent chooses, read and remade: its preview waits for a yes. */
  async choose(): Promise<void> {
    const file = await this.platform.familyTransfer.choose();
    if (!file || !this.mounted) return;
    await this.step(async () => {
      // Told before it is read: a file of gigabytes would not fit in the page's memory.
      if (file.size > FAMILY_FILE_LIMITS.fileBytes) throw new FamilyFileError('too-large');
      const contents = unpackFamilyFile(new Uint8Array(await file.arrayBuffer()));
      const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
      const prepared = await prepareImport(contents, {
        ...this.platform,
        decks,
        diary: this.diary,
      });
      if (this.mounted) this.setState(() => (this.pending = prepared));
      return null;
    }, texts.failed);
  }

  async confirm(replace: boolean): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    this.setState(() => (this.pending = null));
    await this.step(async () => {
      await pending.apply(replace);
      await this.count();
      return texts.added(pending.preview.newCards, pending.preview.recordings);
    }, texts.failed);
  }

  cancel(): void {
    this.setState(() => (this.pending = null));
  }

  private async gather() {
    const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
    return gatherFamily(decks, this.platform.ownCards, this.platform.recordings);
  }

  private async count(): Promise<void> {
    const counted = familySummary(await this.gather());
    const { cards, recordings, bytes } = counted;
    if (!this.mounted) return;
    this.setState(() => {
      this.counted = counted;
      this.summary =
        cards + recordings === 0
          ? texts.nothing
          : texts.summary(cards, recordings, megabytes(bytes));
    });
  }

  /** Runs one step with the screen busy; its message, or what went wrong, is said after. */
  private async step(run: () => Promise<string | null>, failed: string): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    let message: string | null;
    try {
      message = await run();
    } catch (error) {
      message = messageFor(error, failed);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      this.message = message;
    });
  }
}

function messageFor(error: unknown, failed: string): string {
  if (error instanceof FamilyFileError) return texts.problems[error.problem];
  if (error instanceof StorageFullError) return texts.full;
  console.error('The family file step failed:', error);
  return failed;
}
