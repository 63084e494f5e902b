/*
 * Checks that `LazyImagePicker` defers its loader to the first pick, shares the loaded picker
 * between picks and recovers from a failed load. A `FakeImagePicker` plays the loaded picker, and
 * a mocked loader counts the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickImageOptions } from './image-picker';
import { LazyImagePicker } from './platform-image-picker';
import { FakeImagePicker } from './testing/fake-image-picker';

const options: PickImageOptions = {
  source: 'gallery',
  maxWidth: 800,
  maxHeight: 800,
  quality: 80,
  maxBytes: 1e6,
};

describe('LazyImagePicker', () => {
  it('loads the picker with the first pick, once, and hands it every pick', async () => {
    // Two queued answers, a photo and then a cancel, show that both picks reach the same instance.
    const real = new FakeImagePicker().answer({ blob: new Blob(['a']), path: 'a.jpg' }, null);
    const load = vi.fn(async () => real);
    const picker = new LazyImagePicker(load);
    expect(load).not.toHaveBeenCalled();

    expect(await picker.pickImage(options)).toEqual({ blob: expect.any(Blob), path: 'a.jpg' });
    expect(await picker.pickImage(options)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.requests).toEqual([options, options]);
  });

  it('passes a failed load on and tries again at the next pick', async () => {
    const real = new FakeImagePicker();
    // Only the first load rejects; the default set next serves the retry.
    const load = vi.fn<() => Promise<FakeImagePicker>>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(real);
    const picker = new LazyImagePicker(load);

    await expect(picker.pickImage(options)).rejects.toThrow('chunk failed');
    // The fake has no queued answers, so null here proves that the second load reached it.
    expect(await picker.pickImage(options)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
