// Runs in the page before the app (an init script); kept plain JavaScript so it runs as written.
(() => {
  const live = new Set();
  const probes = {
    firstScreen: 0,
    // When the probe found it in the page: the files arrived by then are the ones it needed.
    firstScreenFound: 0,
    firstScreenName: '',
    pictureShown: 0,
    taps: [],
    transitions: [],
    frames: [],
    recordingFrames: false,
    longTasks: [],
    liveTimers: () => live.size,
  };
  window.__bench = probes;
  // The same text as `FIRST_SCREEN_SEEN` in page_probes.ts.
  const FIRST_SCREEN_SEEN = 'bench: first screen seen';

  // The first screen is visible and tappable in the first frame in which every one of its
  // controls lies in the viewport and is what a tap at its centre would hit. Home's are the
  // header's and the first grid's: the first words lie below, reached by a scroll. It counts
  // at that frame's presentation, taken as the start of the frame after it: a frame's own time
  // is when it was begun, which on a busy main thread can be before the screen was even in the
  // page.
  const SCREENS = [
    {
      name: 'home',
      selector: '.home__body > .home__grid > .image-text-button, [aria-label="Hakkında"]',
      count: 7,
    },
    { name: 'intro', selector: '.intro__controls button', count: 7 },
  ];
  const hittable = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === element || element.contains(hit));
  };
  const watchFirstScreen = () => {
    for (const screen of SCREENS) {
      const controls = [...document.querySelectorAll(screen.selector)];
      if (controls.length >= screen.count && controls.every(hittable)) {
        probes.firstScreenFound = performance.now();
        requestAnimationFrame((presented) => {
          probes.firstScreenName = screen.name;
          probes.firstScreen = presented;
          // The benchmark waits for this line rather than asking the page while it starts:
          // each question would be a script run on the page's main thread.
          console.debug(FIRST_SCREEN_SEEN);
        });
        return;
      }
    }
    requestAnimationFrame(watchFirstScreen);
  };
  requestAnimationFrame(watchFirstScreen);

  // From a tap on a tile: when a person sees the player's picture. That is the first frame
  // in which a loaded picture of the player is drawn at half opacity or more (its own and its
  // pages' together: the page fades in from 0.01) over at least half of the screen; counted
  // at that frame's presentation, taken as the start of the frame after it.
  const opacity = (element) => {
    let value = 1;
    for (let e = element; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  const seen = (picture) => {
    if (!picture.complete || picture.naturalWidth === 0) return false;
    if (!picture.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = picture.getBoundingClientRect();
    const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
    const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    if (width <= 0 || height <= 0 || width * height < (innerWidth * innerHeight) / 2) return false;
    return opacity(picture) >= 0.5;
  };
  const watchPicture = () => {
    if ([...document.querySelectorAll('.player .card-carousel img')].some(seen)) {
      requestAnimationFrame((presented) => (probes.pictureShown = presented));
      return;
    }
    requestAnimationFrame(watchPicture);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.target.closest?.('.image-text-button')) return;
      probes.pictureShown = 0;
      requestAnimationFrame(watchPicture);
    },
    true,
  );

  document.addEventListener('pointerdown', () => probes.taps.push(performance.now()), true);
  for (const kind of ['start', 'end']) {
    document.addEventListener(
      `transition${kind}`,
      (e) => {
        const target = e.target;
        if (target.classList?.contains('swiper-wrapper') && target.closest('.card-carousel')) {
          probes.transitions.push([kind, performance.now()]);
        }
      },
      true,
    );
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probes.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const frame = (t) => {
    if (!probes.recordingFrames) return;
    probes.frames.push(t);
    requestAnimationFrame(frame);
  };
  window.__recordFrames = () => {
    probes.recordingFrames = true;
    requestAnimationFrame(frame);
  };

  // Timers still pending: one-shots until they fire or are cleared, repeating ones until cleared.
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st(() => {
      live.delete(id);
      if (typeof fn === 'function') fn(...args);
    }, ms);
    live.add(id);
    return id;
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct(id);
  };
  window.clearInterval = (id) => {
    live.delete(id);
    ci(id);
  };
})();
