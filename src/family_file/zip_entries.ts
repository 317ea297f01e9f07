import { Inflate } from 'fflate';

// A zip read where it lies: its directory from the end of the file, then one entry at a time
// from its own place, so that what is read stays near one entry, whatever the file's size.

/** An entry as the zip's central directory lists it. */
export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated; anything else cannot be read here. */
  method: number;
  flags: number;
  /** Its bytes in the file. */
  packedSize: number;
  /** Its bytes once unpacked, as the directory says. */
  size: number;
  /** Where its local header starts. */
  offset: number;
}

/** The file is no zip, or one this reader cannot take (split, zip64, encrypted). */
export class NotAZipError extends Error {
  constructor(detail: string) {
    super(`Not a zip this app reads: ${detail}`);
    this.name = 'NotAZipError';
  }
}

const END_RECORD = 0x06054b50;
const CENTRAL_RECORD = 0x02014b50;
const LOCAL_RECORD = 0x04034b50;
const END_BYTES = 22;
const MAX_COMMENT = 0xffff;
// Entries are inflated this much at a time, the page getting its turn between two.
const SLICE_BYTES = 256 * 1024;

async function bytesAt(file: Blob, start: number, end: number): Promise<DataView> {
  const buffer = await file.slice(start, end).arrayBuffer();
  if (buffer.byteLength !== end - start) throw new NotAZipError('cut short');
  return new DataView(buffer);
}

const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder('utf-8');

/** Every entry the central directory lists, with nothing unpacked. */
export async function readZipDirectory(file: Blob): Promise<ZipEntry[]> {
  if (file.size < END_BYTES) throw new NotAZipError('too small');
  const tailStart = Math.max(0, file.size - END_BYTES - MAX_COMMENT);
  const tail = await bytesAt(file, tailStart, file.size);
  let end = -1;
  for (let at = tail.byteLength - END_BYTES; at >= 0; at--) {
    if (tail.getUint32(at, true) === END_RECORD) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new NotAZipError('no directory');
  const disk = tail.getUint16(end + 4, true);
  const count = tail.getUint16(end + 10, true);
  const directoryBytes = tail.getUint32(end + 12, true);
  const directoryStart = tail.getUint32(end + 16, true);
  if (disk !== 0 || tail.getUint16(end + 8, true) !== count) throw new NotAZipError('split');
  if (count === 0xffff || directoryStart === 0xffffffff) throw new NotAZipError('zip64');
  if (directoryStart + directoryBytes > tailStart + end) throw new NotAZipError('directory');
  const directory = await bytesAt(file, directoryStart, directoryStart + directoryBytes);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > directory.byteLength || directory.getUint32(at, true) !== CENTRAL_RECORD) {
      throw new NotAZipError('directory record');
    }
    const flags = directory.getUint16(at + 8, true);
    const nameBytes = directory.getUint16(at + 28, true);
    const skip =
      nameBytes + directory.getUint16(at + 30, true) + directory.getUint16(at + 32, true);
    if (at + 46 + skip > directory.byteLength) throw new NotAZipError('directory record');
    const raw = new Uint8Array(directory.buffer, at + 46, nameBytes);
    entries.push({
      name: (flags & 0x800 ? utf8 : latin1).decode(raw),
      method: directory.getUint16(at + 10, true),
      flags,
      packedSize: directory.getUint32(at + 20, true),
      size: directory.getUint32(at + 24, true),
      offset: directory.getUint32(at + 42, true),
    });
    at += 46 + skip;
  }
  return entries;
}

/**
 * One entry's bytes, inflated a slice at a time. It unpacks to exactly the size the
 * directory gave, or it is refused: a directory that lies cannot make it larger.
 */
export async function readZipEntry(
  file: Blob,
  entry: ZipEntry,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<Uint8Array> {
  if (entry.flags & 1) throw new NotAZipError('encrypted');
  const local = await bytesAt(file, entry.offset, entry.offset + 30);
  if (local.getUint32(0, true) !== LOCAL_RECORD) throw new NotAZipError('local record');
  const start = entry.offset + 30 + local.getUint16(26, true) + local.getUint16(28, true);
  const end = start + entry.packedSize;
  if (end > file.size) throw new NotAZipError('cut short');
  if (entry.method === 0) {
    if (entry.packedSize !== entry.size) throw new NotAZipError('stored size');
    return new Uint8Array((await bytesAt(file, start, end)).buffer);
  }
  if (entry.method !== 8) throw new NotAZipError(`method ${entry.method}`);
  const out = new Uint8Array(entry.size);
  let filled = 0;
  let failure: Error | null = null;
  const inflate = new Inflate((chunk) => {
    if (failure) return;
    if (filled + chunk.length > out.length) failure = new NotAZipError('unpacks larger');
    else {
      out.set(chunk, filled);
      filled += chunk.length;
    }
  });
  try {
    for (let from = start; from < end || from === start; from += SLICE_BYTES) {
      const to = Math.min(end, from + SLICE_BYTES);
      inflate.push(new Uint8Array((await bytesAt(file, from, to)).buffer), to === end);
      if (failure) throw failure;
      if (to === end) break;
      await pause();
    }
  } catch (error) {
    throw error instanceof NotAZipError ? error : new NotAZipError(String(error));
  }
  if (filled !== out.length) throw new NotAZipError('unpacks smaller');
  return out;
}
