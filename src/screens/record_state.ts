import type { AppPieces } from '../parent_data';
import { StorageFullError } from '../platform/parent_files';
import { MicrophoneDeniedError, type Clip } from '../platform/recorder';
import type { ClipRef } from '../parent_data/recordings';
import { ScreenState } from '../core/state';
import { keptTake, MAX_RECORD_MS } from '../voice/take';
import { strings } from '../strings/all';

export { MAX_RECORD_MS };

export type RecordPlatform = Pick<
  AppPieces,
  'recorder' | 'recordings' | 'clipPlayer' | 'soundDecoder'
>;

/** "Konuşun" shows once the microphone sends sound, or after this long at the latest. */
export const WARM_UP_MS = 700;
const METER_MS = 100;

export const RECORD_MESSAGES = strings.recorder.messages;

/** `finishing`: the take is being ended and judged. */
export type RecordStage = 'idle' | 'recording' | 'finishing' | 'recorded' | 'saving';

/** Recording one word: tap to start, tap to stop (or 5 s), then listen, keep or again. */
export class RecordState extends ScreenState {
  protected readonly screenName = 'RecordState';
  stage: RecordStage = 'idle';
  level = 0;
  elapsedMs = 0;
  message = '';
  /** The microphone is sending sound: the parent may speak. */
  heard = false;
  /** The parent is asked whether the take they have not kept may go. */
  confirmingClose = false;
  private clip: Clip | null = null;
  private startedAt = 0;
  private meter: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly platform: RecordPlatform,
    readonly ref: ClipRef,
    private readonly onSaved: () => void,
    private readonly now: () => number = () => performance.now(),
    /** The take starts as the recorder opens: a whole deck goes a word a tap quicker. */
    private readonly autoStart = false,
  ) {
    super();
  }

  override initState(): void {
    if (this.autoStart) void this.start();
  }

  /** Kapat: true when the recorder may close now; with a take not kept, the parent is asked first. */
  mayClose(): boolean {
    if (this.stage !== 'recorded') return true;
    this.setState(() => (this.confirmingClose = true));
    return false;
  }

  /** The parent keeps the recorder open with its take. */
  stayOpen(): void {
    if (this.confirmingClose) this.setState(() => (this.confirmingClose = false));
  }

  /** How long the kept clip lasts, for the parent to see. */
  get clipMs(): number {
    return this.clip?.ms ?? 0;
  }

  async start(): Promise<void> {
    if (this.stage === 'recording' || this.stage === 'finishing' || this.stage === 'saving') return;
    this.platform.clipPlayer.stop();
    this.setState(() => {
      this.message = '';
      this.clip = null;
    });
    try {
      await this.platform.recorder.start(() => void this.stop(true));
    } catch (error) {
      if (!(error instanceof MicrophoneDeniedError)) console.warn('Recording failed:', error);
      if (this.mounted) {
        this.setState(() => {
          this.stage = 'idle';
          this.message =
            error instanceof MicrophoneDeniedError
              ? RECORD_MESSAGES.denied
              : RECORD_MESSAGES.failed;
        });
      }
      return;
    }
    if (!this.mounted) return void this.platform.recorder.cancel();
    this.startedAt = this.now();
    this.setState(() => {
      this.stage = 'recording';
      this.elapsedMs = 0;
      this.level = 0;
      this.heard = false;
    });
    this.meter = setInterval(() => void this.sample(), METER_MS);
  }

  /** Ends the take; `interrupted` when the microphone went away rather than the parent. */
  async stop(interrupted = false): Promise<void> {
    if (this.stage !== 'recording') return;
    this.clearMeter();
    this.setState(() => ((this.stage = 'finishing'), (this.level = 0)));
    let clip: Clip | null;
    try {
      clip = await keptTake(await this.platform.recorder.stop(), this.platform.soundDecoder);
    } catch (error) {
      console.warn('The recording could not be finished:', error);
      if (this.mounted)
        this.setState(() => ((this.stage = 'idle'), (this.message = RECORD_MESSAGES.failed)));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.clip = clip;
      this.stage = clip ? 'recorded' : 'idle';
      this.message = clip
        ? ''
        : interrupted
          ? RECORD_MESSAGES.interrupted
          : RECORD_MESSAGES.tooShort;
    });
  }

  listen(): void {
    if (!this.clip) return;
    this.platform.clipPlayer.play(this.clip.blob).catch((error: unknown) => {
      console.warn('The clip could not be played:', error);
    });
  }

  async keep(): Promise<void> {
    const clip = this.clip;
    if (!clip || this.stage !== 'recorded') return;
    this.platform.clipPlayer.stop();
    this.setState(() => (this.stage = 'saving'));
    try {
      await this.platform.recordings.save(this.ref, clip.blob);
    } catch (error) {
      if (!(error instanceof StorageFullError)) console.error('Keeping the clip failed:', error);
      if (this.mounted) {
        this.setState(() => {
          this.stage = 'recorded';
          this.message =
            error instanceof StorageFullError ? RECORD_MESSAGES.full : RECORD_MESSAGES.failed;
        });
      }
      return;
    }
    if (this.mounted) this.onSaved();
  }

  override dispose(): void {
    super.dispose();
    this.clearMeter();
    void this.platform.recorder.cancel().catch(() => undefined);
    this.platform.clipPlayer.stop();
  }

  private async sample(): Promise<void> {
    const level = await this.platform.recorder.level().catch(() => 0);
    if (!this.mounted || this.stage !== 'recording') return;
    const elapsed = this.now() - this.startedAt;
    this.setState(() => {
      this.level = level;
      this.elapsedMs = Math.min(elapsed, MAX_RECORD_MS);
      // The meter only draws: a late-starting one must not keep the parent waiting.
      this.heard ||= level > 0 || elapsed >= WARM_UP_MS;
    });
    if (elapsed >= MAX_RECORD_MS) await this.stop();
  }

  private clearMeter(): void {
    if (this.meter !== null) clearInterval(this.meter);
    this.meter = null;
  }
}
