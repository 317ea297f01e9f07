import type { VoiceRecorderPlugin } from '@independo/capacitor-voice-recorder';
import { MicrophoneDeniedError, type Clip, type VoiceRecorder } from './recorder';

/**
 * The phones' own recorders (MediaRecorder on Android, AVAudioRecorder on iOS) through
 * `@independo/capacitor-voice-recorder`; the clip comes back whole and is kept by the app
 * with the rest of the parent's files.
 */
export class PluginVoiceRecorder implements VoiceRecorder {
  private running = false;

  constructor(private readonly plugin: VoiceRecorderPlugin) {}

  async start(): Promise<void> {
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
  }

  async level(): Promise<number> {
    if (!this.running) return 0;
    return (await this.plugin.getCurrentAmplitude().catch(() => ({ value: 0 }))).value;
  }

  async stop(): Promise<Clip> {
    this.running = false;
    const { value } = await this.plugin.stopRecording();
    const binary = atob(value.recordDataBase64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { blob: new Blob([bytes], { type: value.mimeType }), ms: value.msDuration };
  }

  async cancel(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    await this.plugin.stopRecording().catch(() => undefined);
  }
}
