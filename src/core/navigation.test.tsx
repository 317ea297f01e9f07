import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeBackButton } from '../test/fakes';
import { HistoryBackButton } from '../platform/back_button';
import { NavigationStack, type ScreenTable } from './navigation_stack';
import { NavigationView, useRouteArguments } from './navigation_view';
import { ScreenState, useScreenState } from './state';

type Name = 'Home' | 'Player' | 'AboutPage' | 'OnBoardingPage';

function Named({ name }: { name: string }) {
  const args = useRouteArguments();
  return (
    <p>
      {name}
      {args ? ` ${args.join(',')}` : ''}
    </p>
  );
}

const SCREENS: ScreenTable<Name> = {
  Home: { build: () => <Named name="Home" /> },
  Player: { build: () => <Named name="Player" /> },
  AboutPage: { build: () => <Named name="AboutPage" /> },
  OnBoardingPage: { build: () => <Named name="OnBoardingPage" /> },
};

function stackWith(first: Name) {
  const backButton = new FakeBackButton();
  const stack = new NavigationStack<Name>(backButton, SCREENS, first);
  stack.connectBackButton();
  return { stack, backButton, platformBack: () => backButton.press() };
}

describe('navigation stack', () => {
  test('names routes after their screens and keeps the arguments of each', () => {
    const { stack } = stackWith('Home');
    stack.push('Player', ['fruits']);
    expect(stack.routeNames).toEqual(['/Home', '/Player']);
    expect(stack.top.arguments).toEqual(['fruits']);
  });

  test('a second push of the screen on top is ignored, whatever its arguments', () => {
    const { stack, backButton } = stackWith('Home');
    expect(stack.push('Player', ['fruits'])).toBe(true);
    expect(stack.push('Player', ['animals'])).toBe(false);
    expect(stack.routeNames).toEqual(['/Home', '/Player']);
    expect(stack.top.arguments).toEqual(['fruits']);
    expect(backButton.entered).toHaveBeenCalledTimes(1);
  });

  test('an unknown route name fails loudly instead of pushing nothing', () => {
    const { stack } = stackWith('Home');
    expect(() => stack.push('Nowhere' as Name)).toThrow('No screen is named "Nowhere"');
    expect(stack.routeNames).toEqual(['/Home']);
  });

  test('replacing the stack leaves one screen and takes back every pushed history entry', () => {
    const { stack, backButton } = stackWith('Home');
    stack.push('AboutPage');
    stack.push('OnBoardingPage');
    stack.replaceAll('Home');
    expect(stack.routeNames).toEqual(['/Home']);
    expect(backButton.left).toHaveBeenCalledWith(2);
  });

  test('replacing the top screen leaves it at once and keeps the history as it was', () => {
    const { stack, backButton } = stackWith('Home');
    stack.push('Player', ['fruits']);
    const player = stack.top;
    stack.replace('AboutPage');
    expect(stack.routeNames).toEqual(['/Home', '/AboutPage']);
    expect(player.leaving).toBe(true);
    expect(backButton.entered).toHaveBeenCalledTimes(1);
    expect(backButton.left).not.toHaveBeenCalled();
    stack.pop();
    expect(stack.routeNames).toEqual(['/Home']);
  });

  test('replacing is never ignored, even by a screen of the same name', () => {
    const { stack } = stackWith('Home');
    const before = stack.top;
    stack.replaceAll('Home');
    expect(stack.top).not.toBe(before);
    expect(before.leaving).toBe(true);
  });

  test('a route hears that it leaves the moment it is popped', () => {
    const { stack, platformBack } = stackWith('Home');
    stack.push('Player', ['fruits']);
    const left = vi.fn();
    stack.top.onLeave(left);
    platformBack();
    expect(left).toHaveBeenCalledTimes(1);
  });

  test('a screen hears when it is on top again: after a pop or a back, not after a dialog', () => {
    const { stack, platformBack } = stackWith('Home');
    stack.push('Player', ['fruits']);
    const player = stack.top;
    const returned = vi.fn();
    player.onReturn(returned);
    stack.push('AboutPage');
    stack.pop();
    expect(returned).toHaveBeenCalledTimes(1);
    stack.push('AboutPage');
    platformBack();
    expect(returned).toHaveBeenCalledTimes(2);
    stack.openDialog(() => undefined);
    platformBack();
    expect(returned).toHaveBeenCalledTimes(2);
    // Replaced, the screen has left and hears nothing more.
    stack.replace('AboutPage');
    stack.push('OnBoardingPage');
    stack.pop();
    expect(returned).toHaveBeenCalledTimes(2);
  });

  test('a screen hears each time another screen is pushed over it, not a dialog or a refused push', () => {
    const { stack } = stackWith('Home');
    const home = stack.top;
    const covered = vi.fn();
    home.onCover(covered);
    stack.push('Player', ['fruits']);
    stack.push('Player', ['animals']); // ignored as a double tap
    expect(covered).toHaveBeenCalledTimes(1);
    stack.pop();
    stack.openDialog(() => undefined);
    expect(covered).toHaveBeenCalledTimes(1);
    expect(covered).toHaveBeenCalledTimes(1);
    // A screen pushed from Home's dialog covers Home.
    stack.push('AboutPage');
    expect(covered).toHaveBeenCalledTimes(2);
  });

  test('the platform back pops the top screen, and leaves the app from the last one', () => {
    const { stack, backButton, platformBack } = stackWith('Home');
    stack.push('AboutPage');
    platformBack();
    expect(stack.routeNames).toEqual(['/Home']);
    expect(backButton.left).not.toHaveBeenCalled();
    platformBack();
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });

  test('a screen that guards the back action keeps it; its own pop still leaves', () => {
    const { stack, platformBack } = stackWith('Home');
    stack.push('Player', ['fruits']);
    let locked = true;
    const undo = stack.top.guardBack(() => !locked);
    expect(platformBack()).toBe(false);
    expect(stack.routeNames).toEqual(['/Home', '/Player']);
    locked = false;
    expect(platformBack()).toBe(true);
    expect(stack.routeNames).toEqual(['/Home']);
    undo();
    stack.push('Player');
    stack.top.guardBack(() => false);
    stack.pop();
    expect(stack.routeNames).toEqual(['/Home']);
  });

  test('the platform back closes a dialog before the screen under it', () => {
    const { stack, platformBack, backButton } = stackWith('Home');
    stack.push('AboutPage');
    const dismiss = vi.fn();
    const dialog = stack.openDialog(dismiss);
    platformBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    dialog.closed();
    expect(backButton.left).not.toHaveBeenCalled();
    expect(stack.routeNames).toEqual(['/Home', '/AboutPage']);
  });

  test('a dialog closed by its own button takes its history entry back', () => {
    const { stack, backButton } = stackWith('Home');
    const dialog = stack.openDialog(() => {});
    dialog.closed();
    expect(backButton.left).toHaveBeenCalledWith(1);
    expect(stack.routeNames).toEqual(['/Home']);
  });
});

describe('navigation view', () => {
  test('keeps the screens under the top mounted, hidden from touch and screen readers', async () => {
    const { stack } = stackWith('Home');
    const { container } = render(
      <NavigationView stack={stack} renderError={() => <p>Broken</p>} />,
    );
    act(() => void stack.push('Player', ['fruits']));
    const pages = () => [...container.querySelectorAll('.page')];
    // From the moment the push starts, while the new page still comes in.
    expect(pages()[0].hasAttribute('inert')).toBe(true);
    expect(pages()[0].getAttribute('aria-hidden')).toBe('true');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pages().map((p) => p.getAttribute('data-route'))).toEqual(['/Home', '/Player']);
    expect(pages()[0].hasAttribute('inert')).toBe(true);
    expect(screen.getByText('Player fruits')).toBeInTheDocument();
  });

  test('a popped screen is unmounted after its exit, and the one beneath is live again', async () => {
    const { stack, platformBack } = stackWith('Home');
    const { container } = render(
      <NavigationView stack={stack} renderError={() => <p>Broken</p>} />,
    );
    act(() => void stack.push('AboutPage'));
    act(() => platformBack());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const pages = [...container.querySelectorAll('.page')];
    expect(pages.map((p) => p.getAttribute('data-route'))).toEqual(['/Home']);
    expect(pages[0].hasAttribute('inert')).toBe(false);
  });

  test('a screen whose route left while its code was on the way starts nothing', async () => {
    const started: string[] = [];
    class Speaking extends ScreenState {
      protected readonly screenName = 'Speaking';
      override initState() {
        started.push('started');
      }
    }
    function SpeakingScreen() {
      useScreenState(() => new Speaking());
      return <p>Player</p>;
    }
    let arrive!: () => void;
    const code = { here: false };
    const coming = new Promise<void>((r) => (arrive = r)).then(() => void (code.here = true));
    function LazyScreen() {
      if (!code.here) throw coming;
      return <SpeakingScreen />;
    }
    const backButton = new FakeBackButton();
    const stack = new NavigationStack<Name>(
      backButton,
      { ...SCREENS, Player: { build: () => <LazyScreen /> } },
      'Home',
    );
    stack.connectBackButton();
    render(<NavigationView stack={stack} renderError={() => <p>Broken</p>} />);
    act(() => void stack.push('Player'));
    act(() => void backButton.press());
    await act(async () => arrive());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(stack.routeNames).toEqual(['/Home']);
    expect(started).toEqual([]);
  });

  test('a screen that throws while drawing shows the error page in its place', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('bad card');
    };
    const stack = new NavigationStack<Name>(
      new FakeBackButton(),
      { ...SCREENS, Player: { build: () => <Broken /> } },
      'Home',
    );
    render(<NavigationView stack={stack} renderError={() => <p>Broken</p>} />);
    act(() => void stack.push('Player'));
    expect(screen.getByText('Broken')).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
  });

  test('replacing the stack leaves only the new screen', async () => {
    const { stack } = stackWith('OnBoardingPage');
    const { container } = render(
      <NavigationView stack={stack} renderError={() => <p>Broken</p>} />,
    );
    act(() => void stack.push('AboutPage'));
    act(() => stack.replaceAll('Home'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const routes = [...container.querySelectorAll('.page')].map((p) =>
      p.getAttribute('data-route'),
    );
    expect(routes).toEqual(['/Home']);
  });
});

/**
 * A tab's session history: a page before the app, then the app's entries. Moves are
 * applied later, in order, each firing popstate, as a browser does; going back onto the
 * page before the app leaves it.
 */
class FakeHistory extends EventTarget {
  entries: unknown[] = ['page before', null];
  index = 1;
  leftTheApp = false;
  private queue: number[] = [];

  readonly history = {
    pushState: (state: unknown) => {
      this.calls++;
      this.entries.length = this.index + 1;
      this.entries.push(state);
      this.index++;
    },
    replaceState: (state: unknown) => void (this.entries[this.index] = state),
    go: (by: number) => {
      this.calls++;
      this.queue.push(by);
    },
    back: () => void this.queue.push(-1),
    forward: () => void this.queue.push(1),
  };
  readonly setTimeout = (run: () => void, ms: number) => setTimeout(run, ms);
  readonly clearTimeout = (timer: number) => clearTimeout(timer);

  /** History calls the app made: a browser drops them past a couple of hundred in 10 s. */
  calls = 0;

  /**
   * Applies every queued move, and those the app makes meanwhile, its timers run too. With
   * `runAhead`, the moves queued now are all made before the app hears of the first, as a
   * browser may do with a burst.
   */
  flush({ runAhead = false } = {}): void {
    if (runAhead) {
      const landings: number[] = [];
      for (const by of this.queue.splice(0)) {
        const target = this.index + by;
        if (target < 0 || target >= this.entries.length) continue;
        if (target === 0) return void (this.leftTheApp = true);
        this.index = target;
        landings.push(target);
      }
      for (const at of landings) this.popState(this.entries[at]);
    }
    for (;;) {
      if (this.queue.length === 0) vi.runOnlyPendingTimers();
      if (this.queue.length === 0 || this.leftTheApp) return;
      const target = this.index + this.queue.shift()!;
      if (target < 0 || target >= this.entries.length) continue;
      if (target === 0) return void (this.leftTheApp = true);
      this.index = target;
      this.popState(this.entries[target]);
    }
  }

  private popState(state: unknown): void {
    this.dispatchEvent(Object.assign(new Event('popstate'), { state }));
  }
}

function browserStack() {
  const win = new FakeHistory();
  const stack = new NavigationStack<Name>(
    new HistoryBackButton(win as unknown as Window),
    SCREENS,
    'Home',
  );
  stack.connectBackButton();
  let locked = false;
  const openLockedPlayer = () => {
    stack.push('Player');
    stack.top.guardBack(() => !locked);
    locked = true;
    stack.top.braceBack();
  };
  return { win, stack, openLockedPlayer, unlock: () => (locked = false) };
}

describe('browser back', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  test.each([
    { name: '20 backs, each arriving on its own', moves: Array<number>(20).fill(-1) },
    { name: '20 backs in one move', moves: [-20] },
    { name: 'back and forward alternating', moves: [-1, 1, -1, 1, -1, 1, -2, 2] },
    { name: 'history.go(-2), twice', moves: [-2, -2] },
    { name: 'a burst as deep as the entries kept', moves: [-23, -1, -1] },
  ])('$name never leave the locked player', ({ moves }) => {
    for (const runAhead of [false, true]) {
      const { win, stack, openLockedPlayer } = browserStack();
      openLockedPlayer();
      const before = win.calls;
      for (const by of moves) win.history.go(by);
      win.flush({ runAhead });
      expect(win.leftTheApp).toBe(false);
      expect(stack.routeNames).toEqual(['/Home', '/Player']);
      // Each burst costs the app a few history calls, not one per entry it used up.
      expect(win.calls - before - moves.length).toBeLessThanOrEqual(moves.length);
      // And it holds for the next burst too, and Exit still reaches Home.
      for (let i = 0; i < 20; i++) win.history.back();
      win.flush({ runAhead });
      expect(win.leftTheApp).toBe(false);
      stack.pop();
      win.flush();
      expect(win.index).toBe(1);
    }
  });

  test('a jump back by the whole history never leaves the locked player', () => {
    const { win, stack, openLockedPlayer } = browserStack();
    // The tab had pages of its own before the app.
    win.entries.unshift('an older page', 'another');
    win.index += 2;
    openLockedPlayer();
    win.flush();
    win.history.go(-(win.entries.length - 1));
    win.flush();
    expect(win.leftTheApp).toBe(false);
    expect(stack.routeNames).toEqual(['/Home', '/Player']);
    // A forward onto the entry above is undone, and a burst of backs still holds.
    win.history.forward();
    for (let i = 0; i < 20; i++) win.history.back();
    win.flush();
    expect(win.leftTheApp).toBe(false);
    win.history.go(-(win.entries.length - 1));
    win.flush();
    expect(win.leftTheApp).toBe(false);
  });

  test('unlocked, one back pops the player, and the next leaves the app', () => {
    const { win, stack, openLockedPlayer, unlock } = browserStack();
    openLockedPlayer();
    unlock();
    win.history.back();
    win.flush();
    expect(stack.routeNames).toEqual(['/Home']);
    expect(win.leftTheApp).toBe(false);
    win.history.back();
    win.flush();
    expect(win.leftTheApp).toBe(true);
  });

  test('the app leaving the locked player itself (Exit) is no back, and back from Home leaves', () => {
    const { win, stack, openLockedPlayer } = browserStack();
    openLockedPlayer();
    stack.pop();
    win.flush();
    expect(stack.routeNames).toEqual(['/Home']);
    win.history.back();
    win.flush();
    expect(win.leftTheApp).toBe(true);
  });

  test('two backs at once pop two screens; a forward after them goes nowhere', () => {
    const { win, stack } = browserStack();
    stack.push('Player');
    stack.push('AboutPage');
    win.history.go(-2);
    win.flush();
    expect(stack.routeNames).toEqual(['/Home']);
    win.history.forward();
    win.flush();
    expect(stack.routeNames).toEqual(['/Home']);
    expect(win.index).toBe(1);
  });

  test('an entry left from before a reload is one back, as before', () => {
    const { win, stack } = browserStack();
    stack.push('Player');
    win.entries[1] = { velunko: true, run: -1, index: 99 };
    win.history.back();
    win.flush();
    expect(stack.routeNames).toEqual(['/Home']);
  });

  test('back from Home onto entries an earlier run left is one back each, never a rush back', () => {
    const win = new FakeHistory();
    // Reloaded on the third of an earlier run's entries.
    win.entries = [
      'page before',
      ...[0, 1].map((index) => ({ velunko: true, run: -1, index })),
      null,
    ];
    win.index = 3;
    const stack = new NavigationStack<Name>(
      new HistoryBackButton(win as unknown as Window),
      SCREENS,
      'Home',
    );
    stack.connectBackButton();
    stack.push('Player');
    win.history.back();
    win.history.back();
    win.flush();
    expect(stack.routeNames).toEqual(['/Home']);
    expect(win.index).toBe(2);
    expect(win.leftTheApp).toBe(false);
  });
});
