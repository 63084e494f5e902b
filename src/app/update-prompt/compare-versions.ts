interface ParsedVersion {
  readonly core: readonly number[];
  /** Pre-release identifiers ("beta", 2 of "2.0.0-beta.2"); empty for a release. */
  readonly pre: readonly (string | number)[];
}

const versionPattern = /^v?(\d+(?:\.\d+){0,3})(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/i;

/** Reads "1.10.0", "v2.0", "2.0.0-beta.2+45"; null for anything else. */
export function parseVersion(text: string): ParsedVersion | null {
  const match = versionPattern.exec(text.trim());
  if (!match) return null;
  const core = match[1].split('.').map(Number);
  const pre = match[2] ? match[2].split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : part)) : [];
  return { core, pre };
}

function comparePre(a: readonly (string | number)[], b: readonly (string | number)[]): number {
  // A release comes after every pre-release of the same version.
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    if (typeof x === 'number') return -1;
    if (typeof y === 'number') return 1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

/**
 * Orders two versions part by part as numbers ("1.10" after "1.9"; a missing part counts as 0,
 * so "1.2" equals "1.2.0"); build metadata after "+" does not count. Negative, zero or positive
 * as `a` comes before, with or after `b`; null when either is not a version.
 */
export function compareVersions(a: string, b: string): number | null {
  const x = parseVersion(a);
  const y = parseVersion(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.core.length, y.core.length); i++) {
    const diff = (x.core[i] ?? 0) - (y.core[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return Math.sign(comparePre(x.pre, y.pre));
}

/** True only when both are versions and `candidate` comes after `installed`. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  return (compareVersions(candidate, installed) ?? 0) > 0;
}
