import type { AssetBundle } from '../platform/assets';
import { ScreenState } from '../core/state';
import { groupLicences, type LicenceGroup } from './licence_groups';

/** One notice: what it covers, under which licence, and the licence's own text. */
export interface LicenceEntry {
  name: string;
  version?: string;
  identifier?: string;
  text?: string;
}

/** Written by the build: the bundled npm packages, then what no package carries. */
export const LICENCE_FILES = ['licenses.json', 'licenses-extra.json'];

/** The licences screen: every notice the app ships, read from the files the build made. */
export class LicencesPageState extends ScreenState {
  protected readonly screenName = 'LicencesPageState';
  entries: LicenceEntry[] = [];
  /** The same notices, one copy of each licence with its packages under it. */
  groups: LicenceGroup[] = [];
  loading = true;
  failed = false;

  constructor(private readonly assets: AssetBundle) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const lists = await Promise.all(
        LICENCE_FILES.map(async (file) => parseEntries(await this.assets.loadString(file))),
      );
      if (!this.mounted) return;
      this.setState(() => {
        this.entries = lists.flat();
        this.groups = groupLicences(this.entries);
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      console.error('The licence notices could not be read:', error);
      this.setState(() => {
        this.loading = false;
        this.failed = true;
      });
    }
  }
}

function parseEntries(text: string): LicenceEntry[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('A licence file is not a list');
  return list.filter(
    (e): e is LicenceEntry => typeof e === 'object' && e !== null && typeof e.name === 'string',
  );
}
