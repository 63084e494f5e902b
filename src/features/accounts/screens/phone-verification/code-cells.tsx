import type { Ref } from 'react';
import { codeLength } from '@/features/accounts/state/phone-verification/code-entry-model';

export interface CodeCellsProps {
  code: string;
  onChange(text: string): void;
  enabled: boolean;
  focused: boolean;
  onFocusChange(focused: boolean): void;
  inputRef: Ref<HTMLInputElement>;
}

/**
 * Six single-digit cells over one real input, so the keyboard's one-time-code suggestion and a
 * pasted code fill all of them at once. Left to right whatever the page's direction.
 */
export function CodeCells({ code, onChange, enabled, focused, onFocusChange, inputRef }: CodeCellsProps) {
  const active = Math.min(code.length, codeLength - 1);
  return (
    <div className={enabled ? 'code-cells' : 'code-cells code-cells--disabled'} dir="ltr">
      <input
        ref={inputRef}
        className="code-cells__input"
        aria-label="رمز التحقق"
        value={code}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        disabled={!enabled}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        spellCheck={false}
      />
      {Array.from({ length: codeLength }, (_, index) => (
        <div
          // The cells are positions, not items: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
          key={index}
          aria-hidden="true"
          className={
            focused && enabled && index === active
              ? 'code-cells__cell code-cells__cell--active'
              : 'code-cells__cell'
          }
        >
          {code[index] ?? ''}
        </div>
      ))}
    </div>
  );
}
