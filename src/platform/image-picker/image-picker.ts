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
  /** The largest JPEG that is delivered, in bytes; a larger one is refused as `tooLarge`. */
  readonly maxBytes: number;
}

/**
 * The largest file the picker tries to decode, in bytes. Decoding takes memory in proportion to
 * the picture, and a phone's own camera stays well under this.
 */
export const maxSourceBytes = 30 * 1024 * 1024;

/** Always the photo re-encoded as JPEG: a file that cannot be drawn is never passed on as it came. */
export interface PickedImage {
  readonly blob: Blob;
  /**
   * The picked file's name with the extension ".jpg" (the upload's content type is looked up
   * from it).
   */
  readonly path: string;
}

/**
 * Why no photo came: access refused, no camera, the picker broke, or a file that could be
 * chosen but not used: one that does not decode as a picture, or one too large.
 */
export type ImagePickerProblem = 'denied' | 'unavailable' | 'failed' | 'unreadable' | 'tooLarge';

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
