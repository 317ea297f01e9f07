import type { PhotoPicker } from './photos';

/**
 * The browser's file chooser for one file of the types `accept` names; null when the parent
 * closes it. Must be called from a tap.
 */
export function chooseFile(doc: Document, accept: string): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  doc.body.append(input);
  return new Promise<File | null>((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/**
 * The browser's file chooser for pictures; on a phone's browser it offers the camera
 * too. Must be called from a tap.
 */
export class FileInputPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document) {}

  pick(): Promise<Blob | null> {
    return chooseFile(this.doc, 'image/*');
  }
}
