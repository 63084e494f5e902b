import type { ReactNode } from 'react';
import { isRtlText } from './is-rtl-text';

/** Lays its child out in the direction of the text (product and store names may be Arabic or Latin). */
export function AutoDirection({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div className="auto-direction" dir={isRtlText(text) ? 'rtl' : 'ltr'}>
      {children}
    </div>
  );
}
