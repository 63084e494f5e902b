/**
 * The address a notification may open outside the app, or null. Only https web pages: anything a
 * sender can put in a push payload ends up here, and other schemes run script in the app's own
 * page ("javascript:"), reach into the device ("intent:", "file:") or start calls and messages.
 */
export function openableExternalAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return url.href;
}

/** The scheme of an address, for a log line that leaves the rest of it out. */
export function schemeOf(text: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return match ? `${match[1].toLowerCase()}:` : '(none)';
}
