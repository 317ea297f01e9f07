// Runs in the page before the app (an init script); kept plain JavaScript so it runs as written.
/**
 * Recorded in the page before the app runs: every request that reaches speechSynthesis,
 * and every screen wake lock taken and released, on the page's own clock.
 */
(() => {
  window.__speech = [];
  // The parent's clips as they start and sound.
  window.__audio = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio.push({ op: 'play', t: performance.now() });
    this.addEventListener(
      'playing',
      () => window.__audio.push({ op: 'playing', t: performance.now() }),
      { once: true },
    );
    this.addEventListener(
      'error',
      () =>
        window.__audio.push({
          op: 'error',
          t: performance.now(),
          detail: `${this.error?.code} ${this.error?.message}`,
        }),
      { once: true },
    );
    return play.call(this);
  };
  window.__wakeLock = [];
  window.__storeWrites = [];
  // The store's rewrites, as they are put into IndexedDB.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (this.name === 'store' && key === 'store') window.__storeWrites.push(value);
    // A journey may freeze the page right before it writes a parent's file that matches
    // `__holdFileWrite`: the moment between two writes of one save. A synchronous request
    // that the journey never answers holds the page there until the browser is killed.
    const hold = window.__holdFileWrite;
    if (this.name === 'files' && hold && new RegExp(hold).test(String(key))) {
      window.__holdFileWrite = undefined;
      const request = new XMLHttpRequest();
      request.open('GET', `/__velunko_hold?file=${encodeURIComponent(String(key))}`, false);
      try {
        request.send();
      } catch {
        // Answered with an error: carry on.
      }
    }
    return put.call(this, value, key);
  };
  const synth = window.speechSynthesis;
  const speak = synth.speak.bind(synth);
  const cancel = synth.cancel.bind(synth);
  synth.speak = (u) => {
    window.__speech.push({
      op: 'speak',
      text: u.text,
      lang: u.lang,
      rate: u.rate,
      pitch: u.pitch,
      voice: u.voice?.lang,
      t: performance.now(),
    });
    speak(u);
  };
  synth.cancel = () => {
    window.__speech.push({ op: 'cancel', t: performance.now() });
    cancel();
  };
  // Headless Chromium may refuse a real wake lock; a stand-in sentinel records the same calls.
  const lock = {
    request: async () => {
      window.__wakeLock.push('acquired');
      const sentinel = new EventTarget();
      sentinel.released = false;
      sentinel.type = 'screen';
      sentinel.release = async () => {
        if (sentinel.released) return;
        sentinel.released = true;
        window.__wakeLock.push('released');
      };
      return sentinel;
    },
  };
  Object.defineProperty(navigator, 'wakeLock', { value: lock, configurable: true });

  // The page's visibility, switched by `__setHidden` as a phone going to the background would.
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // Headless Chromium has no voices; journeys get an English and a Turkish one unless an
  // earlier init script set `__voiceLangs` (the voice-notice journeys), or `__realVoices`
  // to keep the engine's own.
  if (window.__realVoices) return;
  const langs = window.__voiceLangs ?? ['en-US', 'de-DE', 'tr-TR'];
  const voices = langs.map((lang) => ({
    lang,
    name: `Test ${lang}`,
    voiceURI: `test-${lang}`,
    localService: true,
    default: lang === 'en-US',
  }));
  synth.getVoices = () => voices;
  // These stand-ins are not the browser's own voice objects, which the real setter insists on.
  Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
    configurable: true,
    get() {
      return this.__voice ?? null;
    },
    set(voice) {
      this.__voice = voice;
    },
  });
})();
