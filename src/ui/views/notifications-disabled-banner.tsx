/*
 * Draws a notice with the caller's message and one button that asks the settings opener from the
 * view services to open the notification settings. It does not check the notification state
 * itself, so the caller decides when it is shown.
 */
import { notificationsOffOutline, settingsOutline } from 'ionicons/icons';
import { log } from '@/core/log/log';
import { InlineIcon } from '@/ui/views/inline-icon';
import { useViewServices } from './view-services';
import './notifications-disabled-banner.css';

/** Tells the user that notifications are off and leads to the system settings to turn them on. */
export function NotificationsDisabledBanner({ message }: { message: string }) {
  const { settingsOpener } = useViewServices();
  const openSettings = () => {
    // The opener is optional: without one the button is still drawn, and a press only leaves a
    // warning in the log.
    if (!settingsOpener) {
      log.warn('No settings opener is provided; the notification settings cannot open');
      return;
    }
    // The click handler does not wait for the result, so a rejection ends in the log here instead
    // of going unhandled.
    settingsOpener.openNotificationSettings().catch((error: unknown) => {
      log.error('Opening the notification settings failed', error);
    });
  };
  return (
    <div className="notifications-banner" role="status">
      <div className="notifications-banner__row">
        <InlineIcon className="notifications-banner__icon" icon={notificationsOffOutline} />
        <p className="notifications-banner__message">{message}</p>
      </div>
      <div className="notifications-banner__actions" dir="ltr">
        <button type="button" className="notifications-banner__button" onClick={openSettings}>
          <InlineIcon icon={settingsOutline} />
          <span>الذهاب للاعدادات</span>
        </button>
      </div>
    </div>
  );
}
