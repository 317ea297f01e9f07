import { registerSW } from 'virtual:pwa-register';

/**
 * Lets the browser keep the app for use without a network. A new version is fetched in
 * the background and used from the next start, so a visit never mixes two versions.
 */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('Offline use is not available:', error),
  });
}
