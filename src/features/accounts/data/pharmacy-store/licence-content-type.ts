// The usual extension-to-type table, cut to what a photo, a scan or a document of a licence can be.
const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
};

/** The MIME type named by the extension of the path's last segment, or null when it names none. */
export function licenceContentType(path: string): string | null {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return typesByExtension[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** The content type of the upload's file part: the looked-up type, or JPEG when the lookup gives none. */
export function licenceUploadType(path: string): string {
  return licenceContentType(path) ?? 'image/jpeg';
}
