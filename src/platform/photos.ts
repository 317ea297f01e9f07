/** Lets the parent choose a photo: from the camera or the library. Null when they cancel. */
export interface PhotoPicker {
  pick(): Promise<Blob | null>;
}

/** The file is not a picture, or one this device cannot open. */
export class NotAPictureError extends Error {
  constructor(cause?: unknown) {
    super('The file is not a picture that can be opened', { cause });
    this.name = 'NotAPictureError';
  }
}

export const CARD_PICTURE = { width: 1080, height: 1920, maxBytes: 300 * 1024 } as const;

/** The part of the upright photo the parent framed, in percent of its width and height. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

// A photo this large is not one a phone takes; decoding it could exhaust memory.
const MAX_INPUT_BYTES = 50 * 1024 * 1024;

/**
 * Makes a card picture from a photo: turned upright by its EXIF orientation, cropped to 9:16
 * where the parent framed it (`frame`), or else in the middle, 1080 × 1920 (a small picture scaled up to fill the card; one that compresses
 * badly smaller), a JPEG of at most 300 KB, on white where the photo is transparent. The
 * canvas encodes the pixels alone, so nothing of the photo's metadata (its location
 * included) is carried over.
 */
export async function makeCardPicture(photo: Blob, doc: Document, frame?: Frame): Promise<Blob> {
  if (photo.size > MAX_INPUT_BYTES) throw new NotAPictureError('too large');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new NotAPictureError(error);
  }
  try {
    const crop = frame
      ? framedCrop(bitmap.width, bitmap.height, frame)
      : centreCrop(bitmap.width, bitmap.height);
    for (let width: number = CARD_PICTURE.width; width >= 90; width = Math.floor(width * 0.8)) {
      const height = Math.round((width * 16) / 9);
      const { canvas, context } = whiteCanvas(doc, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
      for (const quality of [0.85, 0.72, 0.6]) {
        const jpeg = await encode(canvas, quality);
        if (jpeg.size <= CARD_PICTURE.maxBytes) return jpeg;
      }
    }
    throw new Error('The picture could not be made small enough');
  } finally {
    bitmap.close();
  }
}

/** How wide the editor's small copy of a card picture is: sharp in its list and its preview. */
export const THUMBNAIL_WIDTH = 240;

/** A small 9:16 JPEG copy of a card picture, decoded at its small size. */
export async function makeThumbnail(picture: Blob, doc: Document): Promise<Blob> {
  const width = THUMBNAIL_WIDTH;
  const height = Math.round((width * 16) / 9);
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'medium',
  });
  try {
    const { canvas, context } = whiteCanvas(doc, width, height);
    context.drawImage(bitmap, 0, 0);
    return await encode(canvas, 0.8);
  } finally {
    bitmap.close();
  }
}

/**
 * A canvas to draw a picture on, painted white: JPEG has no transparency, and a transparent
 * pixel left as it is comes out black.
 */
function whiteCanvas(doc: Document, width: number, height: number) {
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas on this device');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

/** The largest 9:16 rectangle in the middle of a `width` × `height` picture, one pixel at least. */
export function centreCrop(width: number, height: number) {
  const tall = Math.max(1, Math.min(height, Math.floor((width * 16) / 9)));
  const wide = Math.max(1, Math.min(width, Math.floor((tall * 9) / 16)));
  return {
    x: Math.floor((width - wide) / 2),
    y: Math.floor((height - tall) / 2),
    width: wide,
    height: tall,
  };
}

/**
 * The 9:16 rectangle of a `width` × `height` picture that `frame` names: as wide as the frame
 * says, kept 9:16 and inside the picture, whatever numbers the frame holds.
 */
export function framedCrop(width: number, height: number, frame: Frame) {
  const most = centreCrop(width, height);
  const share = Number.isFinite(frame.width) ? frame.width / 100 : 1;
  const wide = Math.max(1, Math.min(most.width, Math.round(share * width)));
  const tall = Math.max(1, Math.min(most.height, Math.round((wide * 16) / 9)));
  const place = (at: number, size: number, room: number) =>
    Math.min(Math.max(0, Number.isFinite(at) ? Math.round((at / 100) * room) : 0), room - size);
  return {
    x: place(frame.x, wide, width),
    y: place(frame.y, tall, height),
    width: wide,
    height: tall,
  };
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}
