/*
 * Fetches one photo through the native camera plugin and hands it on re-encoded as JPEG.
 * `pickImage` asks the plugin for a photo, loads the bytes behind its web path and passes them to
 * `checkedJpeg`, which applies the size limits and reports undecodable files. A plugin rejection
 * goes through `cameraOutcomeOf` instead, which separates a cancel, answered with null, from the
 * problems thrown as `ImagePickerError`.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import {
  type ImagePicker,
  ImagePickerError,
  type ImagePickerProblem,
  type PickedImage,
  type PickImageOptions,
} from './image-picker';
import { checkedJpeg, reencodeAsJpeg } from './reencode-jpeg';

export interface CapacitorImagePickerDeps {
  camera: Pick<typeof Camera, 'getPhoto'>;
  load: (webPath: string) => Promise<Blob>;
  reencode: typeof reencodeAsJpeg;
}

const defaultDeps: CapacitorImagePickerDeps = {
  camera: Camera,
  load: async (webPath) => (await fetch(webPath)).blob(),
  reencode: reencodeAsJpeg,
};

/** How the plugin's rejection reads: the user backed out, refused access, or something broke. */
export function cameraOutcomeOf(error: unknown): 'cancelled' | ImagePickerProblem {
  // Copes with an Error, a plain object, a bare string or null; lower-casing lets "User cancelled
  // photos app" match "cancel".
  const message = String((error as { message?: unknown } | null)?.message ?? error).toLowerCase();
  // The first match wins, so a message that mentions both a cancel and a permission counts as
  // cancelled.
  if (message.includes('cancel')) return 'cancelled';
  if (message.includes('denied') || message.includes('permission')) return 'denied';
  if (message.includes('no camera') || message.includes('not available')) return 'unavailable';
  return 'failed';
}

export class CapacitorImagePicker implements ImagePicker {
  private readonly deps: CapacitorImagePickerDeps;

  constructor(deps: Partial<CapacitorImagePickerDeps> = {}) {
    // Entries left out keep their default, but one passed explicitly as undefined would overwrite
    // it.
    this.deps = { ...defaultDeps, ...deps };
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await this.deps.camera.getPhoto({
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.preferRearCamera === false ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (error) {
      const outcome = cameraOutcomeOf(error);
      if (outcome === 'cancelled') return null;
      throw new ImagePickerError(outcome, { cause: error });
    }
    if (!photo.webPath) throw new ImagePickerError('failed');
    const original = await this.deps.load(photo.webPath);
    // The plugin keeps part of the camera's metadata; the canvas leaves all of it behind. A file
    // the web view cannot draw is refused, never sent as the plugin gave it.
    return { blob: await checkedJpeg(original, options, this.deps.reencode), path: 'image.jpg' };
  }
}
