import { type Ref, useId } from 'react';
import { FieldError } from '@/ui/form/text-field';
import '@/ui/form/text-field.css';
import './pharmacy-screens.css';

export interface MultilineFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  error?: string | null;
  /** The field grows with its text up to this many lines, then scrolls. */
  maxLines: number;
  /** The field is at least this many lines high. */
  minLines?: number;
  /** The keyboard's action: 'next' calls `onNext` instead of breaking the line. */
  action: 'next' | 'newline';
  onNext?(): void;
  inputRef?: Ref<HTMLTextAreaElement>;
  name?: string;
}

/** An outlined text area in the look of the app's text fields. */
export function MultilineField(props: MultilineFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`text-field ${props.error ? 'text-field--error' : ''}`}>
      <label className="text-field__label" htmlFor={id}>
        {props.label}
      </label>
      <div className="text-field__box">
        <textarea
          id={id}
          ref={props.inputRef}
          name={props.name}
          className="text-field__input multiline-field__input"
          style={{ minHeight: `${(props.minLines ?? 1) * 1.6}em`, maxHeight: `${props.maxLines * 1.6}em` }}
          rows={props.minLines ?? 1}
          value={props.value}
          enterKeyHint={props.action === 'next' ? 'next' : 'enter'}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={(e) => {
            if (props.action === 'next' && e.key === 'Enter') {
              e.preventDefault();
              props.onNext?.();
            }
          }}
        />
      </div>
      <FieldError id={errorId} error={props.error} />
    </div>
  );
}
