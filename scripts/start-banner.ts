import { demoAccounts } from '../local-api/seed/demo';
import { fixedVerificationCode } from '../local-api/verification-codes';

export interface StartBannerInput {
  appUrl: string;
  apiUrl: string;
}

/** What `npm start` prints once both servers are up: where to go, who to sign in as, how to stop. */
export function startBanner({ appUrl, apiUrl }: StartBannerInput): string {
  const width = Math.max(...demoAccounts.map(({ account }) => account.password.length));
  return [
    '',
    `App:        ${appUrl}  (open it at phone size, for example 390x844)`,
    `Local API:  ${apiUrl}`,
    'Demo accounts (phone / password):',
    ...demoAccounts.map(
      ({ account, shows }) => `  ${account.phoneNumber} / ${account.password.padEnd(width)}  ${shows}`,
    ),
    `Verification codes are always ${fixedVerificationCode}.`,
    'Stop both with Ctrl+C.',
    '',
  ].join('\n');
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: ANSI colour codes are control characters
const ansi = /\u001b\[[0-9;]*m/g;

/** The address the dev server says it serves on, from its console output. */
export function devServerUrl(output: string): string | null {
  const match = /Local:\s+(https?:\/\/\S+)/.exec(output.replace(ansi, ''));
  return match?.[1] ?? null;
}
