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

/** Where the central directory's record of `name` starts. */
export function findCentralEntry(file: Uint8Array, name: string): number {
  const view = new DataView(file.buffer, file.byteOffset);
  for (let at = 0; at < file.length - 46; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(file.subarray(at + 46, at + 46 + length)) === name) return at;
  }
  throw new Error(`${name} is not in the directory`);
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
  for (const name of names) {
    new DataView(file.buffer, file.byteOffset).setUint32(
      findCentralEntry(file, name) + 24,
      8 << 20,
      true,
    );
  }
  return file;
}
