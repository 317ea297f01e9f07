import type { AdsService } from './ads';
import type { AssetBundle } from './assets';
import type { BackButton } from './back_button';
import type { PlatformName } from './detect';
import type { SpeechEngine } from './speech';
import type { KeyValueStore } from './store';
import type { SystemBars } from './system_bars';
import type { WakeLock } from './wake_lock';
import type { AppLifecycle } from './lifecycle';
import type { Voices } from './voices';
import type { ParentFiles } from './parent_files';
import type { Frame, PhotoPicker } from './photos';
import type { ClipPlayer, VoiceRecorder } from './recorder';
import type { ObjectUrls } from './object_urls';
import type { SoundDecoder } from './sound_decoder';
import type { FamilyFileTransfer } from './family_transfer';
import type { IncomingFiles } from './incoming_files';
import type { AppUpdate } from './app_update';

/** Every platform piece the app uses, chosen once at start-up. */
export interface Platform {
  name: PlatformName;
  store: KeyValueStore;
  assets: AssetBundle;
  /** A new engine handle; each player visit makes its own. */
  createSpeechEngine(): SpeechEngine;
  ads: AdsService;
  wakeLock: WakeLock;
  systemBars: SystemBars;
  backButton: BackButton;
  lifecycle: AppLifecycle;
  voices: Voices;
  /** The parent's own photos and cards, on this device only. */
  files: ParentFiles;
  photoPicker: PhotoPicker;
  /** The parent's own voice: the microphone and clip playback. */
  recorder: VoiceRecorder;
  clipPlayer: ClipPlayer;
  /** Page addresses for the parent's pictures. */
  objectUrls: ObjectUrls;
  /** Family files the system opens the app with. */
  incomingFiles: IncomingFiles;
  /** A recorded take's samples, to judge and trim it. */
  soundDecoder: SoundDecoder;
  /** A new version of the app waiting to start (the installed web app only). */
  appUpdate: AppUpdate;
  /** The family file out (shared or saved) and in. */
  familyTransfer: FamilyFileTransfer;
  /** A photo made into a card picture (upright, 9:16, small, no metadata). */
  /** `frame`: the part the parent framed; the middle without one. */
  makeCardPicture(photo: Blob, frame?: Frame): Promise<Blob>;
  /** A small copy of a card picture, for lists. */
  makeThumbnail(picture: Blob): Promise<Blob>;
  /** Runs a callback once the next frame has been painted. */
  afterNextFrame(callback: (timestamp: number) => void): void;
  /** Runs a callback once the app is idle. */
  whenIdle(callback: () => void): void;
}

export type {
  AdsService,
  AssetBundle,
  BackButton,
  PlatformName,
  SpeechEngine,
  KeyValueStore,
  SystemBars,
  WakeLock,
  AppLifecycle,
  Voices,
  ParentFiles,
  PhotoPicker,
};
