/*
 * Checks that the alert dialog reports its closing once, whether a button or the browser closes
 * it. Imitation dialog methods go on the prototype before each test and queue the close event on a
 * fake timer, so a test can look at the moment between the hiding and the event. Running the
 * timers then delivers that event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AlertDialog } from './dialog';

// The dialog element as browsers have it: `close()` hides it at once, and its close event
// comes in a task of its own afterwards.
beforeEach(() => {
  vi.useFakeTimers();
  const proto = HTMLDialogElement.prototype as HTMLDialogElement & Record<string, unknown>;
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.close = function (this: HTMLDialogElement) {
    // Closing a dialog that is already shut queues no second event.
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    setTimeout(() => this.dispatchEvent(new Event('close')), 0);
  };
});
afterEach(() => {
  const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
  delete proto.showModal;
  delete proto.close;
  vi.useRealTimers();
});

describe('the alert dialog', () => {
  test.each([
    { name: 'its button', button: 'Anladım...', runs: 0 },
    { name: 'its action', button: 'Sil', runs: 1 },
  ])('closed by $name, it says so at once, and only once', ({ button, runs }) => {
    const onClose = vi.fn();
    const run = vi.fn();
    render(
      <AlertDialog
        title="Başlık"
        message="Metin"
        buttonText="Anladım..."
        onClose={onClose}
        action={{ text: 'Sil', run }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: button, hidden: true }));
    // Before the browser's close event: a back pressed now finds the dialog gone.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The queued close event arrives here, and the flag set by the click keeps it from calling
    // onClose again.
    act(() => void vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  test('closed by the browser itself (Escape), it says so when the browser does', () => {
    const onClose = vi.fn();
    const { container } = render(
      <AlertDialog title="Başlık" message="Metin" buttonText="Anladım..." onClose={onClose} />,
    );
    // This goes past the component's own close function, so only its listener for the close event
    // is left to call onClose.
    container.ownerDocument.querySelector('dialog')!.close();
    act(() => void vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
