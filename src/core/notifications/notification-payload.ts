// Reading the data of a push notification: every value is a text, ids are decimal whole numbers.

/** The data of a notification as the router reads it. */
export type NotificationData = Readonly<Record<string, unknown>>;

const describe = (value: unknown): string =>
  value === undefined ? 'nothing' : value === null ? 'null' : `a ${typeof value}`;

/** The view a notification opens, in lower case; "null" when the data names none. */
export function viewNameOf(data: NotificationData): string {
  const value = data.view_name;
  return (value === undefined || value === null ? 'null' : String(value)).toLowerCase();
}

/** The text under `key`; a missing key or a value that is not a text is a type error. */
export function requiredText(data: NotificationData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" should be a text but is ${describe(value)}`);
  return value;
}

const decimalWholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * The id under `key`: null when its text is not a decimal whole number (or too large to be one
 * exactly); a missing key or a value that is not a text is a type error.
 */
export function readId(data: NotificationData, key: string): number | null {
  const text = requiredText(data, key);
  if (!decimalWholeNumber.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The data as a notification's payload: texts are kept, every other value becomes null. */
export function textPayload(data: NotificationData): Record<string, string | null> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, typeof value === 'string' ? value : null]),
  );
}
