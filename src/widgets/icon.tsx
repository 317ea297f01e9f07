import './icon.css';

/**
 * One of the `ionicons/icons` exports, drawn as inline SVG in the current text colour.
 * They are data URLs of SVG markup; the markup is the package's own, never outside input.
 */
export function Icon({ icon }: { icon: string }) {
  const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  return <span className="icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: markup }} />;
}
