/** The international form of an Iraqi mobile number: "+964", then the ten digits from the "7". */
const internationalIraqiPhone = /^\+9647\d{9}$/;

/**
 * The path of a user's phone number ("/users/phone-number/%2B964…"). Only a number in the
 * validated international form goes into the path, and encoded: typed or scanned text never
 * reaches the URL as it stands.
 */
export function phoneNumberPath(phoneNumber: string): string {
  if (!internationalIraqiPhone.test(phoneNumber)) {
    throw new TypeError('Expected a phone number in the international form +9647XXXXXXXXX');
  }
  return `/users/phone-number/${encodeURIComponent(phoneNumber)}`;
}
