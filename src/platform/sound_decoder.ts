/** A clip's sound as one channel of samples. */
export interface Sound {
  sampleRate: number;
  samples: Float32Array;
}

/** Turns a recorded clip back into its samples, to judge and trim it. */
export interface SoundDecoder {
  /** Throws when the clip is no sound this device can read. */
  decode(clip: Blob): Promise<Sound>;
}

// Voice quality: enough for a word, and a quarter of the bytes of 48 kHz.
const DECODE_RATE = 22_050;

/** Web Audio's decoder: the same in browsers and in the phones' WebViews. */
export class WebAudioDecoder implements SoundDecoder {
  constructor(private readonly win: typeof globalThis) {}

  async decode(clip: Blob): Promise<Sound> {
    if (typeof this.win.OfflineAudioContext === 'undefined') {
      throw new Error('No audio decoder here');
    }
    // decodeAudioData resamples to the context's rate; the context itself renders nothing.
    const context = new this.win.OfflineAudioContext(1, 1, DECODE_RATE);
    const buffer = await context.decodeAudioData(await clip.arrayBuffer());
    return { sampleRate: buffer.sampleRate, samples: mixDown(buffer) };
  }
}

function mixDown(buffer: AudioBuffer): Float32Array {
  if (buffer.numberOfChannels === 1) return buffer.getChannelData(0);
  const out = new Float32Array(buffer.length);
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const channel = buffer.getChannelData(c);
    for (let i = 0; i < out.length; i++) out[i] += channel[i] / buffer.numberOfChannels;
  }
  return out;
}
