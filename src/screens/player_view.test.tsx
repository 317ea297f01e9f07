import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { Player } from './player';

// The banner exists only on phones.
vi.mock('../platform/detect', () => ({ currentPlatform: () => 'android' }));

describe('the player screen', () => {
  test('shows no word and no banner at first, then the 320 × 50 banner box once it has loaded', async () => {
    const { player } = renderScreen(<Player />);
    expect(screen.getByTestId('word-overlay')).toHaveTextContent('');
    expect(screen.queryByTestId('banner')).toBeNull();
    await act(async () => player.ads.banners[0].answerLoaded());
    const box = screen.getByTestId('banner');
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('50px');
  });

  test('a failed banner leaves no box behind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { player } = renderScreen(<Player />);
    await act(async () =>
      player.ads.banners[0].answerFailed({ code: 1, domain: 'x', message: 'No fill' }),
    );
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  test('leaving the screen stops the speech and releases the wake lock', () => {
    const { player, unmount } = renderScreen(<Player />);
    unmount();
    expect(player.log.names.slice(-4)).toEqual([
      'banner.dispose',
      'tts.stop',
      'wakeLock.disable',
      'systemBars.edgeToEdge',
    ]);
  });
});
