import { KeepAwake } from '@capacitor-community/keep-awake';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import { Capacitor, SystemBars as CapacitorSystemBars } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Camera } from '@capacitor/camera';
import { Share } from '@capacitor/share';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { VoiceRecorder } from '@independo/capacitor-voice-recorder';
import { PluginVoiceRecorder } from './recorder_native';
import { strings } from '../strings/all';
import { AdsOffService, type AdsService } from './ads';
import { NativeBackButton } from './back_button';
import type { Platform } from './index';
import { MissingLanguageLog } from './speech';
import { NativeSpeechEngine } from './speech_native';
import { KeyValueStore, openStore } from './store';
import { FileStoreBackend } from './store_file';
import { NativeSystemBars } from './system_bars';
import { NativeWakeLock } from './wake_lock';
import { NativeLifecycle } from './lifecycle';
import { NativeVoices } from './voices';
import type { PlatformName } from './detect';
import { FileSystemFiles, PARENT_FILES_DIRECTORY } from './parent_files_native';
import { CameraPhotoPicker } from './photos_native';
import { NativeFamilyTransfer } from './family_transfer_native';
import { NativeIncomingFiles } from './incoming_files_native';
import { NO_APP_UPDATE } from './app_update';

/** The phones' side of every piece; loaded only inside the phone apps. */
export async function nativePieces(
  name: Exclude<PlatformName, 'web'>,
): Promise<
  Omit<
    Platform,
    | 'name'
    | 'assets'
    | 'afterNextFrame'
    | 'whenIdle'
    | 'makeCardPicture'
    | 'makeThumbnail'
    | 'soundDecoder'
    | 'clipPlayer'
    | 'objectUrls'
  >
> {
  const missingLanguages = new MissingLanguageLog();
  return {
    store: await openStore(
      () => new KeyValueStore(new FileStoreBackend(Filesystem, PARENT_FILES_DIRECTORY[name])),
    ),
    createSpeechEngine: () => new NativeSpeechEngine(TextToSpeech, missingLanguages),
    ads: await adsService(),
    wakeLock: new NativeWakeLock(KeepAwake),
    systemBars: new NativeSystemBars(CapacitorSystemBars),
    backButton: new NativeBackButton(App),
    lifecycle: new NativeLifecycle(App),
    voices: new NativeVoices(TextToSpeech, name === 'android' ? 'android-install' : 'ios-settings'),
    files: new FileSystemFiles(Filesystem, PARENT_FILES_DIRECTORY[name]),
    photoPicker: new CameraPhotoPicker(Camera, window.fetch.bind(window), strings.photoChooser),
    recorder: new PluginVoiceRecorder(VoiceRecorder),
    familyTransfer: new NativeFamilyTransfer(
      Filesystem,
      Share,
      FilePicker,
      window.fetch.bind(window),
      strings.familyFile.title,
    ),
    incomingFiles: new NativeIncomingFiles(App, Filesystem, window.fetch.bind(window), (url) =>
      Capacitor.convertFileSrc(url),
    ),
    appUpdate: NO_APP_UPDATE,
  };
}

/** The ads build's AdMob; a build without ads has no code of the SDK at all to load. */
async function adsService(): Promise<AdsService> {
  if (!__ADS_BUILD__) return new AdsOffService();
  const [{ AdMob }, { AdMobAdsService }] = await Promise.all([
    import('@capacitor-community/admob'),
    import('./ads_native'),
  ]);
  return new AdMobAdsService(AdMob);
}
