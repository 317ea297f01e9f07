/*
 * Checks how WebFamilyTransfer gives up the object addresses of its downloads, either by timer or
 * by release. Fake timers stand in for the wait, and the address maker is replaced by one that
 * numbers its addresses and records each one revoked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebFamilyTransfer } from './family_transfer';

afterEach(() => vi.useRealTimers());

function browser({ canShare = false } = {}) {
  const revoked: string[] = [];
  // With canShare false, share skips the share sheet and takes the download path.
  const nav = { canShare: () => canShare, share: vi.fn() } as unknown as Navigator;
  let made = 0;
  const transfer = new WebFamilyTransfer(nav, document, {
    create: () => `blob:${++made}`,
    revoke: (url) => void revoked.push(url),
  });
  return { transfer, revoked, nav };
}

describe("the browser's family file transfer", () => {
  test('a download lets go of its address soon, or at once when the screen is left', async () => {
    vi.useFakeTimers();
    const { transfer, revoked } = browser();
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await transfer.share(new Blob(['a']), 'a.obz')).toBe('saved');
    expect(await transfer.share(new Blob(['b']), 'b.obz')).toBe('saved');
    expect(clicks).toHaveBeenCalledTimes(2);
    // One second short of the ten, so both addresses must still be live when release is called.
    vi.advanceTimersByTime(9_000);
    expect(revoked).toEqual([]);
    transfer.release();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    // Each once: the timers were cleared with them.
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    clicks.mockRestore();
  });

  test('left alone, the address goes within ten seconds', async () => {
    vi.useFakeTimers();
    const { transfer, revoked } = browser();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await transfer.share(new Blob(['a']), 'a.obz');
    // Exactly the timer's delay: a timer due at that moment runs too.
    vi.advanceTimersByTime(10_000);
    expect(revoked).toEqual(['blob:1']);
  });
});
