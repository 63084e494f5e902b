import { createContext, type ReactNode, useContext } from 'react';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { createPlatformImagePicker } from '@/platform/image-picker/platform-image-picker';

const ImagePickerContext = createContext<ImagePicker | null>(null);

let platformPicker: ImagePicker | null = null;

/** Hands an image picker to the views below; tests give a fake one. */
export function ImagePickerProvider({ picker, children }: { picker: ImagePicker; children: ReactNode }) {
  return <ImagePickerContext.Provider value={picker}>{children}</ImagePickerContext.Provider>;
}

/** The provided picker, or the platform's own when the app provides none. */
export function useImagePicker(): ImagePicker {
  const provided = useContext(ImagePickerContext);
  if (provided) return provided;
  platformPicker ??= createPlatformImagePicker();
  return platformPicker;
}
