import { Capacitor } from '@capacitor/core';
import { loadOnce } from '@/core/timing/load-once';
import type { ImagePicker, PickedImage, PickImageOptions } from './image-picker';

/**
 * The platform's picker behind a stand-in that loads it with the first pick, so that the camera
 * and re-encoding code is not part of start-up. A failed load is tried again at the next pick.
 */
export class LazyImagePicker implements ImagePicker {
  private readonly picker: () => Promise<ImagePicker>;

  constructor(load: () => Promise<ImagePicker>) {
    this.picker = loadOnce(load);
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return (await this.picker()).pickImage(options);
  }
}

/** The picker of the platform the app runs on: the native camera inside the Android shell, a file chooser elsewhere. */
export function createPlatformImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform()
    ? new LazyImagePicker(() => import('./capacitor').then((m) => new m.CapacitorImagePicker()))
    : new LazyImagePicker(() => import('./web').then((m) => new m.WebImagePicker()));
}
