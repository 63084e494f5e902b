import type { InputHTMLAttributes, Ref } from 'react';
import { config } from '@/core/config';
import { IraqiPhoneField } from '@/features/accounts/phone/iraqi-phone-field';
import {
  toLocalPhone,
  type Validator,
  validateIraqiPhone,
  validatePassword,
} from '@/features/accounts/phone/phone';
import { TextField } from '@/ui/form/text-field';

type EnterKeyHint = InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];

export interface AccountPhoneFieldProps {
  value: string;
  onChange(value: string): void;
  /** The rule's message shows only once the form has been submitted (or the field typed in). */
  showErrors: boolean;
  /** The number's rule; a valid Iraqi mobile number unless a form asks for more. */
  rule?: Validator;
  enterKeyHint?: EnterKeyHint;
  onSubmit?(): void;
  onFocus?(): void;
}

/** The phone number of the account forms, with the support number as its example. */
export function AccountPhoneField({ rule = validateIraqiPhone, ...props }: AccountPhoneFieldProps) {
  return (
    <IraqiPhoneField
      value={props.value}
      onChange={props.onChange}
      error={props.showErrors ? rule(props.value) : null}
      hintText={toLocalPhone(config.supportPhone)}
      enterKeyHint={props.enterKeyHint}
      onSubmit={props.onSubmit}
      onFocus={props.onFocus}
    />
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange(value: string): void;
  /** The rule's message shows only once the form has been submitted (or the field typed in). */
  showErrors: boolean;
  label?: string;
  /** `current-password` on the login, `new-password` wherever a password is chosen. */
  autoComplete: 'current-password' | 'new-password';
  enterKeyHint?: EnterKeyHint;
  inputRef?: Ref<HTMLInputElement>;
  onSubmit?(): void;
  onFocus?(): void;
}

export const passwordFieldLabel = 'كلمة المرور';

/** A password of the account forms, checked by the one password rule. */
export function PasswordField({ label = passwordFieldLabel, ...props }: PasswordFieldProps) {
  return (
    <TextField
      label={label}
      type="password"
      value={props.value}
      onChange={props.onChange}
      error={props.showErrors ? validatePassword(props.value) : null}
      autoComplete={props.autoComplete}
      enterKeyHint={props.enterKeyHint}
      inputRef={props.inputRef}
      onSubmit={props.onSubmit}
      onFocus={props.onFocus}
    />
  );
}
