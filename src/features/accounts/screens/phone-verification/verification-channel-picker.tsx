/*
 * Lets the user pick how the code is sent and reports the pick when the button is pressed. The
 * selection is local state, so moving between the radio buttons tells the parent nothing;
 * onChannelChosen gets whatever is selected at the press.
 */
import { useState } from 'react';
import { PhoneNumberVerificationChannel } from '@/models/enums';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { ChannelIcon, channelLabels } from './channel-presentation';

/**
 * The order here is the order of the options on screen.
 */
const channels = [PhoneNumberVerificationChannel.whatsapp, PhoneNumberVerificationChannel.sms] as const;

export interface VerificationChannelPickerProps {
  /** International form, shown as it is. */
  phoneNumber: string;
  /**
   * Called from the button alone, with the selected channel; the parent decides what to show next.
   */
  onChannelChosen(channel: PhoneNumberVerificationChannel): void;
}

/** The first view of the verification: WhatsApp or SMS, WhatsApp chosen at first. */
export function VerificationChannelPicker({ phoneNumber, onChannelChosen }: VerificationChannelPickerProps) {
  // Starts with a value rather than null, so the button can be pressed at once and has a channel
  // to hand over.
  const [selected, setSelected] = useState<PhoneNumberVerificationChannel>(
    PhoneNumberVerificationChannel.whatsapp,
  );
  return (
    <div className="phone-verification__body">
      <h1 className="channel-picker__title">اختر طريقة التحقق</h1>
      <p className="phone-verification__line">
        سنرسل رمز التحقق الى الرقم <bdi dir="ltr">{phoneNumber}</bdi>
      </p>
      <div className="channel-picker__options" role="radiogroup" aria-label="اختر طريقة التحقق">
        {channels.map((channel) => (
          <label key={channel} className="channel-picker__option">
            <input
              type="radio"
              name="verification-channel"
              value={channel}
              checked={selected === channel}
              onChange={() => setSelected(channel)}
            />
            <ChannelIcon channel={channel} size={26} />
            <span>{channelLabels[channel]}</span>
          </label>
        ))}
      </div>
      <AppFilledButton label="ارسال الرمز" onPressed={() => onChannelChosen(selected)} />
    </div>
  );
}
