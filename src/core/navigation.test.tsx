import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FakeBackButton } from '../test/fakes';
import { HistoryBackButton } from '../platform/back_button';
import { NavigationStack, type ScreenTable } from './navigation_stack';
import { NavigationView, useRouteArguments } from './navigation_view';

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
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const pages = [...container.querySelectorAll('.page')];
    expect(pages.map((p) => p.getAttribute('data-route'))).toEqual(['/Home', '/Player']);
    expect(pages[0].hasAttribute('inert')).toBe(true);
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

describe('browser back', () => {
  function fakeWindow() {
    const target = new EventTarget();
    const history = { pushState: vi.fn(), go: vi.fn() };
    return Object.assign(target, { history }) as unknown as Window & { history: typeof history };
  }

  test('each push adds a history entry; a back the app made itself is not answered', () => {
    const win = fakeWindow();
    const back = new HistoryBackButton(win);
    const handler = vi.fn(() => true);
    back.listen(handler);
    back.entered();
    back.entered();
    expect(win.history.pushState).toHaveBeenCalledTimes(2);
    back.left(2);
    expect(win.history.go).toHaveBeenCalledWith(-2);
    win.dispatchEvent(new Event('popstate'));
    expect(handler).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a refused back puts the history entry back, so the next back is answered too', () => {
    const win = fakeWindow();
    const back = new HistoryBackButton(win);
    back.listen(() => false);
    back.entered();
    win.dispatchEvent(new Event('popstate'));
    expect(win.history.pushState).toHaveBeenCalledTimes(2);
  });
});
