import { closeOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { isRtlText } from '@/ui/views/is-rtl-text';
import './search-field.css';

export interface SearchFieldProps {
  value: string;
  hint: string;
  onChange(text: string): void;
  onSubmit?(text: string): void;
  onFocus?(): void;
  /** Shown at the end instead of the search icon while the field is empty. */
  emptyAction?: ReactNode;
  onClear?(): void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * A one-line search field whose writing direction follows its text (the hint while empty); it
 * ends with a clear button once there is text.
 */
export function SearchField({
  value,
  hint,
  onChange,
  onSubmit,
  onFocus,
  emptyAction,
  onClear,
  inputRef,
}: SearchFieldProps) {
  const dir = isRtlText(value === '' ? hint : value) ? 'rtl' : 'ltr';
  return (
    <form
      className="search-field"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.(value);
      }}
    >
      <input
        ref={inputRef}
        className="search-field__input"
        type="search"
        enterKeyHint="search"
        dir={dir}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onFocus={onFocus}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && onClear ? (
        <button type="button" className="search-field__action" aria-label="مسح النص" onClick={onClear}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      ) : (
        (emptyAction ?? <IonIcon className="search-field__icon" icon={searchOutline} aria-hidden="true" />)
      )}
    </form>
  );
}
