import { useEffect, useState } from 'react';
import { cutText, normalizeSearchText } from '@/features/catalog/data/search-text';

/** How long typing must pause before a search text goes to the server. */
export const searchSettleMs = 300;

/**
 * The search text once the typing has paused: trimmed, blank runs collapsed, lower-cased and
 * cut to 100 characters, as the company searches send it.
 */
export function useSettledText(text: string): string {
  const normalised = cutText(normalizeSearchText(text).toLowerCase(), 100);
  const [settled, setSettled] = useState(normalised);
  useEffect(() => {
    if (normalised === settled) return;
    const timer = setTimeout(() => setSettled(normalised), searchSettleMs);
    return () => clearTimeout(timer);
  }, [normalised, settled]);
  return settled;
}
