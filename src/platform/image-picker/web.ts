import { jpegName } from './fit-within';
import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './image-picker';
import { checkedJpeg, reencodeAsJpeg } from './reencode-jpeg';

export interface WebImagePickerDeps {
  document: () => Document;
  reencode: typeof reencodeAsJpeg;
}

const defaultDeps: WebImagePickerDeps = {
  document: () => globalThis.document,
  reencode: reencodeAsJpeg,
};

/**
 * A file chooser for images. On a phone the camera source opens the camera directly
 * (`capture`); on a desktop both sources show the same chooser.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly deps: WebImagePickerDeps = defaultDeps) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await this.chooseFile(options.source, options.preferRearCamera ?? true);
    if (!file) return null;
    // Only what was decoded and drawn again leaves the phone; a file this browser cannot draw
    // (a PDF, an SVG, HEIC on some of them) is refused here rather than sent as it came.
    return { blob: await checkedJpeg(file, options, this.deps.reencode), path: jpegName(file.name) };
  }

  private chooseFile(source: ImageSource, rear: boolean): Promise<File | null> {
    const doc = this.deps.document();
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', rear ? 'environment' : 'user');
    input.style.display = 'none';
    input.dataset.imagePicker = source;
    doc.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}
