/**
 * The accounts `npm start` and the tests sign in with. `phoneNumber` is what a person
 * types into the login form; `internationalPhoneNumber` is what the app sends.
 */
export const demoAccount = {
  phoneNumber: '07701234567',
  internationalPhoneNumber: '+9647701234567',
  password: 'Pharma@2026',
} as const;

/** Signed up, but not a member of any pharmacy yet. */
export const noPharmacyAccount = {
  phoneNumber: '07801234567',
  internationalPhoneNumber: '+9647801234567',
  password: 'Welcome@2026',
} as const;

/** Blocked for good: sign-in answers 403. */
export const blockedAccount = {
  phoneNumber: '07901234567',
  internationalPhoneNumber: '+9647901234567',
  password: 'Blocked@2026',
} as const;

/** Every account above with what it shows, as `npm start` prints them. */
export const demoAccounts = [
  { account: demoAccount, shows: 'a pharmacist in two pharmacies' },
  { account: noPharmacyAccount, shows: 'no pharmacy yet: the welcome, join and register views' },
  { account: blockedAccount, shows: 'blocked: sign-in is refused' },
] as const;
