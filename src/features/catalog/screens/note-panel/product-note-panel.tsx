/*
 * Edits a note in a sliding panel and gives the cleaned text to the caller's callback on saving.
 * The text lives in component state, while two refs carry what the unmount cleanup needs: whether
 * the note was saved, and the latest arguments and analytics. Saving marks the note first, then
 * reports, calls back and closes, so that the closing is not counted as a cancel. Only notes with
 * a product id are reported.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import type { NotePanelArguments } from './note-panel-arguments';
import './product-note-panel.css';

export const notePanelTitle = 'اضافة ملاحظة';
export const notePanelHint = 'اكتب ملاحظة...';
export const notePanelSaveLabel = 'اضافة';

type NoteAnalytics = Pick<AnalyticsService, 'trackEvent'>;

/** A note as it is kept: every run of white space one blank, none at either end. */
export function cleanNote(text: string): string {
  // Line breaks count as white space, so " a\n\n b " becomes "a b". A text of blanks alone becomes
  // an empty note, which is still saved.
  return text.replace(/\s+/g, ' ').trim();
}

function productProperties(args: NotePanelArguments): Record<string, string | number> {
  // Both callers check the product id first, so the 0 serves the type alone; the name may really
  // be missing.
  return { product_id: args.productId ?? 0, product_name: args.productName ?? '' };
}

function withPharmacy(args: NotePanelArguments, properties: Record<string, string | number>) {
  // Without a pharmacy the property is left out, not sent as null.
  return args.pharmacyStoreId === null
    ? properties
    : { ...properties, pharmacy_store_id: args.pharmacyStoreId };
}

/**
 * The page of "/note-sliding-panel": a note on a cart item or a whole order. Saving hands the
 * cleaned text to the caller and closes the panel; leaving a product's note unsaved reports a
 * cancel.
 */
export function ProductNotePanel({
  args,
  analytics: given,
}: {
  args: NotePanelArguments;
  analytics?: NoteAnalytics;
}) {
  const provided = useAnalytics();
  const analytics = given ?? provided;
  const panel = useNavigableSlidingPanel();
  // The textarea's maxLength limits typing only, not a value set from code, so a longer initial
  // note is cut here.
  const [text, setText] = useState(args.initialNote.slice(0, args.maxLength));
  const saved = useRef(false);
  // The cleanup below is created once, on mount, and would otherwise see the first render's props
  // for good.
  const latest = useRef({ args, analytics });
  latest.current = { args, analytics };
  const counterId = useId();

  useEffect(
    () => () => {
      const { args: current, analytics: sink } = latest.current;
      if (saved.current || current.productId === null) return;
      void sink.trackEvent('product_note_panel_cancelled', withPharmacy(current, productProperties(current)));
    },
    [],
  );

  const save = () => {
    // Enter and the button can both fire before the panel is gone; the ref changes at once, unlike
    // state, so the second call stops here.
    if (saved.current) return;
    saved.current = true;
    const note = cleanNote(text);
    if (args.productId !== null) {
      void analytics.trackEvent(
        'product_note_panel_saved',
        withPharmacy(args, { ...productProperties(args), note_length: note.length }),
      );
    }
    // The caller has the note before the panel starts to close.
    args.onSave(note);
    panel.close();
  };

  return (
    <SlidingPanelHeader title={notePanelTitle}>
      <div className="note-panel">
        <div className="note-panel__field">
          <textarea
            className="note-panel__input"
            dir="rtl"
            rows={4}
            value={text}
            maxLength={args.maxLength}
            placeholder={notePanelHint}
            aria-label={notePanelTitle}
            aria-describedby={counterId}
            enterKeyHint="done"
            onChange={(e) => setText(e.target.value.slice(0, args.maxLength))}
            onKeyDown={(e) => {
              // Shift+Enter still breaks the line, though saving turns that break into a blank.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                save();
              }
            }}
          />
          <span id={counterId} className="note-panel__counter" dir="ltr">
            {args.maxLength}/{text.length}
          </span>
        </div>
        <hr className="note-panel__divider" />
        <button type="button" className="note-panel__save" onClick={save}>
          {notePanelSaveLabel}
        </button>
      </div>
    </SlidingPanelHeader>
  );
}
