import {
  MissingLanguageLog,
  SpeechInterruptedError,
  UtteranceEngine,
  type Utterance,
} from './speech';

/**
 * Speech through the browser's Web Speech API. Written by hand because the phone
 * plugin's web side cancels before every utterance and so cannot queue.
 */
export class WebSpeechEngine extends UtteranceEngine {
  // Browsers may drop an utterance nobody references before it is spoken.
  private readonly pending = new Set<SpeechSynthesisUtterance>();

  constructor(
    private readonly synth: SpeechSynthesis | undefined,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
    missingLog?: MissingLanguageLog,
  ) {
    super(missingLog);
  }

  protected async say(utterance: Utterance): Promise<void> {
    const synth = this.requireSynth();
    const u = this.makeUtterance(utterance.text);
    u.lang = utterance.lang;
    u.rate = utterance.rate;
    u.pitch = utterance.pitch;
    // Voices arrive late on some browsers; without one the language tag alone decides.
    const voice = pickVoice(synth.getVoices(), utterance.lang);
    if (voice) u.voice = voice;
    const said = new Promise<void>((resolve, reject) => {
      u.addEventListener('end', () => {
        this.pending.delete(u);
        resolve();
      });
      u.addEventListener('error', (event) => {
        this.pending.delete(u);
        const cut = event.error === 'interrupted' || event.error === 'canceled';
        reject(cut ? new SpeechInterruptedError() : new Error(`Speech failed: ${event.error}`));
      });
    });
    if (!utterance.queue) this.cancel(synth);
    this.pending.add(u);
    synth.speak(u);
    return said;
  }

  protected async silence(): Promise<void> {
    this.cancel(this.requireSynth());
  }

  protected async supports(tag: string): Promise<boolean> {
    const voices = this.requireSynth().getVoices();
    // Voices may not have arrived yet; an empty list proves nothing.
    return voices.length === 0 || pickVoice(voices, tag) !== undefined;
  }

  private cancel(synth: SpeechSynthesis): void {
    this.pending.clear();
    synth.cancel();
  }

  private requireSynth(): SpeechSynthesis {
    if (!this.synth) throw new Error('This browser has no speech synthesis');
    return this.synth;
  }
}

/** The voice for a tag: the exact tag first, then the same language, local voices first. */
export function pickVoice(
  voices: readonly SpeechSynthesisVoice[],
  tag: string,
): SpeechSynthesisVoice | undefined {
  const norm = (lang: string) => lang.replace('_', '-').toLowerCase();
  const wanted = norm(tag);
  const language = wanted.split('-')[0];
  const ranked = [...voices].sort((a, b) => Number(b.localService) - Number(a.localService));
  return (
    ranked.find((v) => norm(v.lang) === wanted) ??
    ranked.find((v) => norm(v.lang).split('-')[0] === language)
  );
}
