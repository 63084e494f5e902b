import type { Store } from './store';

/** The code every verification accepts in this test double; no SMS or WhatsApp message is sent. */
export const fixedVerificationCode = '123456';

/** Codes handed out per phone number (international form), when an endpoint issues its own. */
export const issuedVerificationCodes = (store: Store): Map<string, string> =>
  store.extra('issuedVerificationCodes', () => new Map<string, string>());

export function isVerificationCodeValid(store: Store, phoneNumber: string, code: unknown): boolean {
  if (typeof code !== 'string') return false;
  return code === fixedVerificationCode || issuedVerificationCodes(store).get(phoneNumber) === code;
}
