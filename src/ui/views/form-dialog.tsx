import type { ReactNode } from 'react';
import { IonSpinner } from '@/ui/ionic';
import './dialogs.css';

/** The frame of an edit form in a dialog: a title, the form, and the action buttons under it. */
export function FormDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className="form-dialog" role="dialog" aria-label={title}>
      <h2 className="form-dialog__title">{title}</h2>
      <div className="form-dialog__content">{content}</div>
      <div className="dialog-actions">{actions}</div>
    </div>
  );
}

/**
 * One of a dialog's text buttons. While `busy` its action is under way: a spinner shows in it and
 * taps are ignored, so the action cannot be sent twice.
 */
export function DialogAction({
  label,
  onPress,
  busy = false,
  color,
  className,
}: {
  label: string;
  onPress(): void;
  busy?: boolean;
  color?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`dialog-action ${className ?? ''}`}
      style={{ color }}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy && <IonSpinner className="dialog-action__spinner" name="circular" aria-hidden="true" />}
      {label}
    </button>
  );
}
