import { ScreenState } from '../core/state';
import type { Voices } from '../platform/voices';

/**
 * Home: the category grid and a notice for the parent when a voice is missing. No banner:
 * the player's back leads here, so a baby's taps reach Home too.
 */
export class HomeState extends ScreenState {
  protected readonly screenName = 'HomeState';
  /** The languages the device cannot speak, until the parent dismisses the notice. */
  missingVoices: string[] = [];

  /** The languages last looked for, as one text. */
  private lookedFor = '';

  constructor(
    private readonly voices: Voices,
    /** The speech tags of the languages the baby hears now. */
    private readonly inUse: () => readonly string[],
    /** Runs its callback once the first frame has been painted. */
    private readonly afterNextFrame: (callback: () => void) => void,
  ) {
    super();
  }

  // After the first frame: the answer cannot come sooner than the voices do, and its rebuild
  // would otherwise land between Home's first render and its first frame.
  override initState(): void {
    this.afterNextFrame(() => {
      if (this.mounted) this.lookForVoices();
    });
  }

  // The parent may have chosen another language meanwhile.
  override returned(): void {
    if (this.inUse().join() !== this.lookedFor) this.lookForVoices();
  }

  private lookForVoices(): void {
    const tags = this.inUse();
    this.lookedFor = tags.join();
    this.voices.missing(tags).then(
      (missing) => {
        // The same answer again (nearly always none missing) changes nothing on screen.
        if (missing.join() === this.missingVoices.join()) return;
        if (this.mounted && tags.join() === this.lookedFor) {
          this.setState(() => {
            this.missingVoices = missing;
          });
        }
      },
      // A device that cannot even say which voices it has gets no notice either.
      () => undefined,
    );
  }

  /** Dismissed for this run; a later start shows it again while a voice is still missing. */
  dismissVoiceNotice(): void {
    this.setState(() => {
      this.missingVoices = [];
    });
  }

  openVoiceInstall(): void {
    this.voices.openInstall().catch((error: unknown) => {
      console.warn('The voice install could not be opened:', error);
    });
  }

  get voiceFix() {
    return this.voices.fix;
  }
}
