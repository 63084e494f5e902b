// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraOutcomeOf } from './capacitor';
import { fitWithin, jpegName } from './fit-within';
import { maxSourceBytes, type PickImageOptions } from './image-picker';
import { WebImagePicker } from './web';

/**
 * With `maxBytes` at 8, the stubbed result "jpeg" (4 bytes) passes and "a jpeg over eight bytes"
 * (23 bytes) is refused.
 */
const licence: PickImageOptions = {
  source: 'gallery',
  maxWidth: 1280,
  maxHeight: 1280,
  quality: 90,
  maxBytes: 8,
};

describe('fitting a photo within the bounds', () => {
  // The narrow rows pin rounding: 5000×10 scales by 0.256, so 2.56 rounds to 3, while 20000×1
  // scales by 0.064 and its height of 0.064 is raised from 0 to 1.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1280, 1280, 1280, 1280],
    [800, 600, 800, 600],
    [5000, 10, 1280, 3],
    [10, 5000, 3, 1280],
    [20000, 1, 1280, 1],
  ])('%i×%i becomes %i×%i', (w, h, width, height) => {
    expect(fitWithin(w, h, 1280, 1280)).toEqual({ width, height });
  });

  // The dot of ".hidden" is at index 0, so it does not count as the start of an extension; an
  // empty name falls back to "image".
  it.each([
    ['IMG_2041.PNG', 'IMG_2041.jpg'],
    ['/storage/emulated/0/DCIM/photo.heic', 'photo.jpg'],
    ['licence', 'licence.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s is uploaded as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe('the web file chooser', () => {
  // Looks the input up afresh on each call and takes the first in the document, so an earlier pick
  // must be settled before the next one starts.
  const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
  let click: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    click = vi.fn<() => void>();
    // The stub stands in for opening a chooser; the tests then play the user's choice by
    // dispatching events on the input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(click);
  });
  afterEach(() => {
    // Removes inputs that a failed test left behind, which `chooser` would otherwise find first in
    // the next one.
    for (const input of document.querySelectorAll('input')) input.remove();
  });
  const pick = (source: 'camera' | 'gallery', reencode = vi.fn(async () => new Blob(['jpeg']))) => {
    const picker = new WebImagePicker({ document: () => document, reencode });
    // One test picks twice, so the count restarts for the once-per-pick check below.
    click.mockClear();
    // Not awaited, because the promise settles only after an event. `pickImage` runs synchronously
    // up to the click, so the input is already in the document when this call returns.
    const result = picker.pickImage({ ...licence, source, preferRearCamera: true });
    expect(click).toHaveBeenCalledOnce();
    return { result, reencode };
  };
  const choose = (file: File) => {
    // An own property shadows the prototype's `files` accessor, which takes a `FileList` and not
    // an array.
    Object.defineProperty(chooser(), 'files', { value: [file] });
    chooser().dispatchEvent(new Event('change'));
  };

  it('asks for the rear camera only for the camera source', () => {
    pick('camera');
    expect(chooser().getAttribute('capture')).toBe('environment');
    // Settles the first pick and removes its input; otherwise the next lookup would still find the
    // one with `capture`.
    chooser().dispatchEvent(new Event('cancel'));
    pick('gallery');
    expect(chooser().hasAttribute('capture')).toBe(false);
    chooser().dispatchEvent(new Event('cancel'));
  });

  it('re-encodes the chosen photo within the bounds and names it as JPEG', async () => {
    const { result, reencode } = pick('gallery');
    const file = new File(['png'], 'licence.png', { type: 'image/png' });
    choose(file);
    const picked = await result;
    expect(reencode).toHaveBeenCalledWith(
      file,
      expect.objectContaining({ maxWidth: 1280, maxHeight: 1280 }),
      90,
    );
    expect(picked?.path).toBe('licence.jpg');
    expect(await picked?.blob.text()).toBe('jpeg');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a file that does not decode (a PDF, an SVG)', new File(['%PDF'], 'licence.pdf'), false, 'unreadable'],
    [
      'a file too large to decode',
      new File([new Uint8Array(maxSourceBytes + 1)], 'huge.jpg'),
      true,
      'tooLarge',
    ],
    ['a JPEG over the size limit', new File(['png'], 'licence.png'), true, 'tooLarge'],
  ])('refuses %s instead of sending it as it came', async (_, file, decodes, problem) => {
    // A rejection stands for a failed decode and gives "unreadable"; the oversized result passes
    // the decode but fails the `maxBytes` check.
    const reencode = vi.fn(async () =>
      decodes ? new Blob(['a jpeg over eight bytes']) : Promise.reject(new Error('undecodable')),
    );
    const { result } = pick('gallery', reencode);
    choose(file);
    await expect(result).rejects.toMatchObject({ name: 'ImagePickerError', problem });
    // A file too large is not even decoded.
    expect(reencode).toHaveBeenCalledTimes(file.size > maxSourceBytes ? 0 : 1);
  });

  it('answers null when the chooser is cancelled and leaves nothing behind', async () => {
    const { result } = pick('camera');
    chooser().dispatchEvent(new Event('cancel'));
    expect(await result).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the native camera', () => {
  // The third row has no "denied" in it and is recognised by "permission" alone; the last matches
  // no keyword and falls through to "failed".
  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['User denied access to camera', 'denied'],
    ['Permission to access camera was not granted', 'denied'],
    ['No camera available', 'unavailable'],
    ['Unable to process image', 'failed'],
  ])('reads "%s" as %s', (message, outcome) => {
    expect(cameraOutcomeOf(new Error(message))).toBe(outcome);
  });
});
