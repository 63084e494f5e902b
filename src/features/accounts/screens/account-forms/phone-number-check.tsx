import { createContext, type ReactNode, useContext } from 'react';
import { AuthRepository } from '@/core/session/auth-repository';

/** True when an account already uses the number (international form). */
export type PhoneNumberCheck = (phoneNumber: string) => Promise<boolean>;

const CheckContext = createContext<PhoneNumberCheck | null>(null);

export function PhoneNumberCheckProvider({
  check,
  children,
}: {
  check: PhoneNumberCheck;
  children: ReactNode;
}) {
  return <CheckContext.Provider value={check}>{children}</CheckContext.Provider>;
}

/** The provided check, or the process-wide account repository's. */
export function usePhoneNumberCheck(): PhoneNumberCheck {
  return (
    useContext(CheckContext) ?? ((phoneNumber) => AuthRepository.instance.phoneNumberExists(phoneNumber))
  );
}
