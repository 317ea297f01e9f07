import { TextButton } from './buttons';
import './screen_error.css';
import { strings } from '../strings';

/** What a screen that failed shows: a plain Turkish message and the way back to Home. */
export function ScreenError({ onHome }: { onHome(): void }) {
  return (
    <div className="screen-error" role="alert">
      <p className="screen-error__text">{strings.screenError.text}</p>
      <TextButton className="screen-error__home" onClick={onHome}>
        {strings.screenError.home}
      </TextButton>
    </div>
  );
}
