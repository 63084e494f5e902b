/*
 * Gives each verification channel its Arabic label and its icon; the Record type makes the
 * compiler demand a label for every channel.
 */
import { chatboxEllipsesOutline, logoWhatsapp } from 'ionicons/icons';
import { PhoneNumberVerificationChannel } from '@/models/enums';
import { IonIcon } from '@/ui/ionic/ion-icon';

export const channelLabels: Record<PhoneNumberVerificationChannel, string> = {
  whatsapp: 'واتساب',
  sms: 'رسائل قصيرة (SMS)',
};

export function ChannelIcon({ channel, size }: { channel: PhoneNumberVerificationChannel; size: number }) {
  // A channel other than WhatsApp gets the chat bubble in the primary colour.
  const whatsapp = channel === PhoneNumberVerificationChannel.whatsapp;
  return (
    <IonIcon
      icon={whatsapp ? logoWhatsapp : chatboxEllipsesOutline}
      aria-hidden="true"
      style={{ fontSize: size, color: whatsapp ? '#25d366' : 'var(--ion-color-primary)' }}
    />
  );
}
