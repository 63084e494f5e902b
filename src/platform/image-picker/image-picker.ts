// One photo from the camera or the gallery, scaled down and re-encoded before it leaves the
// device. The web build uses a file chooser (with the camera as capture source on phones);
// the Android build asks a native camera plugin.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** Larger photos are scaled down, keeping their proportions, to fit these bounds (pixels). */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
  /** Camera only: the camera facing away from the user is asked for first. */
  readonly preferRearCamera?: boolean;
}

export interface PickedImage {
  readonly blob: Blob;
  /**
   * The picked file's name or path; its extension names the image's format (the upload's
   * content type is looked up from it).
   */
  readonly path: string;
}

export type ImagePickerProblem = 'denied' | 'unavailable' | 'failed';

/** The picker could not deliver a photo for a reason other than the user cancelling. */
export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError';
  constructor(
    readonly problem: ImagePickerProblem,
    options?: { cause?: unknown },
  ) {
    super(`image picker ${problem}`, options);
  }
}

export interface ImagePicker {
  /** Resolves with null when the user cancels; rejects with an `ImagePickerError` otherwise. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
