// Crash reports leave the device for a third-party host, so everything that could identify a
// user or open their account is removed first: tokens, passwords, phone numbers and
// verification codes. Reports carry them in several shapes: object keys (request bodies,
// console breadcrumb arguments), URLs (the user lookup has the phone number in its path,
// sign-in links may carry a code), headers, and error messages that quote a JSON body.

export const filtered = '[Filtered]';

/** Keys whose value is dropped whatever it is, compared without case and separators. */
const sensitiveKeyParts = [
  'token',
  'password',
  'passwd',
  'secret',
  'authorization',
  'cookie',
  'phone',
  'mobile',
  'verificationcode',
  'otpcode',
  'smscode',
  'apikey',
];
/** Short names that would match too much as parts of longer keys ("status_code"). */
const sensitiveKeys = new Set(['code', 'otp', 'pin', 'pass', 'pwd', 'jwt', 'msisdn']);

export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return sensitiveKeys.has(k) || sensitiveKeyParts.some((part) => k.includes(part));
}

// "code", "otp" and "pin" only as whole keys, so that "status_code=500" stays readable.
const keyName = String.raw`(?:[\w.\-\[\]]*?(?:token|password|passwd|secret|phone\w*|mobile|pwd|jwt)|(?:verification_?|otp_?|sms_?)?code|otp|pin)`;

const textRules: Array<[RegExp, string]> = [
  // Authorization header values quoted in a message, whatever the token's alphabet.
  [/\b(Bearer|Basic)\s+[^\s"',;)}\]]+/gi, `$1 ${filtered}`],
  // JSON web tokens wherever they appear.
  [/\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g, filtered],
  // Push registration tokens: an instance id, a colon and a long opaque part.
  [/\b[\w-]{11,}:[\w-]{40,}/g, filtered],
  // Opaque tokens standing alone: long runs of letters and digits, mixed. Ids, timestamps, the
  // reporter's own 32-digit event and trace ids and file names in stack traces are shorter or
  // broken up by dots and slashes.
  [/(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{40,}/g, filtered],
  // "key=value" in query strings and form bodies.
  [new RegExp(String.raw`(^|[?&;\s,])(${keyName})=[^&\s#;,"']*`, 'gi'), `$1$2=${filtered}`],
  // "key": "value" or "key": 123 in quoted JSON.
  [
    new RegExp(String.raw`("${keyName}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)`, 'gi'),
    `$1"${filtered}"`,
  ],
  // Iraqi mobile numbers: international (+964, 00964, 964, also URL-encoded) and local forms.
  [/(?:\+|%2B|\b00|\b)964[\s-]?7\d{2}[\s-]?\d{3}[\s-]?\d{4}(?!\d)/gi, filtered],
  [/\b0?7\d{2}[\s-]?\d{3}[\s-]?\d{4}\b/g, filtered],
];

export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of textRules) out = out.replace(pattern, replacement);
  return out;
}

// The reporter's own bookkeeping on an event (scopes, sampling state) is never sent and must
// keep its objects, so it is passed through untouched.

/** What the reporter reads from an error: its name, message and stack, and its own fields (a status, a cause). */
function errorFields(error: Error): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    name: error.name,
    message: error.message,
    stack: error.stack ?? '',
  };
  for (const [key, value] of Object.entries(error)) fields[key] = value;
  if (error.cause !== undefined) fields.cause = error.cause;
  return fields;
}

/**
 * A scrubbed copy, however deep the value goes: every string in it and every key is scrubbed,
 * an error's own fields and cause included. The report is copied rather than changed in place
 * because breadcrumbs hold the app's own objects (console arguments), which must not be altered
 * under it. A value nested too deep for the stack makes this throw, and the reporter then drops
 * the event rather than sending it unscrubbed.
 */
export function scrubValue(value: unknown, topLevel = true, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, false, seen));
    const entries = Object.entries(value instanceof Error ? errorFields(value) : value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      if (topLevel && key === 'sdkProcessingMetadata') out[key] = item;
      else out[scrubText(key)] = isSensitiveKey(key) ? filtered : scrubValue(item, false, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** `beforeSend` / `beforeSendTransaction`: the whole event, breadcrumbs included. */
export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event) as T;
}

/** `beforeBreadcrumb`: breadcrumbs are also scrubbed as they are recorded. */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrubValue(breadcrumb) as T;
}
