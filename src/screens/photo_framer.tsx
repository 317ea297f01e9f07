import { useState } from 'react';
import Cropper from 'react-easy-crop';
// The cropper's own styles as a file: the page's policy lets no script write a style tag.
import 'react-easy-crop/react-easy-crop.css';
import { TextButton } from '../widgets/buttons';
import { ParentBox } from '../widgets/parent_box';
import type { OwnCardsState } from './own_cards_state';
import { strings } from '../strings/all';
import './photo_framer.css';

const texts = strings.ownCards.framing;
const MAX_ZOOM = 4;

/** The chosen photo in a 9:16 frame: moved by a finger, zoomed by two or by the slider. */
export function PhotoFramer({
  state,
  framing,
}: {
  state: OwnCardsState;
  framing: { url: string };
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <ParentBox
      title={texts.title}
      overlayClassName="parent-overlay--page"
      className="framer"
      describedBy="framer-hint"
    >
      <p id="framer-hint" className="framer__hint">
        {texts.hint}
      </p>
      <div className="framer__area" data-testid="framer">
        <Cropper
          image={framing.url}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={9 / 16}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          // The cropper reports the end of a drag before the drag's last step is drawn; the
          // area of every position it draws keeps the frame where the parent sees the photo.
          onCropComplete={(area) => state.framed(area)}
          onCropAreaChange={(area) => state.framed(area)}
          disableAutomaticStylesInjection
          mediaProps={{ onError: () => state.framingFailed(), alt: '' }}
        />
      </div>
      <label className="framer__zoom">
        <span>{texts.zoom}</span>
        <input
          type="range"
          min={1}
          max={MAX_ZOOM}
          step={0.05}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </label>
      <div className="parent-box__actions">
        <TextButton variant="flat" onClick={() => state.cancelFraming()}>
          {strings.common.cancel}
        </TextButton>
        <TextButton onClick={() => void state.useFrame()}>{texts.use}</TextButton>
      </div>
    </ParentBox>
  );
}
