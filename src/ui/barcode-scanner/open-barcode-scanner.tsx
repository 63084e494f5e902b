import { useRef, useState } from 'react';
import { SnackBarType } from '@/models/enums';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import type { BarcodeScanResult } from './barcode-scan-result';
import { BarcodeScannerScreen } from './barcode-scanner-screen';

/**
 * Shows the scanner over everything (tabs and sliding panels included) and completes with the
 * code it read, or null when the user left it or the camera could not be used.
 */
export async function openBarcodeScanner(
  overlays: OverlayStack = appOverlays,
): Promise<BarcodeScanResult | null> {
  const result = await overlays.present<BarcodeScanResult>((done) => <BarcodeScannerOverlay done={done} />);
  return result ?? null;
}

function BarcodeScannerOverlay({ done }: { done: (result?: BarcodeScanResult) => void }) {
  const [open, setOpen] = useState(true);
  const outcome = useRef<{ result: BarcodeScanResult | null; notice?: string }>({ result: null });

  return (
    <IonModal
      isOpen={open}
      className="barcode-scanner-host"
      onDidDismiss={() => {
        const { result, notice } = outcome.current;
        if (notice) void showAppSnackBar(notice, SnackBarType.error);
        done(result ?? undefined);
      }}
    >
      <BarcodeScannerScreen
        onClose={(result, notice) => {
          outcome.current = { result, notice };
          setOpen(false);
        }}
      />
    </IonModal>
  );
}
