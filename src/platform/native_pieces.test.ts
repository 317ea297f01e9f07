import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, test, vi } from 'vitest';
import { NativeBackButton } from './back_button';
import { NativeSystemBars } from './system_bars';
import { NativeWakeLock, WebWakeLock } from './wake_lock';

describe('wake lock', () => {
  test('on phones: keep awake on enable, allow sleep on disable', async () => {
    const plugin = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const lock = new NativeWakeLock(plugin as unknown as KeepAwakePlugin);
    await lock.enable();
    await lock.disable();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });

  function browserLock() {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const nav = {
      wakeLock: {
        request: vi.fn(async () => {
          const s = { released: false, release: async () => void (s.released = true) };
          sentinels.push(s);
          return s;
        }),
      },
    };
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const lock = new WebWakeLock(nav as unknown as Navigator, doc as unknown as Document);
    return { lock, sentinels, doc, request: nav.wakeLock.request };
  }

  test('in browsers: taken again when the page comes back while wanted, not after disable', async () => {
    const { lock, sentinels, doc, request } = browserLock();
    await lock.enable();
    sentinels[0].released = true; // the browser drops it while the page is hidden
    doc.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1].released).toBe(true);
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a disable that comes while the request is under way still releases the lock', async () => {
    const { lock, sentinels } = browserLock();
    const enabling = lock.enable();
    await lock.disable();
    await enabling;
    expect(sentinels[0].released).toBe(true);
  });
});

describe('system bars on phones', () => {
  test('edge-to-edge shows the bars', async () => {
    const plugin = { show: vi.fn(async () => {}) };
    await new NativeSystemBars(plugin as never).setEdgeToEdge();
    expect(plugin.show).toHaveBeenCalledTimes(1);
  });
});

describe('Android back button', () => {
  test('each press reaches the handler; leaving asks the app to exit', () => {
    let press: () => void = () => {};
    const app = {
      addListener: vi.fn((_event: string, fn: () => void) => {
        press = fn;
        return Promise.resolve({ remove: async () => {} });
      }),
      exitApp: vi.fn(async () => {}),
    };
    const back = new NativeBackButton(app as unknown as AppPlugin);
    const handler = vi.fn();
    back.listen(handler);
    press();
    press();
    back.exitApp();
    expect(app.addListener.mock.calls[0][0]).toBe('backButton');
    expect(handler).toHaveBeenCalledTimes(2);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
