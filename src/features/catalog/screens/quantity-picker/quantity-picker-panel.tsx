import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import type { QuantityPickerPanelArguments } from './quantity-picker-panel-arguments';
import './quantity-picker-panel.css';

export const pickerTitle = 'أختر الكمية';
export const pickerSaveLabel = 'حفظ';
export const pickerCancelLabel = 'الغاء';

/** Height of one number on the wheel and of the selection band. */
export const wheelItemHeight = 50;

/** The number at the centre of a wheel scrolled this far: the nearest item, within 0 … max. */
export function wheelValueAt(scrollTop: number, maxQuantity: number): number {
  return Math.min(Math.max(Math.round(scrollTop / wheelItemHeight), 0), Math.max(maxQuantity, 0));
}

function wheelHeight(): number {
  const { innerWidth: w, innerHeight: h } = window;
  return Math.round(h * (w > h ? 0.7 : 0.25));
}

/**
 * The page of "/quantity-picker-sliding-panel": a wheel of the numbers 0 to the maximum that
 * always rests on a number. "حفظ" hands the number at its centre to the caller and closes the
 * panel; "الغاء" closes it without a result. Only the rows in view exist, so a maximum of
 * thousands scrolls as lightly as ten.
 */
export function QuantityPickerPanel({ args }: { args: QuantityPickerPanelArguments }) {
  const panel = useNavigableSlidingPanel();
  const maxQuantity = Math.max(args.maxQuantity, 0);
  const count = maxQuantity + 1;
  const start = Math.min(Math.max(args.currentQuantity, 0), maxQuantity);
  const [selected, setSelected] = useState(start);
  const [height] = useState(wheelHeight);
  const scroller = useRef<HTMLDivElement>(null);
  const done = useRef(false);
  const edge = Math.max((height - wheelItemHeight) / 2, 0);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => wheelItemHeight,
    paddingStart: edge,
    paddingEnd: edge,
    overscan: 6,
    initialOffset: start * wheelItemHeight,
  });

  // The sheet lays its page out only once it slides in: the wheel takes its first position then.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Until the user turns it, the wheel keeps to the opening quantity (the sheet may move its page
    // into place after the first layout, which resets the scroll position).
    let touched = false;
    const touch = () => {
      touched = true;
    };
    const place = () => {
      if (touched || element.clientHeight === 0) return;
      element.scrollTop = start * wheelItemHeight;
    };
    place();
    const sheet = element.closest('ion-modal');
    sheet?.addEventListener('ionModalDidPresent', place);
    for (const type of ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const) {
      element.addEventListener(type, touch, { passive: true });
    }
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      sheet?.removeEventListener('ionModalDidPresent', place);
      for (const type of ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const) {
        element.removeEventListener(type, touch);
      }
    };
  }, [start]);

  // The wheel comes to rest on a number. Done here rather than with CSS scroll snapping: only the
  // rows in view exist, so a long fling would snap to the last row that happened to be there.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      const value = wheelValueAt(element.scrollTop, maxQuantity);
      setSelected(value);
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(() => {
        const top = value * wheelItemHeight;
        if (Math.abs(element.scrollTop - top) > 1) element.scrollTo({ top, behavior: 'smooth' });
      }, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (settle !== null) clearTimeout(settle);
    };
  }, [maxQuantity]);

  const moveTo = (value: number) => {
    const next = Math.min(Math.max(value, 0), maxQuantity);
    setSelected(next);
    const element = scroller.current;
    if (!element) return;
    if (typeof element.scrollTo === 'function') {
      element.scrollTo({ top: next * wheelItemHeight, behavior: 'smooth' });
    } else element.scrollTop = next * wheelItemHeight;
  };

  const save = () => {
    if (done.current) return;
    done.current = true;
    // The number the wheel shows at its centre; a smooth scroll still on its way counts as there.
    args.onSave(selected);
    panel.close();
  };

  const cancel = () => {
    done.current = true;
    panel.close();
  };

  return (
    <div className="quantity-picker">
      <div className="quantity-picker__handle" aria-hidden="true" />
      <div className="quantity-picker__header">
        <button type="button" className="quantity-picker__action" onClick={save}>
          {pickerSaveLabel}
        </button>
        <h2 className="quantity-picker__title">{pickerTitle}</h2>
        <button type="button" className="quantity-picker__action" onClick={cancel}>
          {pickerCancelLabel}
        </button>
      </div>
      <hr className="quantity-picker__divider" />
      <div className="quantity-picker__wheel" style={{ height }}>
        <div className="quantity-picker__band" aria-hidden="true" />
        <div
          ref={scroller}
          className="quantity-picker__scroller"
          role="listbox"
          aria-label={pickerTitle}
          aria-activedescendant={`quantity-option-${selected}`}
          tabIndex={0}
          data-testid="quantity-wheel"
          onKeyDown={(e) => {
            const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 }[e.key];
            if (step === undefined) return;
            e.preventDefault();
            moveTo(selected + step);
          }}
        >
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                id={`quantity-option-${item.index}`}
                role="option"
                tabIndex={-1}
                aria-selected={item.index === selected}
                className={
                  item.index === selected
                    ? 'quantity-picker__item quantity-picker__item--selected'
                    : 'quantity-picker__item'
                }
                style={{ top: item.start }}
                onClick={() => moveTo(item.index)}
              >
                {item.index}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
