export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Which platform the app runs on. The phone shells put their bridge on `window.Capacitor`
 * before any script runs, so the web build can tell without loading Capacitor itself.
 */
export function currentPlatform(): PlatformName {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const name = bridge?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}
