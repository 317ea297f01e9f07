/** A recorded clip: its sound and how long it lasts. */
export interface Clip {
  blob: Blob;
  ms: number;
}

/** The parent's microphone: one recording at a time. */
export interface VoiceRecorder {
  /** Starts; the first time, the device asks for the microphone. */
  start(): Promise<void>;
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

/** Plays a clip; `play` settles once it sounds (or fails to), `stop` silences it at once. */
export interface ClipPlayer {
  play(clip: Blob): Promise<void>;
  stop(): void;
}

// Browsers differ in what MediaRecorder can write; the first one this one can is used.
const TYPES = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/ogg;codecs=opus', 'audio/webm'];

/** getUserMedia and MediaRecorder, with an analyser for the level meter. */
export class WebVoiceRecorder implements VoiceRecorder {
  private recording: {
    stream: MediaStream;
    recorder: MediaRecorder;
    chunks: Blob[];
    audio: AudioContext;
    analyser: AnalyserNode;
    startedAt: number;
  } | null = null;

  constructor(
    private readonly media: MediaDevices | undefined,
    private readonly win: typeof globalThis,
  ) {}

  async start(): Promise<void> {
    await this.cancel();
    if (!this.media?.getUserMedia || typeof this.win.MediaRecorder === 'undefined') {
      throw new MicrophoneDeniedError('no recording here');
    }
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ audio: true });
    } catch (error) {
      throw new MicrophoneDeniedError(error);
    }
    const mimeType = TYPES.find((t) => this.win.MediaRecorder.isTypeSupported(t));
    const recorder = new this.win.MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    const audio = new this.win.AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 1024;
    audio.createMediaStreamSource(stream).connect(analyser);
    recorder.start();
    this.recording = { stream, recorder, chunks, audio, analyser, startedAt: performance.now() };
  }

  async level(): Promise<number> {
    const analyser = this.recording?.analyser;
    if (!analyser) return 0;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const s of samples) sum += s * s;
    // Speech near the phone has an RMS of about 0.05–0.3; scaled so it fills the meter.
    return Math.min(1, Math.sqrt(sum / samples.length) * 4);
  }

  async stop(): Promise<Clip> {
    const recording = this.recording;
    if (!recording) throw new Error('Nothing is being recorded');
    const stopped = new Promise<void>((resolve) =>
      recording.recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recording.recorder.stop();
    await stopped;
    const ms = performance.now() - recording.startedAt;
    this.release();
    return { blob: new Blob(recording.chunks, { type: recording.recorder.mimeType }), ms };
  }

  async cancel(): Promise<void> {
    if (!this.recording) return;
    if (this.recording.recorder.state !== 'inactive') this.recording.recorder.stop();
    this.release();
  }

  private release(): void {
    const recording = this.recording;
    this.recording = null;
    recording?.stream.getTracks().forEach((t) => t.stop());
    void recording?.audio.close().catch(() => undefined);
  }
}

/** An audio element, on every target; the clip is handed to it as an object address. */
export class AudioElementPlayer implements ClipPlayer {
  private audio: HTMLAudioElement | null = null;
  private url = '';

  constructor(private readonly doc: Document) {}

  play(clip: Blob): Promise<void> {
    this.stop();
    const audio = this.doc.createElement('audio');
    this.audio = audio;
    this.url = URL.createObjectURL(clip);
    audio.src = this.url;
    return new Promise<void>((resolve, reject) => {
      audio.addEventListener('playing', () => resolve(), { once: true });
      audio.addEventListener('error', () => reject(new Error('The clip cannot be played')), {
        once: true,
      });
      audio.play().catch(reject);
    });
  }

  stop(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio = null;
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = '';
  }
}
