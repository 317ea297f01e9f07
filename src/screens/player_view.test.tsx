import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderScreen } from '../test/render';
import { Player } from './player';

describe('the player screen', () => {
  test('shows no word at first', () => {
    renderScreen(<Player />);
    expect(screen.getByTestId('word-overlay')).toHaveTextContent('');
  });

  test('leaving the screen stops the speech and releases the wake lock', () => {
    const { player, unmount } = renderScreen(<Player />);
    unmount();
    expect(player.log.names.slice(-3)).toEqual([
      'tts.stop',
      'wakeLock.disable',
      'systemBars.edgeToEdge',
    ]);
  });
});
