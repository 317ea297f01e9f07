import { ScreenState } from '../core/state';
import type { Voices } from '../platform/voices';
import { strings } from '../strings';

/** The languages the app speaks, with their Turkish names. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  'en-US': strings.language.en,
  'tr-TR': strings.language.tr,
};

/** Home: the category grid, and a notice for the parent when a voice is missing. */
export class HomeState extends ScreenState {
  protected readonly screenName = 'HomeState';
  /** The languages the device cannot speak, until the parent dismisses the notice. */
  missingVoices: string[] = [];

  constructor(private readonly voices: Voices) {
    super();
  }

  override initState(): void {
    this.voices.missing(Object.keys(LANGUAGE_NAMES)).then(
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
