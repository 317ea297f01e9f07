import type { LicenceEntry } from './licences_state';

/** A package under a licence, with its own notice (its copyright lines). */
export interface LicensedPackage {
  name: string;
  notice: string[];
}

/** One licence's terms, once, with every package that ships under them. */
export interface LicenceGroup {
  identifier: string;
  /** The terms as paragraphs a screen wraps itself: no line breaks inside. */
  terms: string[];
  packages: LicensedPackage[];
}

// A package's own lines: who holds the copyright. A title line names the licence only.
const NOTICE = /^(copyright\b|\(c\)|©|portions copyright)/i;
const TITLE = /^(the )?[\w .-]*licen[cs]e( version [\d.]+)?( \(\w+\))?,?( version [\d.]+)?$/i;

/** A text's paragraphs, each on one line: wrapped lines joined, spaces made single. */
export function paragraphsOf(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

/**
 * The notices as a parent can read them: one copy of each licence's terms, the packages
 * under it with their own copyright lines, in the order they first come.
 */
export function groupLicences(entries: readonly LicenceEntry[]): LicenceGroup[] {
  const groups = new Map<string, LicenceGroup>();
  for (const entry of entries) {
    const paragraphs = paragraphsOf(entry.text ?? '');
    const notice = paragraphs.filter((p) => NOTICE.test(p));
    const terms = paragraphs.filter((p) => !NOTICE.test(p));
    const identifier = entry.identifier ?? '';
    // Terms that differ (another MIT wording, a vendor's own terms) get a copy of their own;
    // a title written another way ("The MIT License (MIT)") does not make other terms.
    const key = `${identifier}\n${terms.filter((p) => !TITLE.test(p)).join('\n')}`;
    let group = groups.get(key);
    if (!group) {
      group = { identifier, terms, packages: [] };
      groups.set(key, group);
    }
    group.packages.push({
      name: entry.version ? `${entry.name} ${entry.version}` : entry.name,
      notice,
    });
  }
  return [...groups.values()];
}
