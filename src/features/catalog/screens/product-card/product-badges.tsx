/*
 * Draws the small badges and chips of a product and formats the dates and country flags shown with
 * them. Most parts are plain markup over their props. The limited special badge is the interactive
 * one: a tap goes to showLimitedSpecialNote, which opens a dialog when there is a note and a snack
 * bar when there is none. Nothing here keeps state between calls.
 */
import { informationCircleOutline, notificationsOutline, storefrontOutline } from 'ionicons/icons';
import type { AppDateTime } from '@/models';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { InlineIcon } from '@/ui/views/inline-icon';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';
import './product-badges.css';

export const limitedSpecialLabel = 'منتج مميز';
export const limitedSpecialNoNoteText = 'هذا المنتج المميز لايحتوي على ملاحظة';
export const backInStockLabel = 'توفر من جديد';

/** The flag emoji of a two-letter country code; none for anything else. */
export function flagOf(alpha2Code: string): string {
  const code = alpha2Code.trim().toUpperCase();
  // Checked after trimming and upper-casing, so " iq " passes as "IQ". The arithmetic below holds
  // only for A to Z; an empty or three-letter code gives an empty string.
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** "3/7/2027": day, month and year without leading zeros. */
export function dayMonthYear(date: AppDateTime): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** "07/2027": the two-digit month and the year. */
export function monthYear(date: AppDateTime): string {
  // Pads month 7 to "07" and leaves 12 as it is. The month is printed without a shift, so it must
  // count from 1.
  return `${String(date.month).padStart(2, '0')}/${date.year}`;
}

export function NewProductBadge() {
  return (
    <span className="product-badge product-badge--new" dir="ltr">
      New
    </span>
  );
}

export function BackInStockBadge() {
  return (
    <span className="product-badge product-badge--restocked">
      <InlineIcon icon={notificationsOutline} />
      {backInStockLabel}
    </span>
  );
}

function SpecialNoteDialog({ note, close }: { note: string; close: () => void }) {
  // The back action runs the same close as the confirm button, so both ways out settle the dialog
  // alike.
  useDialogBackTarget(close);
  return <ConfirmDialog title={limitedSpecialLabel} message={note} confirmLabel="اغلاق" onConfirm={close} />;
}

/** Shows the limited special's note, or says there is none. */
export function showLimitedSpecialNote(note: string): void {
  // Only an exactly empty note counts as missing; one made of spaces still opens the dialog.
  if (note === '') {
    void showAppSnackBar(limitedSpecialNoNoteText, 'info');
    return;
  }
  // The wrapper calls close without arguments, so nothing a callback passes along can become the
  // dialog's result.
  void showDialog<void>((close) => <SpecialNoteDialog note={note} close={() => close()} />);
}

export function LimitedSpecialBadge({ note }: { note: string }) {
  return (
    <button
      type="button"
      className="product-badge product-badge--special"
      onClick={(e) => {
        // The badge handles its own tap, which must not also trigger a click handler around it.
        e.stopPropagation();
        showLimitedSpecialNote(note);
      }}
    >
      {limitedSpecialLabel}
      {note !== '' && <InlineIcon icon={informationCircleOutline} />}
    </button>
  );
}

/** The grey chip with a product's supplier store. */
export function SupplierStoreChip({ name }: { name: string }) {
  return (
    <span className="product-chip">
      <InlineIcon icon={storefrontOutline} />
      {name}
    </span>
  );
}

/**
 * The flag is hidden from screen readers because the name already says the country. A code that
 * flagOf rejects leaves the flag span empty beside the name.
 */
export function ManufacturerCountryBadge({ name, alpha2Code }: { name: string; alpha2Code: string }) {
  return (
    <span className="product-chip">
      <span className="product-chip__text">{name}</span>
      <span className="product-flag" aria-hidden="true">
        {flagOf(alpha2Code)}
      </span>
    </span>
  );
}
