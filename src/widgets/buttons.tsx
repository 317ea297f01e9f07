import { IonCard, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './buttons.css';

export interface ImageTextButtonProps {
  action: () => void;
  picture: ReactNode;
  caption: string;
}

/** A picture tile: a card with a picture over a two-line caption, all one tap target. */
export function ImageTextButton({ action, picture, caption }: ImageTextButtonProps) {
  return (
    <button type="button" className="image-text-button ion-activatable" onClick={action}>
      <IonCard className="image-text-button__card">
        <div className="image-text-button__picture">{picture}</div>
        <span className="image-text-button__caption">{caption}</span>
      </IonCard>
      <IonRippleEffect />
    </button>
  );
}
