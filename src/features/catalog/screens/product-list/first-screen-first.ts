import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/ui/views/painted';

/**
 * Where a list is in its first drawing: `first` until the rows of its first screen have been
 * drawn (it mounts no rows beyond them, so the tap that opened it paints soon), `widening` in the
 * drawing after that frame, which mounts the rows around the screen, and `done` from the drawing
 * after it on.
 */
export type FirstScreenPhase = 'first' | 'widening' | 'done';

export function useFirstScreenFirst(hasRows: boolean, later = afterNextPaint): FirstScreenPhase {
  const [phase, setPhase] = useState<FirstScreenPhase>('first');
  useEffect(() => {
    if (phase === 'widening') setPhase('done');
    else if (phase === 'first' && hasRows) return later(() => setPhase('widening'));
  }, [phase, hasRows, later]);
  return phase;
}
