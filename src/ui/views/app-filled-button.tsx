import './shared-views.css';

export interface AppFilledButtonProps {
  label: string;
  onPressed(): void;
  /** The theme's primary colour when absent. */
  backgroundColor?: string;
  textColor?: string;
  disabled?: boolean;
}

export function AppFilledButton({
  label,
  onPressed,
  backgroundColor,
  textColor,
  disabled,
}: AppFilledButtonProps) {
  return (
    <button
      type="button"
      className="app-filled-button"
      style={{ background: backgroundColor, color: textColor }}
      disabled={disabled}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
