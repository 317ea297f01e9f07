import type { ParentFiles } from '../platform/parent_files';
import { Serial, type ListChange } from './change_journal';

/**
 * A folder of the parent's files with one JSON list that names the others (the own deck,
 * the recordings' index). A file is written whole before the list names it, so a crash
 * leaves at worst a file the list does not name, which `removeUnlisted` clears at start-up.
 * A list that cannot be read is kept aside, with every file, before a new one replaces it.
 * Work on the folder runs one step at a time, in turn with the other folders that share
 * its `Serial`.
 */
export class ListedFolder<List> {
  readonly listFile: string;
  private readonly asideFile: string;

  constructor(
    private readonly files: ParentFiles,
    readonly folder: string,
    name: string,
    private readonly format: {
      /** A new empty list. */
      empty(): List;
      /** The list in `text`, or null when it is not one. */
      parse(text: string): List | null;
      /** The files the list names. */
      named(list: List): string[];
    },
    private readonly steps = new Serial(),
  ) {
    this.listFile = `${folder}/${name}.json`;
    this.asideFile = `${folder}/${name}.unreadable.json`;
  }

  /** Runs `step` after every step asked for before it, whatever became of them. */
  serial<T>(step: () => Promise<T>): Promise<T> {
    return this.steps.run(step);
  }

  /** The list; none yet, or one that cannot be read, is the empty list. */
  async read(): Promise<List> {
    const blob = await this.files.read(this.listFile);
    if (!blob) return this.format.empty();
    const list = this.format.parse(await blob.text());
    if (list) return list;
    if (!(await this.files.read(this.asideFile))) await this.files.write(this.asideFile, blob);
    return this.format.empty();
  }

  write(json: unknown): Promise<void> {
    const { text } = this.change(json);
    return this.files.write(this.listFile, new Blob([text], { type: 'application/json' }));
  }

  /** The list file's new text, for a change that a journal makes. */
  change(json: unknown): ListChange {
    return { file: this.listFile, text: JSON.stringify(json) };
  }

  /** Removes the files the list does not name; beside an unreadable list nothing goes. */
  removeUnlisted(): Promise<void> {
    return this.serial(async () => {
      const blob = await this.files.read(this.listFile);
      const list = blob ? this.format.parse(await blob.text()) : this.format.empty();
      if (list === null || (await this.files.read(this.asideFile))) return;
      const named = new Set([this.listFile, ...this.format.named(list)]);
      for (const path of await this.files.list(this.folder)) {
        if (!named.has(path)) await this.files.remove(path);
      }
    });
  }
}
