/*
 * Lets a buyer pick a bonus tier from a chip, either directly or through a bottom sheet. The chip
 * holds no selection of its own: it draws selectedIndex and reports a choice through onSelected.
 * With several tiers it awaits the sheet's promise, which settles only after the sheet has been
 * dismissed. Tiers are numbered from 0 with -1 for no bonus, while the sheet's rows are numbered
 * one higher because the no-bonus row comes first.
 */
import { chevronDown, giftOutline } from 'ionicons/icons';
import { type MouseEvent, useRef, useState } from 'react';
import { useBackTarget } from '@/ui/navigation/navigator-view';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import { InlineIcon } from '@/ui/views/inline-icon';
import { dialogBackTarget } from '@/ui/views/use-dialog-back';
import './product-badges.css';
import './bogo-options-chip.css';

export const noBonusLabel = 'بدون BONUS';
export const bonusPlanTitle = 'Bonus Plan';

/**
 * The chip of a product's bonus tiers: the chosen tier's label, or the first one greyed when
 * none is reached. With one tier a tap chooses it; with more it opens the "Bonus Plan" sheet.
 */
export function BogoOptionsChip({
  labels,
  selectedIndex,
  onSelected,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelected(index: number): void;
}) {
  if (labels.length === 0) return null;
  const chosen = selectedIndex >= 0;
  const open = async (e: MouseEvent) => {
    // Keeps the tap from also reaching a click handler on an element around the chip.
    e.stopPropagation();
    if (labels.length === 1) {
      onSelected(0);
      return;
    }
    const picked = await showBonusPlanSheet(labels, selectedIndex);
    // Compared with undefined, not tested for truth: 0 is the first tier and -1 the no-bonus
    // choice, and both must be passed on. Undefined means the sheet closed without a choice.
    if (picked !== undefined) onSelected(picked);
  };
  return (
    <button
      type="button"
      className={chosen ? 'bogo-chip bogo-chip--chosen' : 'bogo-chip'}
      dir="ltr"
      onClick={open}
      aria-haspopup={labels.length > 1 ? 'dialog' : undefined}
    >
      <InlineIcon icon={giftOutline} />
      <span className="bogo-chip__label">{labels[chosen ? selectedIndex : 0]}</span>
      {labels.length > 1 && <InlineIcon icon={chevronDown} />}
    </button>
  );
}

/** The sheet of tiers with "بدون BONUS" first; settles with the chosen index (-1 for none), or undefined. */
export function showBonusPlanSheet(
  labels: readonly string[],
  selectedIndex: number,
): Promise<number | undefined> {
  return appOverlays.present<number>((done) => (
    <BonusPlanSheet labels={labels} selectedIndex={selectedIndex} done={done} />
  ));
}

function BonusPlanSheet({
  labels,
  selectedIndex,
  done,
}: {
  labels: readonly string[];
  selectedIndex: number;
  done: (result?: unknown) => void;
}) {
  const [open, setOpen] = useState(true);
  // Row numbers run one above tier indexes: -1 marks row 0 and tier 1 marks row 2. The choose
  // function takes the one off again.
  const [marked, setMarked] = useState(selectedIndex + 1);
  // Stays undefined unless a row is chosen, so a sheet closed by the back target or by dragging
  // reports no choice.
  const result = useRef<number | undefined>(undefined);
  // Built once through the state initializer, so the same target stays registered across renders.
  const [target] = useState(() => dialogBackTarget(() => () => setOpen(false)));
  useBackTarget(target, 'panel');
  // A landscape window has less height, so the sheet takes a larger share of it. The breakpoint at
  // 0 lets a drag dismiss the sheet.
  const wide = window.innerWidth > window.innerHeight;
  const choose = (entry: number) => {
    setMarked(entry);
    // Stored before closing starts, because onDidDismiss reads it. Calling done there, not here,
    // keeps the sheet mounted until it has finished closing.
    result.current = entry - 1;
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      className="bonus-plan-sheet"
      breakpoints={[0, wide ? 0.6 : 0.45]}
      initialBreakpoint={wide ? 0.6 : 0.45}
      handle
      onDidDismiss={() => done(result.current)}
    >
      <div className="bonus-plan">
        <h2 className="bonus-plan__title">{bonusPlanTitle}</h2>
        <hr className="bonus-plan__divider" />
        <div role="radiogroup" aria-label={bonusPlanTitle} className="bonus-plan__list">
          {[noBonusLabel, ...labels].map((label, entry) => (
            <label key={label} className="bonus-plan__row" dir="rtl">
              <input
                type="radio"
                name="bonus-plan"
                checked={marked === entry}
                onChange={() => choose(entry)}
              />
              <span>{label}</span>
            </label>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
