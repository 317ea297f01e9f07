import { TextButton } from './buttons';
import './screen_error.css';
import { strings } from '../strings';

/**
 * What a screen that cannot show what it should shows instead: a plain Turkish message and
 * the way out (by default, a screen that failed and the way back to Home).
 */
export function ScreenError({
  onAction,
  text = strings.screenError.text,
  actionText = strings.screenError.home,
}: {
  onAction(): void;
  text?: string;
  actionText?: string;
}) {
  return (
    <div className="screen-error" role="alert">
      <p className="screen-error__text">{text}</p>
      <TextButton className="screen-error__action" onClick={onAction}>
        {actionText}
      </TextButton>
    </div>
  );
}
