import { useState } from 'react';
import { ConfirmDialog, type ConfirmDialogProps } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { FormDialog } from '@/ui/views/form-dialog';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';
import { cartTexts } from './cart-texts';
import './cart-screen.css';

const danger = '#dc2626';
const primary = 'var(--ion-color-primary)';

function BackClosing(
  props: Omit<ConfirmDialogProps, 'onConfirm' | 'onCancel'> & { close(v?: boolean): void },
) {
  useDialogBackTarget(() => props.close());
  return <ConfirmDialog {...props} onConfirm={() => props.close(true)} onCancel={() => props.close(false)} />;
}

/** A yes/no question; true only when confirmed (cancel, a tap outside and the back give false). */
export async function askToConfirm(fields: {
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

/** Blanks collapse and the ends are trimmed, so a note is one line of text. */
export const normalizeNote = (text: string) => text.replace(/\s+/g, ' ').trim();

function NoteForm({
  title,
  initial,
  maxLength,
  close,
}: {
  title: string;
  initial: string;
  maxLength: number;
  close(value?: string): void;
}) {
  const [text, setText] = useState(initial);
  useDialogBackTarget(() => close());
  return (
    <FormDialog
      title={title}
      content={
        <textarea
          className="cart-note-input"
          aria-label={title}
          value={text}
          maxLength={maxLength}
          rows={4}
          // biome-ignore lint/a11y/noAutofocus: the dialog is opened to type the note
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      }
      actions={
        <>
          <button type="button" className="dialog-action" onClick={() => close()}>
            {cartTexts.cancel}
          </button>
          <button
            type="button"
            className="dialog-action"
            style={{ color: primary }}
            onClick={() => close(normalizeNote(text))}
          >
            {cartTexts.save}
          </button>
        </>
      }
    />
  );
}

/** Asks for a note; the saved text, or null when the dialog was left without saving. */
export async function editNote(title: string, initial: string, maxLength: number): Promise<string | null> {
  const saved = await showDialog<string>((close) => (
    <NoteForm title={title} initial={initial} maxLength={maxLength} close={close} />
  ));
  return saved ?? null;
}
