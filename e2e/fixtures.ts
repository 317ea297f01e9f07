import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { expect } from 'vitest';
import { CHROME_ARGS } from '../tooling/chrome';

/**
 * A phone photo as a camera writes it: the pixels stored on their side (1200 × 800, top
 * half red, bottom half blue) with EXIF orientation 6 (turn 90° clockwise) and a location.
 * Upright it is 800 × 1200: blue on the left, red on the right.
 */
export async function sidewaysPhoto(): Promise<Buffer> {
  const half = (r: number, b: number) =>
    sharp({ create: { width: 1200, height: 400, channels: 3, background: { r, g: 0, b } } })
      .png()
      .toBuffer();
  return sharp({ create: { width: 1200, height: 800, channels: 3, background: '#000' } })
    .composite([
      { input: await half(255, 0), top: 0, left: 0 },
      { input: await half(0, 255), top: 400, left: 0 },
    ])
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .withExifMerge({
      IFD0: { Make: 'TestPhone' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '41/1 0/1 3600/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '28/1 58/1 1200/100',
      },
    })
    .toBuffer();
}

/** A card picture as the app makes one: JPEG, at most 300 KB and 1080 × 1920, 9:16, no metadata. */
export async function expectCardPicture(bytes: Buffer): Promise<void> {
  const meta = await sharp(bytes).metadata();
  expect(meta.format).toBe('jpeg');
  expect(bytes.length).toBeLessThanOrEqual(300 * 1024);
  expect(meta.width! <= 1080 && meta.height! <= 1920).toBe(true);
  expect(Math.abs(meta.width! / meta.height! - 9 / 16)).toBeLessThan(0.002);
  expect(meta.exif).toBeUndefined();
  expect(bytes.includes(Buffer.from('Exif'))).toBe(false);
  expect(bytes.includes(Buffer.from('TestPhone'))).toBe(false);
}

/** `sidewaysPhoto` made into a card the right way up: blue on the left, red on the right. */
export async function expectUpright(bytes: Buffer): Promise<void> {
  const picture = sharp(bytes);
  const { width, height } = await picture.metadata();
  const raw = await picture.raw().toBuffer();
  const at = (x: number, y: number) => {
    const i = (Math.floor(y) * width! + Math.floor(x)) * 3;
    return [raw[i], raw[i + 1], raw[i + 2]];
  };
  const [leftRed, , leftBlue] = at(width! * 0.2, height! / 2);
  const [rightRed, , rightBlue] = at(width! * 0.8, height! / 2);
  expect({ leftRed, leftBlue, rightRed, rightBlue }).toEqual({
    leftRed: expect.toSatisfy((v: number) => v < 60),
    leftBlue: expect.toSatisfy((v: number) => v > 200),
    rightRed: expect.toSatisfy((v: number) => v > 200),
    rightBlue: expect.toSatisfy((v: number) => v < 60),
  });
}

/**
 * A 440 Hz tone, 16-bit mono: by default two seconds at 48 kHz, what the fake microphone
 * "hears". `loudness` gives each sample's amplitude by its place in the clip (0 to 1).
 */
export function toneWav({
  rate = 48_000,
  seconds = 2,
  loudness = () => 0.5,
}: { rate?: number; seconds?: number; loudness?: (at: number) => number } = {}): Buffer {
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const sample = Math.sin((2 * Math.PI * 440 * i) / rate) * loudness(i / samples);
    data.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Chromium's arguments for a fake microphone that hears `toneWav()`, from a file of its own,
 * and the removal of that file once the journeys are over.
 */
export function toneMicrophone(): { args: string[]; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'velunko-tone-'));
  const wav = path.join(dir, 'tone.wav');
  writeFileSync(wav, toneWav());
  return {
    args: [
      ...CHROME_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ],
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
