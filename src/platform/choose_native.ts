import { AdMob } from '@capacitor-community/admob';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import { SystemBars as CapacitorSystemBars } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { AdMobAdsService } from './ads_native';
import { NativeBackButton } from './back_button';
import type { Platform } from './index';
import { NativeSpeechEngine } from './speech_native';
import { KeyValueStore } from './store';
import { FileStoreBackend } from './store_file';
import { NativeSystemBars } from './system_bars';
import { NativeWakeLock } from './wake_lock';

/** The phones' side of every piece; loaded only inside the phone apps. */
export function nativePieces(): Omit<Platform, 'name' | 'assets' | 'afterNextFrame' | 'whenIdle'> {
  return {
    store: new KeyValueStore(new FileStoreBackend(Filesystem)),
    createSpeechEngine: () => new NativeSpeechEngine(TextToSpeech),
    ads: new AdMobAdsService(AdMob),
    wakeLock: new NativeWakeLock(KeepAwake),
    systemBars: new NativeSystemBars(CapacitorSystemBars),
    backButton: new NativeBackButton(App),
  };
}
