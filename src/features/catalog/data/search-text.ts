/** How much of a text each search request carries, in characters. */
export const searchTextLimits = {
  productQuery: 1000,
  suggestionQuery: 100,
  companySearch: 100,
  barcode: 48,
} as const;

/** Trims the text and turns every run of two or more spaces inside it into one. */
export function normalizeSearchText(text: string): string {
  return text.trim().replace(/ {2,}/g, ' ');
}

/**
 * The first `limit` characters. A cut never splits a character made of two UTF-16 units (an
 * emoji): half of one cannot be percent-encoded and would fail the request.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return text.slice(0, end);
}

/**
 * The search text as a request sends it, or null when nothing is left to send. Requests and cache
 * keys both take this value, so that a key names exactly what the server was asked.
 */
export function searchTextToSend(text: string | null | undefined, limit: number): string | null {
  if (text == null) return null;
  const sent = cutText(normalizeSearchText(text), limit).trimEnd();
  return sent === '' ? null : sent;
}
