import type { ApiClient } from '@/core/api/api-client';
import { PhoneNumberVerificationChannel } from '@/models/enums';

export interface VerificationCodeRequest {
  /** International form. */
  phoneNumber: string;
  deviceModel: string;
  channel: PhoneNumberVerificationChannel;
}

/** Asks the backend to send a six-digit code to a phone number by SMS or WhatsApp. */
export class VerificationCodeRepository {
  constructor(private readonly api: Pick<ApiClient, 'post'>) {}

  /** The reply is not used; a failure arrives as the client's `CustomHttpException`. */
  async requestVerificationCode({
    phoneNumber,
    deviceModel,
    channel,
  }: VerificationCodeRequest): Promise<void> {
    await this.api.post('/auth/phone-numbers/verify', {
      phoneNumber,
      deviceModel,
      channel: PhoneNumberVerificationChannel.toJson(channel),
    });
  }
}
