// Runs in the page before the app (an init script); kept plain JavaScript so it runs as written.
/** Every Content-Security-Policy violation the page reports, for the journeys' guard. */
(() => {
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (e) =>
    window.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
})();
