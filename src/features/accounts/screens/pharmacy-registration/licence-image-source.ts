import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image-picker/image-picker';

/** What the licence photo is asked for: at most 1280 pixels either way, JPEG quality 90, the rear camera. */
export const licencePhotoOptions = {
  maxWidth: 1280,
  maxHeight: 1280,
  quality: 90,
  preferRearCamera: true,
} as const;

export const imageSourceLabels: Record<ImageSource, string> = { camera: 'الكاميرا', gallery: 'معرض الصور' };

/** The explanation shown when the picker could not get at the camera or the gallery. */
export const accessRequests: Record<ImageSource, string> = {
  camera: 'هذا التطبيق يطلب الدخول إلى الكامرا لرفع صورة إجازة الصيدلية',
  gallery: 'هذا التطبيق يطلب الدخول إلى معرض الصور لرفع صورة إجازة الصيدلية',
};

export type LicencePick =
  { readonly kind: 'picked'; readonly image: PickedImage | null } | { readonly kind: 'refused' };

/** Asks the picker for one licence photo; a cancel gives no image, which drops an earlier one. */
export async function pickLicence(picker: ImagePicker, source: ImageSource): Promise<LicencePick> {
  try {
    return { kind: 'picked', image: await picker.pickImage({ source, ...licencePhotoOptions }) };
  } catch (error) {
    console.warn(`The image picker failed (${source})`, error);
    return { kind: 'refused' };
  }
}
