import type { ObjectUrls } from '../platform/object_urls';
import { vi } from 'vitest';
import type { AppPieces } from '../parent_data';
import type { AdError, AdsService, BannerAd, BannerOptions } from '../platform/ads';
import type { BackButton } from '../platform/back_button';
import type { AssetBundle } from '../platform/assets';
import type { SpeechEngine } from '../platform/speech';
import type { StoreBackend } from '../platform/store';
import type { SystemBars } from '../platform/system_bars';
import type { WakeLock } from '../platform/wake_lock';
import type { AppLifecycle } from '../platform/lifecycle';
import { KeyValueStore } from '../platform/store';
import type { VoiceFix, Voices } from '../platform/voices';
import type { PlayerPlatform } from '../screens/player_platform';
import { OwnCardStore } from '../parent_data/own_cards';
import { StorageFullError, type ParentFiles } from '../platform/parent_files';
import { NotAPictureError, type PhotoPicker } from '../platform/photos';
import {
  MicrophoneDeniedError,
  type Clip,
  type ClipPlayer,
  type VoiceRecorder,
} from '../platform/recorder';
import { RecordingStore } from '../parent_data/recordings';
import { ChangeJournal, type Serial } from '../parent_data/change_journal';
import { WaitingFamilyFile } from '../parent_data/waiting_file';
import type { Sound, SoundDecoder } from '../platform/sound_decoder';
import type { ChosenFile, FamilyFileTransfer, ShareOutcome } from '../platform/family_transfer';
import { WaitingWorker } from '../platform/app_update';

/** A shared log of platform calls, in the order they were made, with the fake clock's time. */
export class CallLog {
  readonly calls: { call: string; at: number }[] = [];
  record(call: string): void {
    this.calls.push({ call, at: Date.now() });
  }
  get names(): string[] {
    return this.calls.map((c) => c.call);
  }
}

export class FakeSpeechEngine implements SpeechEngine {
  constructor(private readonly log: CallLog) {}
  private rec(call: string): Promise<void> {
    this.log.record(call);
    return Promise.resolve();
  }
  setSpeechRate = (rate: number) => this.rec(`tts.rate ${rate}`);
  setQueueMode = (mode: number) => this.rec(`tts.queue ${mode}`);
  awaitSpeakCompletion = (on: boolean) => this.rec(`tts.awaitSpeak ${on}`);
  awaitSynthCompletion = (on: boolean) => this.rec(`tts.awaitSynth ${on}`);
  setPitch = (pitch: number) => this.rec(`tts.pitch ${pitch}`);
  setLanguage = (tag: string) => this.rec(`tts.lang ${tag}`);
  speak = (text: string) => this.rec(`tts.speak ${text}`).then(() => true);
  stop = () => this.rec('tts.stop');
  reportMissingLanguages = (tags: readonly string[]) =>
    this.rec(`languages.check ${tags.join(',')}`);
}

/** Assets from a table of path → text; a missing path fails like a missing asset. */
export class FakeAssets implements AssetBundle {
  constructor(
    readonly files: Record<string, string> = {},
    private readonly delayMs = 0,
  ) {}
  prefetch(): void {}
  async loadBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.loadString(path));
  }
  async loadString(path: string): Promise<string> {
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    if (!(path in this.files)) throw new Error(`no asset ${path}`);
    return this.files[path];
  }
}

export class FakeBanner implements BannerAd {
  disposeCount = 0;
  loadCount = 0;
  constructor(
    readonly options: BannerOptions,
    private readonly log: CallLog,
  ) {}
  load(): void {
    this.loadCount++;
    this.log.record('banner.load');
  }
  dispose(): void {
    this.disposeCount++;
    this.log.record('banner.dispose');
  }
  /** The service's answer, as the real one would give it (dropped after dispose). */
  answerLoaded(): void {
    if (this.disposeCount === 0) this.options.listener.onAdLoaded(this);
  }
  answerFailed(error: AdError): void {
    if (this.disposeCount === 0) this.options.listener.onAdFailedToLoad(this, error);
  }
}

export class FakeAds implements AdsService {
  readonly banners: FakeBanner[] = [];
  servesAds = true;
  constructor(private readonly log: CallLog) {}
  createBanner(options: BannerOptions): BannerAd {
    this.log.record('banner.create');
    const banner = new FakeBanner(options, this.log);
    this.banners.push(banner);
    return banner;
  }
}

export class FakeWakeLock implements WakeLock {
  constructor(private readonly log: CallLog) {}
  async enable() {
    this.log.record('wakeLock.enable');
  }
  async disable() {
    this.log.record('wakeLock.disable');
  }
}

export class FakeSystemBars implements SystemBars {
  constructor(private readonly log: CallLog) {}
  async setEdgeToEdge() {
    this.log.record('systemBars.edgeToEdge');
  }
}

/** The app's visibility, switched by the test. */
export class FakeLifecycle implements AppLifecycle {
  hidden = false;
  private readonly listeners = new Set<[() => void, () => void]>();
  listen(onHidden: () => void, onVisible: () => void): () => void {
    const pair: [() => void, () => void] = [onHidden, onVisible];
    this.listeners.add(pair);
    return () => this.listeners.delete(pair);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  hide(): void {
    this.hidden = true;
    for (const [onHidden] of this.listeners) onHidden();
  }
  show(): void {
    this.hidden = false;
    for (const [, onVisible] of this.listeners) onVisible();
  }
}

/** Voices from a fixed list of missing tags. */
export class FakeVoices implements Voices {
  constructor(
    public missingTags: string[] = [],
    readonly fix: VoiceFix = 'browser-settings',
  ) {}
  installs = 0;
  async missing(tags: readonly string[]): Promise<string[]> {
    return tags.filter((t) => this.missingTags.includes(t));
  }
  async openInstall(): Promise<void> {
    this.installs++;
  }
}

/** Everything the player needs, faked, with one shared call log. */
export function fakePlayerPlatform(files: Record<string, string> = {}, assetDelayMs = 0) {
  const log = new CallLog();
  const frames: ((t: number) => void)[] = [];
  const ads = new FakeAds(log);
  const lifecycle = new FakeLifecycle();
  const store = new KeyValueStore(new MemoryBackend('{}'));
  const own = fakeOwnCards();
  let clipNames = 0;
  const recordings = new RecordingStore(own.files, () => `c${clipNames++}`);
  const clipPlayer = new FakeClipPlayer();
  const platform: PlayerPlatform = {
    lifecycle,
    store,
    files: own.files,
    ownCards: own.store,
    recordings,
    clipPlayer,
    objectUrls: own.urls,
    assets: new FakeAssets(files, assetDelayMs),
    wakeLock: new FakeWakeLock(log),
    systemBars: new FakeSystemBars(log),
    createSpeechEngine: () => new FakeSpeechEngine(log),
    afterNextFrame: (callback) => {
      log.record('afterNextFrame');
      frames.push(callback);
    },
  };
  return {
    log,
    ads,
    lifecycle,
    store,
    own,
    recordings,
    clipPlayer,
    platform,
    /** Paints the frame: runs the callbacks registered for after it. */
    paintFrame: () => frames.splice(0).forEach((cb) => cb(0)),
  };
}

/** A store backend in memory; `failWrites` makes every write fail. */
export class MemoryBackend implements StoreBackend {
  writes: string[] = [];
  asideCount = 0;
  failWrites = false;
  constructor(
    public text: string | null = null,
    private readonly writeDelayMs = 0,
  ) {}
  async read() {
    return this.text;
  }
  async write(text: string) {
    if (this.writeDelayMs) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(text);
    this.text = text;
  }
  async setAside() {
    this.asideCount++;
  }
}

/** The platform back action, pressed by the test with `press()`. */
export class FakeBackButton implements BackButton {
  private handler: (() => boolean) | null = null;
  readonly entered = vi.fn<() => void>();
  readonly left = vi.fn<(count: number) => void>();
  readonly brace = vi.fn<() => void>();
  readonly exitApp = vi.fn<() => void>();
  listen(handler: () => boolean): () => void {
    this.handler = handler;
    return () => void (this.handler = null);
  }
  /** Returns what the app answered: false when it refused the back. */
  press(): boolean {
    return this.handler?.() ?? true;
  }
}

/**
 * The parent's files in memory; `full` makes every write fail as a full disk does.
 * `crashAfter(n)` lets n more writes and removals through, then the app "dies": that one
 * and every later one fail, until `restart()`.
 */
export class FakeFiles implements ParentFiles {
  readonly files = new Map<string, Blob>();
  full = false;
  private stepsLeft = Infinity;
  crashAfter(steps: number) {
    this.stepsLeft = steps;
  }
  restart() {
    this.stepsLeft = Infinity;
  }
  private step() {
    if (this.stepsLeft <= 0) throw new Error('killed');
    this.stepsLeft--;
  }
  async write(path: string, data: Blob) {
    this.step();
    if (this.full) throw new StorageFullError();
    this.files.set(path, data);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async remove(path: string) {
    this.step();
    this.files.delete(path);
  }
  async list(folder: string) {
    return [...this.files.keys()].filter((p) => p.startsWith(`${folder}/`));
  }
  /** Every file's text by path: two of them compare equal when the files are byte for byte. */
  async contents(): Promise<Record<string, string>> {
    return Object.fromEntries(
      await Promise.all([...this.files].map(async ([path, blob]) => [path, await blob.text()])),
    );
  }
}

/**
 * The own deck (keys k0, k1, …) and the recordings (files r0, r1, …) on one set of fake files,
 * with the journal that changes both at once and the store it writes to.
 */
export function fakeParentStores(
  files = new FakeFiles(),
  store = new KeyValueStore(new MemoryBackend('{}')),
) {
  let clips = 0;
  const journal = new ChangeJournal(files, store);
  const { store: ownCards } = fakeOwnCards(files, journal.serial);
  const recordings = new RecordingStore(files, () => `r${clips++}`, journal.serial);
  return { files, store, journal, ownCards, recordings };
}

/** An own-card store on fake files, with keys k0, k1, …, and page addresses blob:1, … */
export function fakeOwnCards(files = new FakeFiles(), steps?: Serial) {
  let keys = 0;
  const revoked: string[] = [];
  const created: Blob[] = [];
  const store = new OwnCardStore(files, () => `k${keys++}`, steps);
  const urls: ObjectUrls = {
    create: (blob) => `blob:${created.push(blob)}`,
    revoke: (url) => void revoked.push(url),
  };
  return { store, files, revoked, created, urls };
}

/**
 * A microphone: `denied` refuses it; the take lasts `ms` and the meter reads `levelNow`;
 * `interrupt()` takes the microphone away as a phone call would.
 */
export class FakeRecorder implements VoiceRecorder {
  denied = false;
  levelNow = 0.5;
  ms = 1200;
  recording = false;
  private onInterrupted: () => void = () => undefined;
  async start(onInterrupted: () => void) {
    if (this.denied) throw new MicrophoneDeniedError();
    this.recording = true;
    this.onInterrupted = onInterrupted;
  }
  async level() {
    return this.recording ? this.levelNow : 0;
  }
  async stop(): Promise<Clip> {
    this.recording = false;
    return { blob: new Blob(['clip'], { type: 'audio/webm' }), ms: this.ms };
  }
  async cancel() {
    this.recording = false;
  }
  interrupt() {
    this.onInterrupted();
  }
}

/** `ms` of sound at 8 kHz: silence, with a 300 Hz tone of `amplitude` from `loudFrom` to `loudTo`. */
export function toneSound({
  ms,
  loudFrom = 0,
  loudTo = ms,
  amplitude = 0.3,
}: {
  ms: number;
  loudFrom?: number;
  loudTo?: number;
  amplitude?: number;
}): Sound {
  const sampleRate = 8000;
  const samples = new Float32Array(Math.round((ms * sampleRate) / 1000));
  for (let i = 0; i < samples.length; i++) {
    const t = (i / sampleRate) * 1000;
    if (t >= loudFrom && t < loudTo)
      samples[i] = amplitude * Math.sin((2 * Math.PI * 300 * i) / sampleRate);
  }
  return { sampleRate, samples };
}

/** Decodes every take as `sound`; with `sound` null, no take can be decoded. */
export class FakeSoundDecoder implements SoundDecoder {
  sound: Sound | null = toneSound({ ms: 1200, loudFrom: 300, loudTo: 900 });
  async decode(): Promise<Sound> {
    if (!this.sound) throw new Error('not a sound');
    return this.sound;
  }
}

/**
 * Plays nothing; notes each clip started and stopped. A clip whose text is "damaged" fails.
 * A playing clip ends `clipMs` later, or when stopped.
 */
export class FakeClipPlayer implements ClipPlayer {
  readonly played: { text: string; at: number }[] = [];
  stops = 0;
  clipMs = 0;
  private finish: () => void = () => undefined;
  async play(clip: Blob) {
    this.finish();
    const text = await clip.text();
    if (text === 'damaged') throw new Error('The clip cannot be played');
    this.played.push({ text, at: Date.now() });
    const ended = new Promise<void>((resolve) => {
      this.finish = resolve;
      setTimeout(resolve, this.clipMs);
    });
    return { ended };
  }
  stop() {
    this.stops++;
    this.finish();
  }
}

/** A chooser that hands over the next of `photos` (null: the parent cancels). */
export class FakePhotoPicker implements PhotoPicker {
  photos: (Blob | null)[] = [];
  async pick() {
    return this.photos.shift() ?? null;
  }
}

/** Shares into `shared`, with `outcome`; `chosen` is the file the parent picks. */
export class FakeTransfer implements FamilyFileTransfer {
  shared: { file: Blob; name: string; title?: string }[] = [];
  outcome: ShareOutcome = 'saved';
  chosen: ChosenFile | null = null;
  async share(file: Blob, name: string, title?: string) {
    this.shared.push({ file, name, ...(title ? { title } : {}) });
    return this.outcome;
  }
  async choose() {
    return this.chosen;
  }
  released = 0;
  release() {
    this.released++;
  }
}

/** Every platform piece, faked; one call log shared by those that record calls. */
export function fakePlatform({
  files = {},
  storeText = '{"isFirstTimeDone":true}',
  voices = new FakeVoices(),
}: { files?: Record<string, string>; storeText?: string; voices?: FakeVoices } = {}) {
  const player = fakePlayerPlatform(files);
  const store = new KeyValueStore(new MemoryBackend(storeText));
  const backButton = new FakeBackButton();
  const platform: AppPieces = {
    ...player.platform,
    ads: player.ads,
    name: 'web',
    objectUrls: { create: () => 'blob:fake', revoke: () => undefined },
    store,
    voices,
    backButton,
    whenIdle: (callback) => void setTimeout(callback, 0),
    photoPicker: new FakePhotoPicker(),
    familyTransfer: new FakeTransfer(),
    journal: new ChangeJournal(player.platform.files, store),
    incomingFiles: { listen: () => undefined },
    waitingFile: new WaitingFamilyFile(),
    appUpdate: new WaitingWorker(),
    recorder: new FakeRecorder(),
    soundDecoder: new FakeSoundDecoder(),
    // A picture as the real maker would return it; a photo named "broken" is no picture.
    makeThumbnail: async (picture) => new Blob(['small ', picture], { type: 'image/jpeg' }),
    makeCardPicture: async (photo) => {
      if ((photo as File).name === 'broken') throw new NotAPictureError();
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    },
  };
  return { ...player, platform, store, voices, backButton };
}
