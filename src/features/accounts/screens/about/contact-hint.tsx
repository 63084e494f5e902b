import type { CSSProperties } from 'react';
import { config } from '@/core/config';
import { log } from '@/core/log/log';
import { toLocalPhone } from '@/features/accounts/phone/phone';
import { createPlatformUrlLauncher } from '@/platform/url-launcher/platform-url-launcher';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { useViewServices } from '@/ui/views/view-services';

export const contactSentence = 'في حال وجود أي استفسار، اتصل بنا على';

/** The customer-service number as people in Iraq write and dial it. */
export const supportPhoneLocal = toLocalPhone(config.supportPhone);

export interface ContactHintProps {
  style?: CSSProperties;
  phoneNumber?: string;
  launcher?: UrlLauncher;
}

/** The sentence that gives the customer-service number; a tap on the number starts a call. */
export function ContactHint({ style, phoneNumber = supportPhoneLocal, launcher }: ContactHintProps) {
  const link = `tel:${phoneNumber}`;
  const provided = useViewServices().urlLauncher;
  const call = () => {
    // Nothing to tell the user either way: a device without a dialler simply does nothing.
    (launcher ?? provided ?? createPlatformUrlLauncher()).open(link).catch((error: unknown) => {
      log.debug(`Opening ${link} failed: ${String(error)}`);
    });
  };
  return (
    <p className="contact-hint" style={style}>
      {contactSentence}{' '}
      <a
        className="contact-hint__phone"
        href={link}
        dir="ltr"
        onClick={(event) => {
          event.preventDefault();
          call();
        }}
      >
        {phoneNumber}
      </a>
      .
    </p>
  );
}
