import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { TextField } from '@/ui/form/text-field';
import flagUrl from './iraq-flag.svg';
import { normalizePhoneField } from './phone';

export interface IraqiPhoneFieldProps {
  value: string;
  /** Receives the normalised text: ASCII digits only. */
  onChange(value: string): void;
  error?: string | null;
  enabled?: boolean;
  hintText?: string;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  onSubmit?(): void;
  onFocus?(): void;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The name read out for the field, which shows no label of its own. */
  ariaLabel?: string;
}

export const phoneFieldName = 'رقم الهاتف';

/** A local Iraqi mobile number, laid out left to right behind the flag and "+964". */
export function IraqiPhoneField(props: IraqiPhoneFieldProps) {
  return (
    <TextField
      ltr
      value={props.value}
      onChange={(text) => props.onChange(normalizePhoneField(text))}
      error={props.error}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      placeholder={props.hintText}
      ariaLabel={props.ariaLabel ?? phoneFieldName}
      disabled={props.enabled === false}
      enterKeyHint={props.enterKeyHint}
      onSubmit={props.onSubmit}
      onFocus={props.onFocus}
      inputRef={props.inputRef}
      suffix={props.suffix}
      prefix={
        <>
          <img
            src={flagUrl}
            alt="رقم عراقي"
            height={35}
            width={35}
            style={{ borderRadius: 14, objectFit: 'cover' }}
          />
          <span style={{ fontSize: 17 }}>+964</span>
          <span
            style={{
              width: 1,
              height: 23,
              marginInlineStart: 6,
              background: 'var(--ion-color-step-300, #b5b5b5)',
            }}
          />
        </>
      }
    />
  );
}
