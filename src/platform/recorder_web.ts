import { MicrophoneDeniedError, type Clip, type VoiceRecorder } from './recorder';

// Longest wait for the recorder's own start and stop events, which a broken one may never send.
const SETTLE_MS = 2000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
    stopped: Promise<void>;
  } | null = null;

  constructor(
    private readonly media: MediaDevices | undefined,
    private readonly win: typeof globalThis,
  ) {}

  async start(onInterrupted: () => void): Promise<void> {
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
    // A recorder whose tracks end stops by itself; its 'stop' may come before ours is asked.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    const interrupted = () => {
      if (this.recording?.recorder === recorder) onInterrupted();
    };
    for (const track of stream.getAudioTracks()) track.addEventListener('ended', interrupted);
    recorder.addEventListener('error', interrupted);
    const audio = new this.win.AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 1024;
    audio.createMediaStreamSource(stream).connect(analyser);
    void audio.resume().catch(() => undefined);
    const started = new Promise<void>((resolve) =>
      recorder.addEventListener('start', () => resolve(), { once: true }),
    );
    recorder.start();
    this.recording = {
      stream,
      recorder,
      chunks,
      audio,
      analyser,
      startedAt: performance.now(),
      stopped,
    };
    // Counted from when the recorder really runs, which may be a moment after the call.
    await Promise.race([started, stopped, delay(SETTLE_MS)]);
    if (this.recording?.recorder === recorder) this.recording.startedAt = performance.now();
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
    if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    await Promise.race([recording.stopped, delay(SETTLE_MS)]);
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
