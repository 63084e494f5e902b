import type { ReactNode } from 'react';
import './shared-views.css';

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
