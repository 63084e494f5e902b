import { log } from '@/core/log/log';
import {
  type ImagePicker,
  ImagePickerError,
  type ImageSource,
  type PickedImage,
} from '@/platform/image-picker/image-picker';

/**
 * What the licence photo is asked for: at most 1280 pixels either way, JPEG quality 90, the rear
 * camera. At that size a photo of a document is a few hundred kilobytes; 3 MB leaves room for
 * the busiest picture and refuses anything else.
 */
export const licencePhotoOptions = {
  maxWidth: 1280,
  maxHeight: 1280,
  quality: 90,
  preferRearCamera: true,
  maxBytes: 3 * 1024 * 1024,
} as const;

/** Why a chosen file is not taken, in the words of the server's "use another picture". */
export const unusableLicenceMessages = {
  unreadable: 'لا يمكن قراءة هذا الملف كصورة، استخدم صورة اخرى.',
  tooLarge: 'حجم الصورة كبير جداً، استخدم صورة اخرى.',
} as const;

export const imageSourceLabels: Record<ImageSource, string> = { camera: 'الكاميرا', gallery: 'معرض الصور' };

/** The explanation shown when the picker could not get at the camera or the gallery. */
export const accessRequests: Record<ImageSource, string> = {
  camera: 'هذا التطبيق يطلب الدخول إلى الكامرا لرفع صورة إجازة الصيدلية',
  gallery: 'هذا التطبيق يطلب الدخول إلى معرض الصور لرفع صورة إجازة الصيدلية',
};

export type LicencePick =
  | { readonly kind: 'picked'; readonly image: PickedImage | null }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unusable'; readonly message: string };

/**
 * Asks the picker for one licence photo; a cancel gives no image, which drops an earlier one. A
 * file that is not a usable picture comes back with the text that says so, and changes nothing.
 */
export async function pickLicence(picker: ImagePicker, source: ImageSource): Promise<LicencePick> {
  try {
    return { kind: 'picked', image: await picker.pickImage({ source, ...licencePhotoOptions }) };
  } catch (error) {
    log.warn(`The image picker failed (${source})`, error);
    if (error instanceof ImagePickerError && (error.problem === 'unreadable' || error.problem === 'tooLarge'))
      return { kind: 'unusable', message: unusableLicenceMessages[error.problem] };
    return { kind: 'refused' };
  }
}
