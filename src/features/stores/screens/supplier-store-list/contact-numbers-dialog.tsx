/*
 * Opens a dialog with a store's phone contacts, where a tap on a row hands the number to the
 * device's dialler. The exported function puts the component into the dialog host and passes on
 * all it needs, so the component reads no context itself. The card list loads this module through
 * a dynamic import; a static import there would pull it into the list's own code.
 */
import { callOutline } from 'ionicons/icons';
import { log } from '@/core/log/log';
import type { SupplierStore } from '@/models';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { privateData } from '@/ui/private-data';
import { type CloseDialog, showDialog } from '@/ui/views/dialog-host';
import { InlineIcon } from '@/ui/views/inline-icon';
import { contactTitle, localPhoneNumber, sortedContacts } from './store-card-rules';

/**
 * Takes the number as stored, not as shown: "+9647701112233" appears as 07701112233 but is opened
 * as tel:+9647701112233. It does not close the dialog, so another number can be tried.
 */
const dial = (launcher: UrlLauncher, phoneNumber: string) => {
  // A number nothing on the device can dial fails quietly: there is nothing the user could do.
  launcher.open(`tel:${phoneNumber}`).catch((error: unknown) => log.warn('Dialling failed', error));
};

/** The store's phone contacts, each dialled by a tap, and the app's own customer service line. */
export function showContactNumbersDialog(
  store: SupplierStore,
  launcher: UrlLauncher,
  supportPhone: string,
): Promise<void> {
  return showDialog<void>((close) => (
    <ContactNumbersDialog store={store} launcher={launcher} supportPhone={supportPhone} close={close} />
  ));
}

/**
 * The customer service button sits outside the choice between list and empty text, so a store
 * without contacts still offers a number to call.
 */
function ContactNumbersDialog({
  store,
  launcher,
  supportPhone,
  close,
}: {
  store: SupplierStore;
  launcher: UrlLauncher;
  supportPhone: string;
  close: CloseDialog<void>;
}) {
  // Works on a sorted copy, which leaves the contacts of the shared store object in their own
  // order.
  const contacts = sortedContacts(store);
  // Serves as both the heading and the dialog's accessible name, so the two stay the same.
  const title = `أرقام الاتصال (${store.name})`;
  return (
    <div className="contact-dialog" role="dialog" aria-label={title} dir="rtl">
      <h2 className="contact-dialog__title">{title}</h2>
      {contacts.length > 0 ? (
        <ul className="contact-dialog__list">
          {contacts.map((contact) => (
            <li key={contact.id}>
              <button
                type="button"
                className="contact-dialog__row"
                onClick={() => dial(launcher, contact.phoneNumber)}
              >
                <InlineIcon icon={callOutline} className="contact-dialog__icon" />
                <span className={`contact-dialog__text ${privateData}`}>
                  <span className="contact-dialog__name">{contactTitle(contact)}</span>
                  <span className="contact-dialog__phone" dir="ltr">
                    {localPhoneNumber(contact.phoneNumber)}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="contact-dialog__empty">{`لا يوجد أرقام أتصال مباشرة مع ${store.name}.`}</p>
      )}
      <div className="dialog-actions">
        <button type="button" className="dialog-action" onClick={() => close()}>
          اغلاق
        </button>
        <button type="button" className="dialog-action" onClick={() => dial(launcher, supportPhone)}>
          خدمة الزبائن - زكث
        </button>
      </div>
    </div>
  );
}
