/*
 * Pins the exact request that asks for a verification code, once for each of the two channels. A
 * hand-written `post` takes the place of the API client and records the path and body of each
 * call, which the test then compares with the expected pair.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json';
import { PhoneNumberVerificationChannel } from '@/models/enums';
import { VerificationCodeRepository } from './verification-code-repository';

describe('VerificationCodeRepository', () => {
  it.each([PhoneNumberVerificationChannel.sms, PhoneNumberVerificationChannel.whatsapp])(
    'posts the number, the device model and the channel %s as texts, in this order',
    async (channel) => {
      const sent: [string, string][] = [];
      const repository = new VerificationCodeRepository({
        post: async (path: string, body: unknown) => {
          // The body is kept as JSON text because `toEqual` ignores the order of object keys,
          // while a string comparison also fixes that order.
          sent.push([path, JSON.stringify(body)]);
          return {} as JsonObject;
        },
      });
      await repository.requestVerificationCode({
        phoneNumber: '+9647512345678',
        deviceModel: 'SM-A546E',
        channel,
      });
      // The expected text inserts the enum value itself, so it holds only while `toJson` gives
      // that same string. The single entry also shows that one request posts once.
      expect(sent).toEqual([
        [
          '/auth/phone-numbers/verify',
          `{"phoneNumber":"+9647512345678","deviceModel":"SM-A546E","channel":"${channel}"}`,
        ],
      ]);
    },
  );
});
