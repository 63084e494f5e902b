/*
 * Checks the looked-up type and the type sent for the same path; they differ only where the lookup
 * gives null and JPEG steps in.
 */
import { describe, expect, it } from 'vitest';
import { licenceContentType, licenceUploadType } from './licence-content-type';

describe('licence content type', () => {
  // Dots in a directory name must not count as an extension.
  it.each([
    ['/data/user/0/cache/licence.png', 'image/png', 'image/png'],
    ['IMG_20260101.JPG', 'image/jpeg', 'image/jpeg'],
    ['scan.pdf', 'application/pdf', 'application/pdf'],
    ['photo.heic', 'image/heic', 'image/heic'],
    ['/storage/dir.with.dots/licence', null, 'image/jpeg'],
    ['licence.unknownext', null, 'image/jpeg'],
    ['licence.', null, 'image/jpeg'],
  ])('%s', (path, looked, sent) => {
    expect(licenceContentType(path)).toBe(looked);
    expect(licenceUploadType(path)).toBe(sent);
  });
});
