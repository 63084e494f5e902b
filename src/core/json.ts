/**
 * A JSON object as the API replies with it and the cache stores it. Values stay `unknown` until a
 * record reads them; a document to write may hold records, which encode through their `toJSON`.
 */
export type JsonObject = { [key: string]: unknown };

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
