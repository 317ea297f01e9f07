import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Icon } from './icon';
import { startRipple } from './ripple';
import './buttons.css';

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

/** Material's raised ("contained") or flat ("text") button with its ripple. */
export function TextButton({
  variant = 'raised',
  className = '',
  ...props
}: ButtonProps & { variant?: 'raised' | 'flat' }) {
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
