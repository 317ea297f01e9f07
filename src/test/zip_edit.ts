import { zipSync, type Zippable } from 'fflate';

const bytes = (text: string) => new TextEncoder().encode(text);

/** The file with every `from` in its names (local and central) spelled `to`, of the same length. */
export function replaced(file: Uint8Array, from: string, to: string): Uint8Array {
  const [a, b] = [bytes(from), bytes(to)];
  if (a.length !== b.length) throw new Error('names of one length only');
  const out = file.slice();
  for (let at = 0; at <= out.length - a.length; at++) {
    if (a.every((byte, i) => out[at + i] === byte)) out.set(b, at);
  }
  return out;
}

/** Where each entry's record in the central directory starts, by name (a zip with no comment). */
function centralRecords(file: Uint8Array): Map<string, number> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const end = file.length - 22;
  if (view.getUint32(end, true) !== 0x06054b50) throw new Error('no end record');
  const records = new Map<string, number>();
  let at = view.getUint32(end + 16, true);
  for (let i = 0; i < view.getUint16(end + 10, true); i++) {
    const name = view.getUint16(at + 28, true);
    records.set(new TextDecoder().decode(file.subarray(at + 46, at + 46 + name)), at);
    at += 46 + name + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return records;
}

/** Where the central directory's record of `name` starts. */
export function findCentralEntry(file: Uint8Array, name: string): number {
  const at = centralRecords(file).get(name);
  if (at === undefined) throw new Error(`${name} is not in the directory`);
  return at;
}

/**
 * A package with 120 more entries no board names, each 128 KB said to unpack to 8 MB: 64 to 1,
 * under the limit for one entry, a gigabyte in all.
 */
export function withStatedSizes(entries: Zippable): Uint8Array {
  const noise = new Uint8Array(128 * 1024).map((_, i) => (i * 2654435761) >>> 24);
  const names = Array.from({ length: 120 }, (_, i) => `sounds/x${i}.wav`);
  const file = zipSync({
    ...entries,
    ...Object.fromEntries(names.map((name) => [name, [noise, { level: 0 }]])),
  });
  const records = centralRecords(file);
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  for (const name of names) view.setUint32(records.get(name)! + 24, 8 << 20, true);
  return file;
}
