import { createContext, useContext } from 'react';

/** The sliding panel a view stands in; the panel provides it to its pages. */
export interface EnclosingPanel {
  /** Closes the whole panel, whatever page it shows. */
  close(): void;
}

export const EnclosingPanelContext = createContext<EnclosingPanel | null>(null);

/** The enclosing sliding panel, or null outside one. */
export function useEnclosingPanel(): EnclosingPanel | null {
  return useContext(EnclosingPanelContext);
}
