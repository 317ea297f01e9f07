import type { ReactNode } from 'react';
import './app_bar.css';

/** Material's top app bar: a 56 px bar with a title and action buttons at either end. */
export function AppBar({
  title,
  start,
  end,
  className = '',
  centerTitle = false,
}: {
  title: ReactNode;
  start?: ReactNode;
  end?: ReactNode;
  className?: string;
  centerTitle?: boolean;
}) {
  return (
    <header className={`app-bar ${className}`}>
      <div className="app-bar__row">
        {start && <div className="app-bar__actions">{start}</div>}
        <h1 className={`app-bar__title${centerTitle ? ' app-bar__title--center' : ''}`}>{title}</h1>
        {end && <div className="app-bar__actions app-bar__actions--end">{end}</div>}
      </div>
    </header>
  );
}

/** The scrolling body of a page, under its app bar. */
export function PageBody({
  children,
  className = '',
  scroll = true,
  style,
  focusable = false,
}: {
  children: ReactNode;
  className?: string;
  scroll?: boolean;
  style?: React.CSSProperties;
  /** A body of text alone: it takes the focus itself, so the keyboard can scroll it. */
  focusable?: boolean;
}) {
  return (
    <main
      className={`page-body${scroll ? ' page-body--scroll' : ''} ${className}`}
      style={style}
      tabIndex={focusable ? 0 : undefined}
    >
      {children}
    </main>
  );
}
