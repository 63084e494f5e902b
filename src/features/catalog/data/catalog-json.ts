import { isJsonObject, type JsonObject } from '@/core/json';

/** "result" of a reply, which every catalog answer wraps its data in. */
export function resultOf(body: JsonObject, operation: string): unknown {
  if (!('result' in body)) throw new TypeError(`${operation}: the reply has no "result"`);
  return body.result;
}

/** "result" of a reply that must be an object, such as {"list": [...], "count": N}. */
export function resultObjectOf(body: JsonObject, operation: string): JsonObject {
  const result = resultOf(body, operation);
  if (!isJsonObject(result)) throw new TypeError(`${operation}: "result" is not an object`);
  return result;
}
