/** A recorded clip: its sound and how long it lasts. */
export interface Clip {
  blob: Blob;
  ms: number;
}

/** The parent's microphone: one recording at a time. */
export interface VoiceRecorder {
  /**
   * Starts, and resolves once sound is being recorded; the first time, the device asks for
   * the microphone. `onInterrupted` is called if the microphone goes away meanwhile (a call,
   * a headset pulled): `stop` then still returns what was recorded.
   */
  start(onInterrupted: () => void): Promise<void>;
  /** The input level now, from 0 (silence) to 1. */
  level(): Promise<number>;
  stop(): Promise<Clip>;
  /** Stops and throws the recording away; nothing if none is running. */
  cancel(): Promise<void>;
}

/** The parent said no to the microphone (or the device keeps it closed). */
export class MicrophoneDeniedError extends Error {
  constructor(cause?: unknown) {
    super('The microphone may not be used', { cause });
    this.name = 'MicrophoneDeniedError';
  }
}

/** A clip that has started to sound. */
export interface PlayingClip {
  /** Resolves when it has played to its end, failed, or been stopped. */
  ended: Promise<void>;
}

/** Plays a clip; `play` settles once it sounds (or fails to), `stop` silences it at once. */
export interface ClipPlayer {
  play(clip: Blob): Promise<PlayingClip>;
  stop(): void;
}

/** An audio element, on every target; the clip is handed to it as an object address. */
export class AudioElementPlayer implements ClipPlayer {
  private audio: HTMLAudioElement | null = null;
  private url = '';

  constructor(private readonly doc: Document) {}

  private finish: () => void = () => undefined;

  play(clip: Blob): Promise<PlayingClip> {
    this.stop();
    const audio = this.doc.createElement('audio');
    this.audio = audio;
    this.url = URL.createObjectURL(clip);
    audio.src = this.url;
    const ended = new Promise<void>((resolve) => {
      this.finish = resolve;
      audio.addEventListener('ended', () => resolve(), { once: true });
      audio.addEventListener('error', () => resolve(), { once: true });
    });
    return new Promise<PlayingClip>((resolve, reject) => {
      audio.addEventListener('playing', () => resolve({ ended }), { once: true });
      audio.addEventListener('error', () => reject(new Error('The clip cannot be played')), {
        once: true,
      });
      audio.play().catch(reject);
    });
  }

  stop(): void {
    this.finish();
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio = null;
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = '';
  }
}
