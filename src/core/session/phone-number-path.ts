/** The international form of an Iraqi mobile number: "+964", then the ten digits from the "7". */
const internationalIraqiPhone = /^\+9647\d{9}$/;

/**
 * The path of a user's phone number ("/users/phone-number/+964…"). Only a number in the
 * validated international form goes into the path, so typed or scanned text never reaches the
 * URL; such a number is "+" and digits, which a path carries as they are, and the server expects
 * it unescaped.
 */
export function phoneNumberPath(phoneNumber: string): string {
  if (!internationalIraqiPhone.test(phoneNumber)) {
    throw new TypeError('Expected a phone number in the international form +9647XXXXXXXXX');
  }
  return `/users/phone-number/${phoneNumber}`;
}
