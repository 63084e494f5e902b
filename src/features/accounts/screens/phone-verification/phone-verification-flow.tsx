import { useEffect, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { FlowTopBar } from '@/features/accounts/screens/account-forms/flow-top-bar';
import { useOwnPage } from '@/features/accounts/screens/account-forms/own-page';
import type { CodeSubmitted } from '@/features/accounts/state/phone-verification/code-entry-model';
import type { PhoneNumberVerificationChannel } from '@/models/enums';
import { IonContent, IonPage } from '@/ui/ionic';
import { PhoneVerificationScreen } from './phone-verification-screen';
import { VerificationChannelPicker } from './verification-channel-picker';
import './phone-verification.css';

export const phoneVerificationScreenName = 'phone_number_verification_screen';

export interface PhoneVerificationFlowProps {
  /** International form. */
  phoneNumber: string;
  onCodeSubmitted: CodeSubmitted;
}

/**
 * Proves that the user holds a number: the channel first, then the code, which goes to the
 * caller's operation. The flow never checks the code itself.
 */
export function PhoneVerificationFlow({ phoneNumber, onCodeSubmitted }: PhoneVerificationFlowProps) {
  const analytics = useAnalytics();
  const page = useOwnPage();
  // Each choice of a channel opens a fresh code entry, which asks for a code at once.
  const [choice, setChoice] = useState<{ channel: PhoneNumberVerificationChannel; id: number } | null>(null);

  useEffect(() => {
    void analytics.trackScreenView(phoneVerificationScreenName);
    return () => void analytics.trackScreenExit(phoneVerificationScreenName);
  }, [analytics.trackScreenView, analytics.trackScreenExit]);

  const choose = (channel: PhoneNumberVerificationChannel | null) =>
    setChoice((previous) => (channel === null ? null : { channel, id: (previous?.id ?? 0) + 1 }));

  return (
    <IonPage className="phone-verification">
      <FlowTopBar control="back" onPressed={() => page.close()} />
      <IonContent>
        {choice === null ? (
          <VerificationChannelPicker phoneNumber={phoneNumber} onChannelChosen={choose} />
        ) : (
          <PhoneVerificationScreen
            key={choice.id}
            phoneNumber={phoneNumber}
            channel={choice.channel}
            onChangeChannel={choose}
            onCodeSubmitted={onCodeSubmitted}
            onClose={() => page.close()}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
