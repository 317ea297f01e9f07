import { UnsupportedAdsService } from './ads';
import { HttpAssetBundle } from './assets';
import { HistoryBackButton } from './back_button';
import { currentPlatform, type PlatformName } from './detect';
import { afterNextFrame, whenIdle } from './frames';
import type { Platform } from './index';
import { MissingLanguageLog } from './speech';
import { WebSpeechEngine } from './speech_web';
import { KeyValueStore, openStore } from './store';
import { IndexedDbBackend } from './store_indexeddb';
import { WebSystemBars } from './system_bars';
import { WebWakeLock } from './wake_lock';
import { PageLifecycle } from './lifecycle';
import { WebVoices } from './voices';
import { IndexedDbFiles, type ParentFiles } from './parent_files';
import { OwnCardStore } from './own_cards';
import { AudioElementPlayer, WebVoiceRecorder } from './recorder';
import { RecordingStore } from './recordings';
import { WebAudioDecoder } from './sound_decoder';
import { FileInputPhotoPicker, makeCardPicture } from './photos';

// Written by the build (vite.config.ts); tests and the dev server check nothing.
const DATA_VERSION = typeof __DATA_VERSION__ === 'undefined' ? '' : __DATA_VERSION__;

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

/** Time and a counter: names unique on this device, in the order they were made. */
function nameMaker(): () => string {
  let count = 0;
  return () => `${Date.now().toString(36)}${(count++).toString(36)}`;
}

/** What the parent's files hold: own cards and recordings. */
function parentData(files: ParentFiles) {
  return {
    ownCards: new OwnCardStore(files, nameMaker(), {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    }),
    recordings: new RecordingStore(files, nameMaker()),
    clipPlayer: new AudioElementPlayer(document),
  };
}

/**
 * Picks the web or the native side of every piece, once, for the platform we run on.
 * The native side is a separate chunk, so browsers never download the plugins. The store
 * is open when this returns.
 */
export async function choosePlatform(name: PlatformName = currentPlatform()): Promise<Platform> {
  const shared = {
    name,
    assets: new HttpAssetBundle(window.fetch.bind(window), DATA_VERSION, reloadForNewVersion),
    afterNextFrame,
    whenIdle,
    // Canvas work, the same in browsers and the phones' WebViews.
    makeCardPicture: (photo: Blob) => makeCardPicture(photo, document),
    soundDecoder: new WebAudioDecoder(window),
  };
  if (name !== 'web') {
    const { nativePieces } = await import('./choose_native');
    const pieces = await nativePieces(name);
    return { ...shared, ...pieces, ...parentData(pieces.files) };
  }
  const synth = 'speechSynthesis' in window ? window.speechSynthesis : undefined;
  const files = new IndexedDbFiles();
  const missingLanguages = new MissingLanguageLog();
  return {
    ...shared,
    store: await openStore(
      () => new KeyValueStore(new IndexedDbBackend(() => window.localStorage)),
    ),
    createSpeechEngine: () => new WebSpeechEngine(synth, undefined, missingLanguages),
    voices: new WebVoices(synth),
    lifecycle: new PageLifecycle(document),
    ads: new UnsupportedAdsService(),
    wakeLock: new WebWakeLock(navigator, document),
    systemBars: new WebSystemBars(),
    backButton: new HistoryBackButton(window),
    files,
    ...parentData(files),
    recorder: new WebVoiceRecorder(navigator.mediaDevices, window),
    photoPicker: new FileInputPhotoPicker(document),
  };
}
