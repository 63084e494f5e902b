import { createContext, type ReactNode, useContext } from 'react';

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

/** The provided check; the app root provides the account repository's. */
export function usePhoneNumberCheck(): PhoneNumberCheck {
  const provided = useContext(CheckContext);
  if (!provided) throw new Error('The phone number check comes from a PhoneNumberCheckProvider');
  return provided;
}
