/*
 * Puts the cart's questions and notices on screen through the shared dialog host and hands the
 * outcome back as a promise. Both exported functions render the same wrapper, which turns the
 * confirm button, the cancel button and the back action into calls of the host's `close`. Awaiting
 * either one holds the caller's sequence until the dialog is closed.
 */
import { ConfirmDialog, type ConfirmDialogProps } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';
import { cartTexts } from './cart-texts';
import './cart-screen.css';

const danger = '#dc2626';
const primary = 'var(--ion-color-primary)';

function BackClosing(
  props: Omit<ConfirmDialogProps, 'onConfirm' | 'onCancel'> & { close(v?: boolean): void },
) {
  // Back closes with no value, unlike cancel, which passes false.
  useDialogBackTarget(() => props.close());
  return <ConfirmDialog {...props} onConfirm={() => props.close(true)} onCancel={() => props.close(false)} />;
}

/** A yes/no question; true only when confirmed (cancel, a tap outside and the back give false). */
export async function askToConfirm(fields: {
  /**
   * Without a title, no cancel label is passed on either.
   */
  title?: string;
  message: string;
  confirmLabel: string;
  danger?: boolean;
}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <BackClosing
      title={fields.title}
      message={fields.message}
      confirmLabel={fields.confirmLabel}
      confirmColor={fields.danger ? danger : primary}
      cancelLabel={fields.title === undefined ? undefined : cartTexts.cancel}
      cancelColor="#000000"
      close={close}
    />
  ));
  // Anything but an explicit true, undefined from back included, counts as a no.
  return answer === true;
}

/** A message with a single button; settles once it is closed, however. */
export async function showNotice(message: string, buttonLabel: string, title?: string): Promise<void> {
  await showDialog<boolean>((close) => (
    <BackClosing
      title={title}
      message={message}
      confirmLabel={buttonLabel}
      confirmColor={primary}
      close={close}
    />
  ));
}
