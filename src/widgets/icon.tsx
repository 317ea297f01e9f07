import './icon.css';

/**
 * One of the app's icons (./icons.ts), drawn as inline SVG in the current text colour. The
 * markup is the app's own files, never outside input.
 */
export function Icon({ icon }: { icon: string }) {
  return <span className="icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: icon }} />;
}
