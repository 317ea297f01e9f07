import { describe, expect, test, vi } from 'vitest';
import type { BackButton } from './back_button';
import { HistoryBackButton } from './back_button';
import { NavigationStack, type NavView, type ScreenDefinition } from './navigation';

const screen = (name: string): ScreenDefinition => ({ name, build: () => <div>{name}</div> });
const Home = screen('Home');
const Player = screen('Player');
const About = screen('AboutPage');
const Intro = screen('OnBoardingPage');

function stackWith(first: ScreenDefinition) {
  let back: () => void = () => {};
  const backButton = {
    listen: (handler: () => void) => {
      back = handler;
      return () => {};
    },
    entered: vi.fn<() => void>(),
    left: vi.fn<(count: number) => void>(),
    exitApp: vi.fn<() => void>(),
  } satisfies BackButton;
  const view = { push: vi.fn(), pop: vi.fn(), setRoot: vi.fn() };
  const stack = new NavigationStack(backButton, first);
  stack.connectBackButton();
  stack.attach(view as unknown as NavView);
  return { stack, view, backButton, platformBack: () => back() };
}

describe('navigation stack', () => {
  test('names routes after their screens and keeps the arguments of each', () => {
    const { stack } = stackWith(Home);
    stack.push(Player, ['fruits']);
    expect(stack.routeNames).toEqual(['/Home', '/Player']);
    expect(stack.top.arguments).toEqual(['fruits']);
  });

  test('a second push of the screen on top is ignored, whatever its arguments', () => {
    const { stack, view } = stackWith(Home);
    expect(stack.push(Player, ['fruits'])).toBe(true);
    expect(stack.push(Player, ['animals'])).toBe(false);
    expect(stack.routeNames).toEqual(['/Home', '/Player']);
    expect(stack.top.arguments).toEqual(['fruits']);
    expect(view.push).toHaveBeenCalledTimes(1);
  });

  test('pushes and pops run a 300 ms transition', () => {
    const { stack, view } = stackWith(Home);
    stack.push(About);
    stack.pop();
    expect(view.push.mock.calls[0][2]).toEqual({ duration: 300 });
    expect(view.pop).toHaveBeenCalledWith({ duration: 300 });
  });

  test('replacing the stack leaves one screen and takes back every pushed history entry', () => {
    const { stack, view, backButton } = stackWith(Home);
    stack.push(About);
    stack.push(Intro);
    stack.replaceAll(Home);
    expect(stack.routeNames).toEqual(['/Home']);
    expect(backButton.left).toHaveBeenCalledWith(2);
    expect(view.setRoot).toHaveBeenCalledTimes(1);
  });

  test('replacing is never ignored, even by a screen of the same name', () => {
    const { stack, view } = stackWith(Home);
    stack.replaceAll(Home);
    expect(view.setRoot).toHaveBeenCalledTimes(1);
  });

  test('the platform back pops the top screen, and leaves the app from the last one', () => {
    const { stack, view, backButton, platformBack } = stackWith(Home);
    stack.push(About);
    platformBack();
    expect(stack.routeNames).toEqual(['/Home']);
    expect(view.pop).toHaveBeenCalledTimes(1);
    expect(backButton.left).not.toHaveBeenCalled();
    platformBack();
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });

  test('the platform back closes a dialog before the screen under it', () => {
    const { stack, view, platformBack, backButton } = stackWith(Home);
    stack.push(About);
    const dismiss = vi.fn();
    const dialog = stack.openDialog(dismiss);
    platformBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(view.pop).not.toHaveBeenCalled();
    dialog.closed();
    expect(backButton.left).not.toHaveBeenCalled();
    expect(stack.routeNames).toEqual(['/Home', '/AboutPage']);
  });

  test('a dialog closed by its own button takes its history entry back', () => {
    const { stack, backButton } = stackWith(Home);
    const dialog = stack.openDialog(() => {});
    dialog.closed();
    expect(backButton.left).toHaveBeenCalledWith(1);
    expect(stack.routeNames).toEqual(['/Home']);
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
    const handler = vi.fn();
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
});
