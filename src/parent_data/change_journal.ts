import type { ParentFiles } from '../platform/parent_files';
import type { KeyValueStore, StoreValue } from '../platform/store';

export const JOURNAL_FOLDER = 'journal';
/** Where a change waits while it is being made; a start-up that finds it finishes it. */
export const JOURNAL_FILE = `${JOURNAL_FOLDER}/change.json`;

/** A list file's new text. */
export interface ListChange {
  file: string;
  text: string;
}

/** One change across the parent's lists and the store, made visible as one. */
export interface JournalRecord {
  lists: ListChange[];
  /** The store's new values. */
  store: { key: string; value: StoreValue }[];
  /** Files no list names once the change is made. */
  remove: string[];
}

/** A change that failed half way and could not be undone: the next start finishes it. */
export class UnfinishedChangeError extends Error {
  constructor(cause: unknown) {
    super('A change is left for the next start to finish', { cause });
    this.name = 'UnfinishedChangeError';
  }
}

/**
 * Runs the steps on the parent's files one at a time, in the order asked, whatever became
 * of the ones before. The first waits for `first`.
 */
export class Serial {
  private queue: Promise<unknown> | null = null;

  constructor(private readonly first: () => Promise<void> = () => Promise.resolve()) {}

  run<T>(step: () => Promise<T>): Promise<T> {
    // The first step waits until something is asked: a start that touches no file reads none.
    this.queue ??= this.first().catch((error: unknown) => {
      console.error('The first step on the parent files failed:', error);
    });
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function parseRecord(text: string): JournalRecord | null {
  try {
    const value = JSON.parse(text) as Partial<JournalRecord> | null;
    const { lists, store, remove } = value ?? {};
    if (!Array.isArray(lists) || !Array.isArray(store) || !Array.isArray(remove)) return null;
    const ok =
      lists.every((l) => typeof l?.file === 'string' && typeof l.text === 'string') &&
      store.every((s) => typeof s?.key === 'string' && s.value !== undefined) &&
      remove.every((r) => typeof r === 'string');
    return ok ? { lists, store, remove } : null;
  } catch {
    return null;
  }
}

/**
 * Makes a change to several lists at once. Everything the lists will name is written
 * before; then one journal record, written whole, names the lists' new texts: that write is
 * the moment the change is made. The lists are rewritten from it and it is removed. A crash
 * before the record leaves nothing changed; a crash after it, a change that the next start
 * finishes from the record before any list is read.
 */
export class ChangeJournal {
  readonly serial: Serial;

  constructor(
    private readonly files: ParentFiles,
    private readonly store: Pick<KeyValueStore, 'read' | 'write'>,
  ) {
    this.serial = new Serial(() => this.finishPending());
  }

  /** Makes the change `plan` gives, in turn with every other step on the parent's files. */
  commit(plan: () => Promise<JournalRecord>): Promise<void> {
    return this.serial.run(async () => {
      const record = await plan();
      const before = await Promise.all(
        record.lists.map(async ({ file }) => ({ file, blob: await this.files.read(file) })),
      );
      // What the store held, for a change undone after the store took its part.
      const earlier = record.store.map(({ key }) => ({ key, value: this.store.read(key) ?? null }));
      await this.files.write(JOURNAL_FILE, jsonBlob(record));
      const written: string[] = [];
      try {
        await this.apply(record, written);
      } catch (error) {
        // Not made after all: the lists as they were, and no record to finish later.
        try {
          await this.undo(
            before.filter(({ file }) => written.includes(file)),
            earlier,
          );
        } catch {
          throw new UnfinishedChangeError(error);
        }
        throw error;
      }
    });
  }

  private async undo(
    before: { file: string; blob: Blob | null }[],
    earlier: JournalRecord['store'],
  ): Promise<void> {
    for (const { file, blob } of before) {
      if (blob) await this.files.write(file, blob);
      else await this.files.remove(file);
    }
    await Promise.all(earlier.map(({ key, value }) => this.store.write(key, value)));
    await this.files.remove(JOURNAL_FILE);
  }

  private async apply(record: JournalRecord, written: string[] = []): Promise<void> {
    for (const { file, text } of record.lists) {
      await this.files.write(file, jsonBlob(text));
      written.push(file);
    }
    await Promise.all(record.store.map(({ key, value }) => this.store.write(key, value)));
    await this.files.remove(JOURNAL_FILE);
    for (const file of record.remove) await this.files.remove(file).catch(() => undefined);
  }

  /** A change a crash interrupted: finished; a record that cannot be read was never whole. */
  private async finishPending(): Promise<void> {
    const blob = await this.files.read(JOURNAL_FILE);
    if (!blob) return;
    const record = parseRecord(await blob.text());
    if (record) await this.apply(record);
    else await this.files.remove(JOURNAL_FILE);
  }
}

function jsonBlob(value: unknown): Blob {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return new Blob([text], { type: 'application/json' });
}
