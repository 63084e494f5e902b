type Container = { [key: string]: unknown } | unknown[];

/**
 * The value as `JSON.stringify` would see it, built of plain objects and arrays only, so that it
 * survives the copy to the worker: a record loses its prototype (and with it `toJSON`) on the way,
 * and a function would make the copy fail. Containers are copied only where something changed, so
 * a document that is already plain costs one walk and no allocation.
 */
export function plainForTransfer(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return plainForTransfer(toJSON.call(value));
  if (Array.isArray(value)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      // JSON writes a function or undefined inside a list as null.
      const plain = typeof item === 'function' ? null : plainForTransfer(item);
      if (plain !== item) (out ??= value.slice())[i] = plain;
    }
    return out ?? value;
  }
  let out: Container | null = null;
  const source = value as { [key: string]: unknown };
  for (const key of Object.keys(source)) {
    const item = source[key];
    if (typeof item === 'function') {
      out ??= { ...source };
      delete (out as { [key: string]: unknown })[key];
      continue;
    }
    const plain = plainForTransfer(item);
    if (plain !== item) (out ??= { ...source })[key as never] = plain as never;
  }
  return out ?? value;
}
