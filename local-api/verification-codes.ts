import type { Store } from './store';

/** The code every verification accepts in this test double; no SMS or WhatsApp message is sent. */
export const fixedVerificationCode = '123456';

/** Wrong codes one phone number may send to sign-up or password reset before both answer 429. */
export const maxWrongCodesPerNumber = 5;

/** What the app asked for when it requested a code; the e2e tests read it back. */
export interface VerificationCodeRequestRow {
  id: number;
  phoneNumber: string;
  deviceModel: string;
  channel: 'sms' | 'whatsapp';
}

export const verificationCodeRequestsTable = 'verificationCodeRequests';

/** Codes handed out per phone number (international form), when an endpoint issues its own. */
export const issuedVerificationCodes = (store: Store): Map<string, string> =>
  store.extra('issuedVerificationCodes', () => new Map<string, string>());

export function isVerificationCodeValid(store: Store, phoneNumber: string, code: unknown): boolean {
  if (typeof code !== 'string') return false;
  return code === fixedVerificationCode || issuedVerificationCodes(store).get(phoneNumber) === code;
}

const wrongCodesByNumber = (store: Store) =>
  store.extra('wrongCodesByNumber', () => new Map<string, number>());

export type CodeCheck = 'valid' | 'wrong' | 'too-many';

/**
 * Checks the code sent with a sign-up or a password reset. Wrong codes are counted per number; once
 * there were too many, even the right one is refused until the store is reset, as the backend
 * locks a number that is being guessed at.
 */
export function checkVerificationCode(store: Store, phoneNumber: string, code: unknown): CodeCheck {
  const wrong = wrongCodesByNumber(store);
  const count = wrong.get(phoneNumber) ?? 0;
  if (count >= maxWrongCodesPerNumber) return 'too-many';
  if (!isVerificationCodeValid(store, phoneNumber, code)) {
    wrong.set(phoneNumber, count + 1);
    return 'wrong';
  }
  wrong.delete(phoneNumber);
  // A code proves the number once.
  issuedVerificationCodes(store).delete(phoneNumber);
  return 'valid';
}
