import type { PluginListenerHandle } from '@capacitor/core';
import type { VoiceRecorderPlugin } from '@independo/capacitor-voice-recorder';
import { base64ToBlob } from './base64';
import { MicrophoneDeniedError, type Clip, type VoiceRecorder } from './recorder';

/**
 * The phones' own recorders (MediaRecorder on Android, AVAudioRecorder on iOS) through
 * `@independo/capacitor-voice-recorder`; the clip comes back whole and is kept by the app
 * with the rest of the parent's files.
 */
export class PluginVoiceRecorder implements VoiceRecorder {
  private running = false;
  private interruption: Promise<PluginListenerHandle | null> | null = null;

  constructor(private readonly plugin: VoiceRecorderPlugin) {}

  async start(onInterrupted: () => void): Promise<void> {
    await this.cancel();
    const { value: allowed } = await this.plugin.requestAudioRecordingPermission();
    if (!allowed) throw new MicrophoneDeniedError();
    try {
      await this.plugin.startRecording();
    } catch (error) {
      if (/MISSING_PERMISSION/.test(String((error as Error)?.message ?? error))) {
        throw new MicrophoneDeniedError(error);
      }
      throw error;
    }
    this.running = true;
    // A call or another app taking the microphone: the take ends with what it has.
    this.interruption = this.plugin
      .addListener('voiceRecordingInterrupted', () => {
        if (this.running) onInterrupted();
      })
      .catch(() => null);
  }

  async level(): Promise<number> {
    if (!this.running) return 0;
    return (await this.plugin.getCurrentAmplitude().catch(() => ({ value: 0 }))).value;
  }

  async stop(): Promise<Clip> {
    this.running = false;
    this.stopListening();
    const { value } = await this.plugin.stopRecording();
    return { blob: base64ToBlob(value.recordDataBase64, value.mimeType), ms: value.msDuration };
  }

  async cancel(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.stopListening();
    await this.plugin.stopRecording().catch(() => undefined);
  }

  private stopListening(): void {
    const handle = this.interruption;
    this.interruption = null;
    void handle?.then((h) => h?.remove()).catch(() => undefined);
  }
}
