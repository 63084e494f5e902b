import { requiredContext } from '@/core/state';

/** True when an account already uses the number (international form). */
export type PhoneNumberCheck = (phoneNumber: string) => Promise<boolean>;

const check = requiredContext<PhoneNumberCheck, 'check'>(
  'check',
  'The phone number check comes from a PhoneNumberCheckProvider',
);

export const PhoneNumberCheckProvider = check.Provider;

/** The provided check; the app root provides the account repository's. */
export const usePhoneNumberCheck = check.use;
