import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/ui/views/painted';

/**
 * Whether a tab's page is open to the pointer and the keyboard (not `inert`, `visibility` and
 * `pointer-events` its own): its selection as of the frame after the one in which that selection
 * changed. Opening or closing a page restyles all of it (the three are inherited), and in the frame
 * of the tap that switches tabs the page coming in is still at opacity 0 and the one going out at
 * 1, so the tap paints without that work and the next frame does it. A page drawn selected is open
 * at once; a change undone before its frame changes nothing.
 */
export function useOpenedAfterPaint(selected: boolean, later = afterNextPaint): boolean {
  const [open, setOpen] = useState(selected);
  useEffect(() => (open === selected ? undefined : later(() => setOpen(selected))), [selected, open, later]);
  return open;
}

/**
 * Whether a page drawn closed (ahead of its tab's first selection) has not been open yet: true
 * from such a drawing until its first opening, false for good after it, and false for a page drawn
 * open. Such a page is held transparent rather than hidden, so that it is painted ahead as well
 * (`main-tabs__page--ahead`); a page once open and left is hidden as ever.
 */
export function useDrawnAhead(open: boolean): boolean {
  const [ahead, setAhead] = useState(!open);
  if (ahead && open) setAhead(false);
  return ahead && !open;
}
