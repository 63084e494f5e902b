import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from 'react';
import './text-field.css';

export interface TextFieldProps {
  label?: string;
  /** The name read out for a field without a visible label. */
  ariaLabel?: string;
  value: string;
  onChange(value: string): void;
  /** The validator's message, shown under the field. */
  error?: string | null;
  placeholder?: string;
  type?: 'text' | 'password' | 'tel' | 'number';
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Called when the keyboard's action key (enter) is pressed. */
  onSubmit?(): void;
  onFocus?(): void;
  disabled?: boolean;
  /** Lays the field out left to right inside the right-to-left app (numbers, codes). */
  ltr?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  name?: string;
  maxLength?: number;
  className?: string;
}

/** An outlined form field with an optional label, prefix, suffix and error text. */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`text-field ${props.error ? 'text-field--error' : ''} ${props.className ?? ''}`}>
      {props.label && (
        <label className="text-field__label" htmlFor={id}>
          {props.label}
        </label>
      )}
      <div className="text-field__box" dir={props.ltr ? 'ltr' : undefined}>
        {props.prefix && <div className="text-field__prefix">{props.prefix}</div>}
        <input
          id={id}
          ref={props.inputRef}
          name={props.name}
          className="text-field__input"
          value={props.value}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          enterKeyHint={props.enterKeyHint}
          placeholder={props.placeholder}
          aria-label={props.label ? undefined : props.ariaLabel}
          disabled={props.disabled}
          maxLength={props.maxLength}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={props.onFocus}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && props.onSubmit) {
              e.preventDefault();
              props.onSubmit();
            }
          }}
        />
        {props.suffix && <div className="text-field__suffix">{props.suffix}</div>}
      </div>
      <FieldError id={errorId} error={props.error} />
    </div>
  );
}

/** A field's validator message under it, read out when it appears; nothing without one. */
export function FieldError({ id, error }: { id?: string; error?: string | null }) {
  if (!error) return null;
  return (
    <div id={id} className="text-field__error" role="alert">
      {error}
    </div>
  );
}
