import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { PhotoPicker } from './photos';
import { isCancel } from './plugin_errors';

/**
 * The phone's own chooser: take a photo or pick one from the library (the system photo
 * picker, which needs no storage permission on recent Android).
 */
export class CameraPhotoPicker implements PhotoPicker {
  constructor(
    private readonly camera: CameraPlugin,
    private readonly fetchFile: (url: string) => Promise<Response>,
    /** The chooser's own words, in the interface language. */
    private readonly labels: { header: string; library: string; camera: string; cancel: string },
  ) {}

  async pick(): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await this.camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Uri,
        quality: 90,
        promptLabelHeader: this.labels.header,
        promptLabelPhoto: this.labels.library,
        promptLabelPicture: this.labels.camera,
        promptLabelCancel: this.labels.cancel,
      }));
    } catch (error) {
      // The parent closed the chooser; anything else (a denied permission) is theirs to see.
      if (isCancel(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return (await this.fetchFile(webPath)).blob();
  }
}
