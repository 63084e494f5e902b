import { createContext, type ReactNode, useContext, useState } from 'react';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { createPlatformImagePicker } from '@/platform/image-picker/platform-image-picker';

const ImagePickerContext = createContext<ImagePicker | null>(null);

/** Hands an image picker to the views below; tests give a fake one. */
export function ImagePickerProvider({ picker, children }: { picker: ImagePicker; children: ReactNode }) {
  return <ImagePickerContext.Provider value={picker}>{children}</ImagePickerContext.Provider>;
}

/** The provided picker; a view rendered outside the app root makes the platform's own. */
export function useImagePicker(): ImagePicker {
  const provided = useContext(ImagePickerContext);
  const [own] = useState(() => (provided ? null : createPlatformImagePicker()));
  return provided ?? own ?? createPlatformImagePicker();
}
