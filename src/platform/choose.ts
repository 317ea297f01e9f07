import { UnsupportedAdsService } from './ads';
import { HttpAssetBundle } from './assets';
import { HistoryBackButton } from './back_button';
import { currentPlatform, type PlatformName } from './detect';
import { afterNextFrame, nextFrameOr, whenIdle } from './frames';
import type { Platform } from './index';
import { MissingLanguageLog } from './speech';
import { WebSpeechEngine } from './speech_web';
import { KeyValueStore } from './store';
import { LocalStorageCopy } from './store_copy';
import { DATABASE, IndexedDbBackend } from './store_indexeddb';
import { takeEarlyStoreRead, type EarlyScope } from './early_store_read';
import { BroadcastStoreChannel } from './store_channel';
import { WebSystemBars } from './system_bars';
import { WebWakeLock } from './wake_lock';
import { PageLifecycle } from './lifecycle';
import { WebVoices } from './voices';
import type { ParentFiles } from './parent_files';
import { AudioElementPlayer, type VoiceRecorder } from './recorder';
import { later } from './later';
import type { SoundDecoder } from './sound_decoder';
import { pageObjectUrls } from './object_urls';
import type { Frame } from './photos';
import { FileInputPhotoPicker } from './file_chooser';
import { WebIncomingFiles } from './incoming_files';
import { WebFamilyTransfer } from './family_transfer';
import { WaitingWorker } from './app_update';

// Written by the build (vite.config.ts); tests and the dev server check nothing.
const DATA_VERSION = typeof __DATA_VERSION__ === 'undefined' ? '' : __DATA_VERSION__;

// Longer than a slow phone's first frame takes to come; only a hidden page waits it out.
const FIRST_FRAME_WAIT_MS = 500;

/**
 * Data of a newer deploy reached code of an older one (a tab the service worker does not
 * control yet): start again on the new code, once per version, so the two never mix.
 */
function reloadForNewVersion(): void {
  try {
    const mark = `velunko.reloaded-for:${DATA_VERSION}`;
    if (sessionStorage.getItem(mark)) return;
    sessionStorage.setItem(mark, '1');
  } catch {
    return; // Without a place for the mark, a reload could repeat for ever.
  }
  location.reload();
}

/**
 * Picks the web or the native side of every piece, once, for the platform we run on.
 * The native side is a separate chunk, so browsers never download the plugins. The store
 * is usable when this returns: on the web, on its quick copy until the database is read.
 */
export async function choosePlatform(name: PlatformName = currentPlatform()): Promise<Platform> {
  const shared = {
    name,
    assets: new HttpAssetBundle(window.fetch.bind(window), DATA_VERSION, reloadForNewVersion),
    afterNextFrame,
    whenIdle,
    // Canvas work, the same in browsers and the phones' WebViews.
    // The picture code comes with the first picture made: no first screen makes one.
    makeCardPicture: async (photo: Blob, frame?: Frame) =>
      (await import('./photos')).makeCardPicture(photo, document, frame),
    makeThumbnail: async (picture: Blob) =>
      (await import('./photos')).makeThumbnail(picture, document),
    soundDecoder: later<SoundDecoder, 'decode'>(
      async () => new (await import('./sound_decoder')).WebAudioDecoder(window),
      ['decode'],
    ),
    clipPlayer: new AudioElementPlayer(document),
    objectUrls: pageObjectUrls,
  };
  if (name !== 'web') {
    const { nativePieces } = await import('./choose_native');
    const pieces = await nativePieces(name);
    return { ...shared, ...pieces };
  }
  const synth = 'speechSynthesis' in window ? window.speechSynthesis : undefined;
  // The parent's files are first read after the first screen is up.
  const files = later<ParentFiles, keyof ParentFiles>(
    async () => new (await import('./parent_files')).IndexedDbFiles(),
    ['write', 'read', 'remove', 'list'],
  );
  const missingLanguages = new MissingLanguageLog();
  // The first screen is drawn from the quick copy; the database is read behind it.
  const store = new KeyValueStore(
    new IndexedDbBackend(
      () => window.localStorage,
      Date.now,
      DATABASE,
      takeEarlyStoreRead(window as EarlyScope),
      // The first start writes at once; its database code waits for the first screen.
      nextFrameOr(FIRST_FRAME_WAIT_MS),
    ),
  );
  store.startFromCopy(new LocalStorageCopy(() => window.localStorage));
  // Every open tab counts play time into the same day and sees the same settings.
  if ('BroadcastChannel' in window) {
    store.share(new BroadcastStoreChannel((name) => new BroadcastChannel(name)));
  }
  return {
    ...shared,
    store,
    createSpeechEngine: () => new WebSpeechEngine(synth, undefined, missingLanguages),
    voices: new WebVoices(synth),
    lifecycle: new PageLifecycle(document, window),
    ads: new UnsupportedAdsService(),
    wakeLock: new WebWakeLock(navigator, document),
    systemBars: new WebSystemBars(),
    backButton: new HistoryBackButton(window),
    files,
    // Its code comes with the first recording: no first screen records.
    recorder: later<VoiceRecorder, keyof VoiceRecorder>(async () => {
      const { WebVoiceRecorder } = await import('./recorder_web');
      return new WebVoiceRecorder(navigator.mediaDevices, window);
    }, ['start', 'level', 'stop', 'cancel']),
    photoPicker: new FileInputPhotoPicker(document),
    familyTransfer: new WebFamilyTransfer(navigator, document, pageObjectUrls),
    incomingFiles: new WebIncomingFiles(window),
    appUpdate: new WaitingWorker(),
  };
}
