import { useCallback, useId, useLayoutEffect, useRef } from 'react';
import { TextButton } from './buttons';
import './dialog.css';
import { useLatest } from '../core/use_latest';

export interface AlertDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /** Called when the dialog closes by itself: its button, Escape, or the backdrop. */
  onClose(): void;
  /**
   * A second button that does something (a confirmation); the first then cancels. A
   * destructive one looks so and stands apart.
   */
  action?: { text: string; run(): void; destructive?: boolean };
}

/**
 * Material's alert dialog on the HTML dialog element, open while it is mounted: shown
 * modal in the top layer, so the browser keeps focus inside it and gives it back to the
 * control that opened it.
 */
export function AlertDialog({ title, message, buttonText, onClose, action }: AlertDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const onCloseRef = useLatest(onClose);
  const closedRef = useRef(false);
  // Said once, at once: the browser's close event comes a task later, and a back pressed
  // meanwhile would go to a dialog already gone from the screen.
  const closed = useCallback(() => {
    if (closedRef.current) return;
    closedRef.current = true;
    onCloseRef.current();
  }, [onCloseRef]);
  const close = () => {
    closeDialog(ref.current!);
    closed();
  };

  useLayoutEffect(() => {
    const dialog = ref.current!;
    // Escape, which the browser handles itself.
    dialog.addEventListener('close', closed);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    return () => {
      dialog.removeEventListener('close', closed);
      // Closed before it leaves the page, so that focus goes back where it came from.
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
    };
  }, [closed]);

  const titleId = useId();
  return (
    <dialog
      ref={ref}
      className="alert-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={keepFocusInside}
      // A tap on the backdrop (outside the box) dismisses, as in Material.
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="alert-dialog__box">
        <h2 id={titleId} className="alert-dialog__title">
          {title}
        </h2>
        <p className="alert-dialog__message">{message}</p>
        <div
          className={`alert-dialog__actions${action?.destructive ? ' alert-dialog__actions--apart' : ''}`}
        >
          <TextButton variant="flat" onClick={close}>
            {buttonText}
          </TextButton>
          {action && (
            <TextButton
              variant={action.destructive ? 'danger' : 'flat'}
              onClick={() => {
                action.run();
                close();
              }}
            >
              {action.text}
            </TextButton>
          )}
        </div>
      </div>
    </dialog>
  );
}

/** Tab cycles through the dialog's own controls instead of leaving for the browser's. */
function keepFocusInside(event: React.KeyboardEvent<HTMLDialogElement>): void {
  if (event.key !== 'Tab') return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
  if (controls.length === 0) return;
  const index = controls.indexOf(event.currentTarget.ownerDocument.activeElement as HTMLElement);
  const next = event.shiftKey ? index - 1 : index + 1;
  event.preventDefault();
  controls[(next + controls.length) % controls.length].focus();
}

function closeDialog(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === 'function' && dialog.open) dialog.close();
  else if (dialog.hasAttribute('open')) {
    dialog.removeAttribute('open');
    dialog.dispatchEvent(new Event('close'));
  }
}
