import { IonSpinner } from '@/ui/ionic';
import './app-filled-button.css';

export interface AppFilledButtonProps {
  label: string;
  onPressed(): void;
  /** The theme's primary colour when absent. */
  backgroundColor?: string;
  textColor?: string;
  disabled?: boolean;
  /** Its action is under way: a spinner shows beside the label and taps are ignored. */
  busy?: boolean;
}

export function AppFilledButton({
  label,
  onPressed,
  backgroundColor,
  textColor,
  disabled,
  busy = false,
}: AppFilledButtonProps) {
  return (
    <button
      type="button"
      className={`app-filled-button ${busy ? 'app-filled-button--busy' : ''}`}
      style={{ background: backgroundColor, color: textColor }}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy && <IonSpinner className="app-filled-button__spinner" name="circular" aria-hidden="true" />}
      {label}
    </button>
  );
}
