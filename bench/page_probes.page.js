// Runs in the page before the app (an init script); kept plain JavaScript so it runs as written.
(() => {
  const live = new Set();
  const probes = {
    firstScreen: 0,
    taps: [],
    transitions: [],
    frames: [],
    recordingFrames: false,
    longTasks: [],
    liveTimers: () => live.size,
  };
  window.__bench = probes;

  // The first screen counts as interactive once its controls are in the page and a frame
  // with them has been painted.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.home__grid .image-text-button, .intro__controls')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (probes.firstScreen = performance.now())));
  }).observe(document, { childList: true, subtree: true });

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
