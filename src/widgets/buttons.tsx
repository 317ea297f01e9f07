import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Icon } from './icon';
import { startRipple } from './ripple';
import './buttons.css';
import { strings } from '../strings';

export interface ImageTextButtonProps {
  action: () => void;
  picture: ReactNode;
  caption: string;
}

/** A picture tile: a card with a picture over a two-line caption, all one tap target. */
export function ImageTextButton({ action, picture, caption }: ImageTextButtonProps) {
  return (
    <button
      type="button"
      className="image-text-button ripple-host"
      onClick={action}
      onPointerDown={startRipple}
    >
      <div className="card image-text-button__card">
        <div className="image-text-button__picture">{picture}</div>
        <span className="image-text-button__caption">{caption}</span>
      </div>
    </button>
  );
}

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

/**
 * The app's one button, in three looks: raised ("contained") for actions, flat ("text") for
 * the quiet choice beside them, danger for what deletes or ends.
 */
export function TextButton({
  variant = 'raised',
  className = '',
  ...props
}: ButtonProps & { variant?: 'raised' | 'flat' | 'danger' }) {
  return (
    <button
      type="button"
      className={`text-button text-button--${variant} ripple-host ${className}`}
      onPointerDown={startRipple}
      {...props}
    />
  );
}

/** A round icon-only button; `label` names it for screen readers. */
export function IconButton({
  icon,
  label,
  className = '',
  ...props
}: ButtonProps & { icon: string; label: string }) {
  return (
    <button
      type="button"
      className={`icon-button ripple-host ${className}`}
      aria-label={label}
      onPointerDown={startRipple}
      {...props}
    >
      <Icon icon={icon} />
    </button>
  );
}

/** An on/off setting: its name, a track that shows the state, and the state in words. */
export function Switch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={`switch ripple-host${on ? ' switch--on' : ''}`}
      onPointerDown={startRipple}
      onClick={() => onChange(!on)}
    >
      <span className="switch__label">{label}</span>
      <span className="switch__state" aria-hidden="true">
        {on ? strings.common.on : strings.common.off}
      </span>
      <span className="switch__track" aria-hidden="true">
        <span className="switch__thumb" />
      </span>
    </button>
  );
}
