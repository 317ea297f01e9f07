import { useEffect, useId, useRef, type ReactNode } from 'react';

/**
 * A box for the parent over the screen: a modal dialog with its title, which takes the
 * focus when it opens. `onActivity` hears every touch and key inside (to keep it open).
 */
export function ParentBox({
  title,
  overlayClassName = '',
  className = '',
  describedBy,
  onActivity,
  children,
}: {
  title: string;
  overlayClassName?: string;
  className?: string;
  describedBy?: string;
  onActivity?(): void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.focus(), []);
  const titleId = useId();
  return (
    <div className={`parent-overlay ${overlayClassName}`} onPointerDown={onActivity}>
      <div
        ref={box}
        className={`parent-box ${className}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={describedBy}
        tabIndex={-1}
        onKeyDown={onActivity}
      >
        <h2 id={titleId} className="parent-box__title">
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
