// Jenkins one-at-a-time mixing kept inside 29 bits, so every intermediate value
// stays a small integer and the arithmetic never leaves the fast int path.
const MASK = 0x1fffffff;

/** Drawn once per run: hash values are only meaningful within one run of the app. */
export const HASH_SEED = Math.floor(Math.random() * MASK);

export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h << 10) & MASK)) & MASK;
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash << 3) & MASK)) & MASK;
  h ^= h >> 11;
  return (h + ((h << 15) & MASK)) & MASK;
}

/** The fixed hash of a field without a value. */
export const ABSENT_HASH = 0x1e3779b;

const floatView = new Float64Array(1);
const floatBits = new Int32Array(floatView.buffer);

/** Equal numbers hash alike, whatever their origin: 5 and 5.0, 0 and -0. */
export function hashNumber(value: number): number {
  if (Number.isInteger(value)) {
    if (value >= -0x40000000 && value < 0x40000000) return value & MASK;
    // Large whole numbers (epoch microseconds, 64-bit ids): fold the high part in.
    const high = Math.floor(value / 0x20000000);
    return combineHash(value & MASK, high & MASK);
  }
  if (Number.isNaN(value)) return 0x0badf00d & MASK;
  floatView[0] = value;
  return combineHash(floatBits[0] & MASK, floatBits[1] & MASK);
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return finishHash(combineHash(h, text.length));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number for one object (callbacks, tokens, records without value equality). */
export function identityHash(target: object): number {
  let id = identities.get(target);
  if (id === undefined) {
    id = finishHash(combineHash(HASH_SEED, nextIdentity++));
    identities.set(target, id);
  }
  return id;
}
