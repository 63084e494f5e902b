import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor';
import type { ImagePicker } from './image-picker';
import { WebImagePicker } from './web';

/** The picker of the platform the app runs on: the native camera inside the Android shell, a file chooser elsewhere. */
export function createPlatformImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
