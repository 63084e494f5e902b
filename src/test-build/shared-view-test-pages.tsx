import type { ReactNode } from 'react';
import { BarcodeScannerTestPage } from './barcode-scanner-test-page';
import { LogoutTileTestPage } from './logout-tile-test-page';
import { SlidingPanelTestPage } from './sliding-panel-test-page';

// Test builds only: shared views that no screen opens yet, driven through their real code.
export const sharedViewTestPages: Record<string, () => ReactNode> = {
  'barcode-scanner': () => <BarcodeScannerTestPage />,
  'sliding-panel': () => <SlidingPanelTestPage />,
  'logout-tile': () => <LogoutTileTestPage />,
};
