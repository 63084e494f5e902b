/** The account `npm start` signs in with, printed on the console. */
export const demoAccount = { phoneNumber: '07701234567', password: 'Pharma@2026' } as const;
