import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, test } from 'vitest';
import { ScreenState, useScreenState } from './state';

class Counter extends ScreenState {
  protected readonly screenName = 'Counter';
  static started = 0;
  static disposed = 0;
  count = 0;
  override initState() {
    Counter.started++;
  }
  override dispose() {
    Counter.disposed++;
    super.dispose();
  }
}

function View({ onState }: { onState?: (s: Counter) => void }) {
  const state = useScreenState(() => new Counter());
  onState?.(state);
  return <p>count {state.count}</p>;
}

describe('screen state', () => {
  test('rebuilds its view on every setState, and refuses updates once the screen is gone', async () => {
    let state!: Counter;
    const { unmount } = render(<View onState={(s) => (state = s)} />);
    await act(async () => state.setState(() => void state.count++));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    expect(() => state.setState(() => void state.count++)).toThrow(/after its screen was left/);
  });

  test('starts once and is disposed once when its view waits for code that arrives late', async () => {
    Counter.started = 0;
    Counter.disposed = 0;
    let release!: () => void;
    const flags = { open: false };
    const gate = new Promise<void>((r) => (release = r)).then(() => void (flags.open = true));
    // As a lazily loaded screen: the wrapper suspends, and the screen's state is made only once
    // its code is here (a view must not suspend after its state hook: Preact would start the
    // state of the render it then throws away).
    function Lazy() {
      if (!flags.open) throw gate;
      return <View />;
    }
    const { unmount } = render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(Counter.started).toBe(0);
    await act(async () => release());
    expect(await screen.findByText('count 0')).toBeInTheDocument();
    expect(Counter.started).toBe(1);
    unmount();
    expect(Counter.disposed).toBe(1);
  });
});
