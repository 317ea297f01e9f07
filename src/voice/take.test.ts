/*
 * Checks how a take is cut down to its spoken word and when it is refused. Synthetic tones with
 * known loud stretches go straight into `spokenPart`, or reach `keptTake` through a fake decoder
 * that ignores the blob it is given. Expected positions are therefore exact, and a clip's stated
 * length can differ from its sound's.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeSoundDecoder, toneSound } from '../test/fakes';
import { keptTake, MARGIN_MS, spokenPart } from './take';

/**
 * Must equal the sample rate `toneSound` uses, or every conversion below is off.
 */
const RATE = 8000;
const ms = (samples: number) => (samples / RATE) * 1000;

describe('the spoken part of a take', () => {
  // At 8 kHz a frame is 80 samples and the margin 1200. Loud from 600 to 1400 ms is frames 60 to
  // 139, so 4800 − 1200 = 3600 samples, or 450 ms. The other two cases clamp at the take's ends.
  test.each([
    {
      name: 'a word in the middle',
      take: { ms: 2000, loudFrom: 600, loudTo: 1400 },
      part: [450, 1550],
    },
    {
      name: 'a word from the first moment',
      take: { ms: 1000, loudFrom: 0, loudTo: 500 },
      part: [0, 650],
    },
    {
      name: 'a word to the last moment',
      take: { ms: 1000, loudFrom: 500, loudTo: 1000 },
      part: [350, 1000],
    },
  ])('$name: the word with a margin each side', ({ take, part }) => {
    const found = spokenPart(toneSound(take))!;
    expect([ms(found.start), ms(found.end)]).toEqual(part);
  });

  test('breath well below the word is trimmed away, the word kept whole', () => {
    const sound = toneSound({ ms: 2000, loudFrom: 800, loudTo: 1200, amplitude: 0.5 });
    // A soft breath before the word, loud enough for a meter, far below the word.
    const breath = toneSound({ ms: 2000, loudFrom: 100, loudTo: 700, amplitude: 0.02 });
    // The breath's RMS, about 0.014, passes the silence floor; only the threshold of a tenth of
    // the peak, about 0.035, shuts it out.
    for (let i = 0; i < sound.samples.length; i++) sound.samples[i] += breath.samples[i];
    const found = spokenPart(sound)!;
    expect([ms(found.start), ms(found.end)]).toEqual([800 - MARGIN_MS, 1200 + MARGIN_MS]);
  });

  // The noise has an RMS near 0.0035, under the floor; the click is loud but fills just 5 frames,
  // 50 ms of the 100 needed.
  test.each([
    { name: 'silence', take: { ms: 2000, amplitude: 0 } },
    { name: 'room noise', take: { ms: 2000, amplitude: 0.005 } },
    { name: 'a click', take: { ms: 2000, loudFrom: 1000, loudTo: 1050, amplitude: 0.8 } },
  ])('$name holds no word', ({ take }) => {
    expect(spokenPart(toneSound(take))).toBeNull();
  });
});

describe('the take as kept', () => {
  const take = (ms = 2000) => ({ blob: new Blob(['take'], { type: 'audio/webm' }), ms });
  // A null sound makes `decode` throw.
  const decoding = (sound: ReturnType<typeof toneSound> | null) =>
    Object.assign(new FakeSoundDecoder(), { sound });

  test('trimmed to the word and kept as a WAV of exactly those samples', async () => {
    const sound = toneSound({ ms: 2000, loudFrom: 600, loudTo: 1400 });
    const kept = (await keptTake(take(), decoding(sound)))!;
    expect(kept.blob.type).toBe('audio/wav');
    expect(kept.ms).toBe(1100);
    const wav = new DataView(await kept.blob.arrayBuffer());
    expect(wav.getUint32(24, true)).toBe(RATE);
    expect((wav.byteLength - 44) / 2).toBe((1100 * RATE) / 1000);
    // The first kept sample is the first of the margin before the word.
    expect(wav.getInt16(44 + (MARGIN_MS * RATE * 2) / 1000 + 2, true)).not.toBe(0);
  });

  test.each([
    { name: 'shorter than 0.4 s', sound: toneSound({ ms: 300 }) },
    { name: 'silent', sound: toneSound({ ms: 2000, amplitude: 0 }) },
  ])('a take $name is refused', async ({ sound }) => {
    expect(await keptTake(take(), decoding(sound))).toBeNull();
  });

  test.each([
    { name: 'long enough: kept as recorded', ms: 1200, kept: true },
    { name: 'too short: refused', ms: 300, kept: false },
  ])('a take this device cannot decode, $name', async ({ ms, kept }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const recorded = take(ms);
    expect(await keptTake(recorded, decoding(null))).toBe(kept ? recorded : null);
    expect(warn).toHaveBeenCalledOnce();
  });

  test('an empty take is refused without decoding', async () => {
    const empty = { blob: new Blob([]), ms: 2000 };
    // The decoder holds a valid sound, so null can come only from the size check.
    expect(await keptTake(empty, decoding(toneSound({ ms: 2000 })))).toBeNull();
  });
});
