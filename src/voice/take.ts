import WavEncoder from 'wav-encoder';
import type { Clip } from '../platform/recorder';
import type { Sound, SoundDecoder } from '../platform/sound_decoder';

/** A recording stops by itself at 5 s. */
export const MAX_RECORD_MS = 5000;
/** Shorter than this, the take is no word. */
export const MIN_RECORD_MS = 400;
/** Below this loudness (RMS of a frame) a frame is silence: about −42 dBFS. */
export const SILENCE_RMS = 0.008;
/** A loud stretch shorter than this is a click or a tap, not a word. */
export const MIN_SOUND_MS = 100;
/** Kept around the word, so its first and last sounds are not cut. */
export const MARGIN_MS = 150;
// Loudness is read in frames of this length.
const FRAME_MS = 10;
// Within a take, a frame this far below its loudest one is breath or room, not the word.
const WORD_SHARE_OF_PEAK = 0.1;

/** Where the word lies in a take, in samples, its margins included; null when it holds none. */
export function spokenPart(sound: Sound): { start: number; end: number } | null {
  const frame = Math.max(1, Math.round((sound.sampleRate * FRAME_MS) / 1000));
  const loudness: number[] = [];
  for (let at = 0; at < sound.samples.length; at += frame) {
    const end = Math.min(at + frame, sound.samples.length);
    let sum = 0;
    for (let i = at; i < end; i++) sum += sound.samples[i] * sound.samples[i];
    loudness.push(Math.sqrt(sum / (end - at)));
  }
  const peak = Math.max(0, ...loudness);
  if (peak < SILENCE_RMS) return null;
  const level = Math.max(SILENCE_RMS, peak * WORD_SHARE_OF_PEAK);
  const first = loudness.findIndex((l) => l >= level);
  const last = loudness.findLastIndex((l) => l >= level);
  if ((last - first + 1) * FRAME_MS < MIN_SOUND_MS) return null;
  const margin = Math.round((sound.sampleRate * MARGIN_MS) / 1000);
  return {
    start: Math.max(0, first * frame - margin),
    end: Math.min(sound.samples.length, (last + 1) * frame + margin),
  };
}

/**
 * The take as it is kept: judged on its own sound (never on a level meter, which may have
 * started late), trimmed to the word. Null when it is too short or silent. A take this
 * device cannot decode is judged by its length alone and kept as recorded.
 */
export async function keptTake(take: Clip, decoder: SoundDecoder): Promise<Clip | null> {
  if (take.blob.size === 0) return null;
  let sound: Sound;
  try {
    sound = await decoder.decode(take.blob);
  } catch (error) {
    console.warn('The take could not be decoded; kept as recorded:', error);
    return take.ms >= MIN_RECORD_MS ? take : null;
  }
  if ((sound.samples.length / sound.sampleRate) * 1000 < MIN_RECORD_MS) return null;
  return spokenClip(sound);
}

/**
 * A sound from elsewhere (a family file), judged as a take is and remade as one: null when
 * this device cannot decode it, when it is too short, too long or silent.
 */
export async function checkedSound(clip: Blob, decoder: SoundDecoder): Promise<Clip | null> {
  let sound: Sound;
  try {
    sound = await decoder.decode(clip);
  } catch {
    return null;
  }
  const ms = (sound.samples.length / sound.sampleRate) * 1000;
  // A take is stopped at its limit and trimmed; a little over is a take from a slower device.
  if (ms < MIN_RECORD_MS || ms > MAX_RECORD_MS + 2 * MARGIN_MS) return null;
  return spokenClip(sound);
}

/** The sound trimmed to its word, as a WAV; null when it holds no word. */
function spokenClip(sound: Sound): Clip | null {
  const part = spokenPart(sound);
  if (!part) return null;
  const samples = sound.samples.subarray(part.start, part.end);
  const wav = WavEncoder.encode.sync(
    { sampleRate: sound.sampleRate, channelData: [samples] },
    { bitDepth: 16, float: false, symmetric: false },
  );
  return {
    blob: new Blob([wav], { type: 'audio/wav' }),
    ms: (samples.length / sound.sampleRate) * 1000,
  };
}
