/*
 * Checks the introduction's state without rendering it, and the colour blend of its dots. The
 * intro helper joins a real KeyValueStore on a memory backend with a mocked navigation and pager,
 * and the test itself decides when a page animation ends. That makes it possible to look at the
 * state during an animation as well as after it.
 */
import { describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { MemoryBackend } from '../test/fakes';
import { dotStyle } from './welcome';
import { _OnBoardingPageState } from './welcome_state';

function intro() {
  const store = new KeyValueStore(new MemoryBackend('{"isFirstTimeDone":false}'));
  const navigation = { replaceAll: vi.fn() };
  const state = new _OnBoardingPageState(store, navigation);
  let finish: () => void = () => {};
  const animateTo = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  state.pager = { animateTo };
  // Each animateTo call puts a new resolver in finish, so the wrapper looks it up when called;
  // returning finish itself would hand out the empty function it starts with.
  return { state, store, navigation, animateTo, finish: () => finish() };
}

describe('introduction pages', () => {
  // Halves go to the next page, so 0.5 is already page 1, and a position past the end such as 4.2
  // still gives the last page, 4.
  test.each([
    { position: 0, page: 0 },
    { position: 0.49, page: 0 },
    { position: 0.5, page: 1 },
    { position: 3.5, page: 4 },
    { position: 3.49, page: 3 },
    { position: 4.2, page: 4 },
  ])('position $position is page $page', ({ position, page }) => {
    const { state } = intro();
    state.onScrolled(position);
    expect(state.currentPage).toBe(page);
    expect(state.onLastPage).toBe(page === 4);
  });

  test('Next animates one page in 350 ms; a second press during the animation is ignored', async () => {
    const { state, animateTo, finish } = intro();
    state.next();
    state.next();
    expect(animateTo).toHaveBeenCalledTimes(1);
    expect(animateTo).toHaveBeenCalledWith(1, 350);
    expect(state.animating).toBe(true);
    finish();
    // The flag is cleared after the pager's promise has resolved, not within finish() itself, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(state.animating).toBe(false));
    state.next();
    expect(animateTo).toHaveBeenCalledTimes(2);
  });

  test('a dot leads to its page, clamped to the pages there are', () => {
    const { state, animateTo } = intro();
    state.animateToPage(7);
    expect(animateTo).toHaveBeenCalledWith(4, 350);
  });

  test('an animation that ends after the screen was left touches nothing', async () => {
    const { state, finish } = intro();
    const run = state.animateToPage(2);
    // The order matters: the state is disposed while the animation is still open, and the promise
    // must then resolve, not reject.
    state.dispose();
    finish();
    await expect(run).resolves.toBeUndefined();
  });

  test('Done and Skip record the flag at once and leave Home as the only screen', () => {
    const { state, store, navigation } = intro();
    state._onIntroEnd();
    expect(store.read('isFirstTimeDone')).toBe(true);
    expect(navigation.replaceAll).toHaveBeenCalledWith('Home');
  });
});

describe('dots', () => {
  test.each([
    { t: 0, width: '22px', color: 'rgb(3, 169, 244)' },
    { t: 1, width: '10px', color: 'rgb(189, 189, 189)' },
    { t: 0.5, width: '16px', color: 'rgb(96, 179, 217)' },
  ])('blend $t', ({ t, width, color }) => {
    // At t = 0.5 blue comes to 216.5, and Math.round takes it up to the 217 expected here.
    expect(dotStyle(t)).toEqual({ width, backgroundColor: color });
  });
});
