import { ScreenState } from '../core/state';
import type { Voices } from '../platform/voices';
import { LANGUAGE_TAGS } from '../languages';

/**
 * Home: the category grid and a notice for the parent when a voice is missing. No banner:
 * the player's back leads here, so a baby's taps reach Home too.
 */
export class HomeState extends ScreenState {
  protected readonly screenName = 'HomeState';
  /** The languages the device cannot speak, until the parent dismisses the notice. */
  missingVoices: string[] = [];

  constructor(private readonly voices: Voices) {
    super();
  }

  override initState(): void {
    this.voices.missing(LANGUAGE_TAGS).then(
      (missing) => {
        if (this.mounted && missing.length > 0) {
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
