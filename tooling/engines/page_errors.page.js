// Runs in the page (before the app where the engine allows it); plain JavaScript, run as written.
/** Every uncaught error and unhandled rejection, for engines whose driver reports none. */
(() => {
  window.__pageErrors = [];
  window.addEventListener('error', (e) => window.__pageErrors.push(String(e.message)));
  window.addEventListener('unhandledrejection', (e) =>
    window.__pageErrors.push(`unhandled rejection: ${e.reason?.message ?? e.reason}`),
  );
})();
