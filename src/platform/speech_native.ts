import { QueueStrategy, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { MissingLanguageLog, UtteranceEngine, type Utterance } from './speech';

/**
 * Speech through the phone's own engine. The plugin passes rate 1.0 as normal speed
 * on Android and scales anything below 1.0 by the system default on iOS, so the same
 * number gives the same fraction of normal speed on both.
 */
export class NativeSpeechEngine extends UtteranceEngine {
  constructor(
    private readonly tts: TextToSpeechPlugin,
    missingLog?: MissingLanguageLog,
  ) {
    super(missingLog);
  }

  protected say(u: Utterance): Promise<void> {
    return this.tts.speak({
      text: u.text,
      lang: u.lang,
      rate: u.rate,
      pitch: u.pitch,
      queueStrategy: u.queue ? QueueStrategy.Add : QueueStrategy.Flush,
    });
  }

  protected silence(): Promise<void> {
    return this.tts.stop();
  }

  protected async supports(tag: string): Promise<boolean> {
    return (await this.tts.isLanguageSupported({ lang: tag })).supported;
  }
}
