import type { WaitingWorker } from './app_update';

/**
 * Lets the browser keep the app for use without a network. A new version is fetched in
 * the background and used from the next start, so a visit never mixes two versions,
 * unless the parent starts it at once (`update`); the page then reloads into it.
 */
export async function keepAppOffline(update: WaitingWorker): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  // Its code comes after the first screen, which it never delays.
  const { registerSW } = await import('virtual:pwa-register');
  const takeOver = registerSW({
    immediate: true,
    onNeedRefresh: () => update.ready(() => takeOver(true)),
    // The browser looks for a new version only when the app is opened; a parent who keeps it
    // open for days is offered one when the parents' area asks.
    onRegisteredSW: (_url, registration) => {
      if (registration) update.lookWith(() => registration.update());
    },
    onRegisterError: (error: unknown) => console.warn('Offline use is not available:', error),
  });
}
