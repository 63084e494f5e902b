import './dialogs.css';

export interface ConfirmDialogProps {
  title?: string;
  message: string;
  confirmLabel: string;
  confirmColor?: string;
  onConfirm(): void;
  /** Without a cancel label the dialog offers only the confirm button. */
  cancelLabel?: string;
  cancelColor?: string;
  onCancel?(): void;
}

/** The content of a yes/no dialog; show it with `showDialog`, whose `close` the actions call. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <div className="confirm-dialog" role="alertdialog" aria-label={props.title ?? props.message}>
      {props.title !== undefined && <h2 className="confirm-dialog__title">{props.title}</h2>}
      <p className="confirm-dialog__message">{props.message}</p>
      <div className="dialog-actions">
        {props.cancelLabel !== undefined && (
          <button
            type="button"
            className="dialog-action"
            style={{ color: props.cancelColor }}
            onClick={() => props.onCancel?.()}
          >
            {props.cancelLabel}
          </button>
        )}
        <button
          type="button"
          className="dialog-action"
          style={{ color: props.confirmColor }}
          onClick={() => props.onConfirm()}
        >
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}
