import { AdMob } from '@capacitor-community/admob';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import { SystemBars as CapacitorSystemBars } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { UnsupportedAdsService } from './ads';
import { AdMobAdsService } from './ads_native';
import { HttpAssetBundle } from './assets';
import { HistoryBackButton, NativeBackButton } from './back_button';
import { currentPlatform, type PlatformName } from './detect';
import { afterNextFrame } from './frames';
import type { Platform } from './index';
import { NativeSpeechEngine } from './speech_native';
import { WebSpeechEngine } from './speech_web';
import { KeyValueStore } from './store';
import { FileStoreBackend, LocalStorageBackend } from './store_backends';
import { NativeSystemBars, WebSystemBars } from './system_bars';
import { NativeWakeLock, WebWakeLock } from './wake_lock';

let store: KeyValueStore | null = null;

/** The one process-wide store, made on first use. */
export function getStore(name: PlatformName = currentPlatform()): KeyValueStore {
  store ??= new KeyValueStore(
    name === 'web'
      ? new LocalStorageBackend(window.localStorage)
      : new FileStoreBackend(Filesystem),
  );
  return store;
}

/** Picks the web or the native side of every piece, once, for the platform we run on. */
export function choosePlatform(name: PlatformName = currentPlatform()): Platform {
  const shared = {
    name,
    store: getStore(name),
    assets: new HttpAssetBundle(window.fetch.bind(window)),
    afterNextFrame,
  };
  if (name === 'web') {
    return {
      ...shared,
      createSpeechEngine: () =>
        new WebSpeechEngine('speechSynthesis' in window ? window.speechSynthesis : undefined),
      ads: new UnsupportedAdsService(),
      wakeLock: new WebWakeLock(navigator, document),
      systemBars: new WebSystemBars(),
      backButton: new HistoryBackButton(window),
    };
  }
  return {
    ...shared,
    createSpeechEngine: () => new NativeSpeechEngine(TextToSpeech),
    ads: new AdMobAdsService(AdMob),
    wakeLock: new NativeWakeLock(KeepAwake),
    systemBars: new NativeSystemBars(CapacitorSystemBars),
    backButton: new NativeBackButton(App),
  };
}
