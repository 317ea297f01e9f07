// Runs in the page before the app (an init script); kept plain JavaScript so it runs as written.
(() => {
  const live = new Set();
  const probes = {
    firstScreen: 0,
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

  // The first screen is visible and tappable in the first frame in which every one of its
  // controls lies in the viewport and is what a tap at its centre would hit.
  const SCREENS = [
    { name: 'home', selector: '.home__grid .image-text-button, [aria-label="Hakkında"]', count: 7 },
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
  const watchFirstScreen = (t) => {
    for (const screen of SCREENS) {
      const controls = [...document.querySelectorAll(screen.selector)];
      if (controls.length >= screen.count && controls.every(hittable)) {
        probes.firstScreenName = screen.name;
        probes.firstScreen = t;
        return;
      }
    }
    requestAnimationFrame(watchFirstScreen);
  };
  requestAnimationFrame(watchFirstScreen);

  // From a tap on a tile: the first frame in which a picture of the player is loaded and
  // drawn in the viewport, at any opacity (the page's entrance may still be running).
  const drawn = (picture) => {
    if (!picture.complete || picture.naturalWidth === 0) return false;
    const box = picture.getBoundingClientRect();
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
      return false;
    return picture.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const watchPicture = (t) => {
    if ([...document.querySelectorAll('.player .card-carousel img')].some(drawn)) {
      probes.pictureShown = t;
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
