import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickImageOptions } from './image-picker';

const getPhoto = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { CapacitorImagePicker } = await import('./capacitor');

const licence: PickImageOptions = {
  source: 'camera',
  maxWidth: 1280,
  maxHeight: 1280,
  quality: 90,
  maxBytes: 1024,
};

/**
 * The blob texts tell the two files apart: "jpeg" is the re-encoded one, "original" the one loaded
 * from the plugin's path.
 */
const picker = (reencode = async () => new Blob(['jpeg'])) =>
  new CapacitorImagePicker({ load: async () => new Blob(['original']), reencode });

describe('CapacitorImagePicker over the camera plugin', () => {
  beforeEach(() => {
    // A reset also drops answers set by an earlier test, which a mere clearing of calls would
    // keep.
    getPhoto.mockReset();
  });

  // The gallery row leaves `preferRearCamera` out and still expects the rear camera: only an
  // explicit false selects the front.
  it.each([
    ['camera, rear preferred', { ...licence, preferRearCamera: true }, 'CAMERA', 'REAR'],
    ['gallery', { ...licence, source: 'gallery' }, 'PHOTOS', 'REAR'],
    ['camera, front asked', { ...licence, preferRearCamera: false }, 'CAMERA', 'FRONT'],
  ] as const)(
    'asks for one photo within the bounds, at the quality, from the %s',
    async (_, options, source, direction) => {
      getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' });
      await picker().pickImage(options);
      expect(getPhoto).toHaveBeenCalledWith({
        quality: 90,
        width: 1280,
        height: 1280,
        resultType: 'uri',
        source,
        direction,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    },
  );

  it('sends only the re-encoded JPEG, and refuses a photo that cannot be re-encoded', async () => {
    getPhoto.mockResolvedValue({ webPath: 'https://localhost/p', path: '/data/cache/p.png', format: 'png' });
    const picked = await picker().pickImage(licence);
    expect(picked?.path).toBe('image.jpg');
    expect(await picked?.blob.text()).toBe('jpeg');
    await expect(
      picker(() => Promise.reject(new Error('no canvas'))).pickImage(licence),
    ).rejects.toMatchObject({
      problem: 'unreadable',
    });
  });

  it('answers null when the user backs out and an ImagePickerError otherwise', async () => {
    // Rejections are told apart by their wording alone: "cancel" gives null, "denied" the problem
    // of that name.
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(picker().pickImage(licence)).resolves.toBeNull();
    getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker().pickImage(licence)).rejects.toMatchObject({
      name: 'ImagePickerError',
      problem: 'denied',
    });
    // A photo without `webPath` leaves nothing to load, so it counts as failed although the plugin
    // resolved.
    getPhoto.mockResolvedValueOnce({ format: 'jpeg' });
    await expect(picker().pickImage(licence)).rejects.toMatchObject({ problem: 'failed' });
  });
});
