/*
 * Drives the barcode scanner from one button and prints the result as text that a test can read. A
 * tap counts the opening, waits for the scanner to finish, then writes how it ended.
 */
import { useEffect, useState } from 'react';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';
import { openBarcodeScanner } from '@/ui/barcode-scanner/open-barcode-scanner';
import { IonContent, IonPage } from '@/ui/ionic';
import { BackHandler } from '@/ui/navigation/back-handler';
import { BackHandlerProvider } from '@/ui/navigation/navigator-view';
import { OverlayHost } from '@/ui/overlay/overlay-host';

/** Opens the scanner the way a screen does and shows what came back. */
export function BarcodeScannerTestPage() {
  // The initializer form builds the handler once, so the effect that starts it and the provider
  // below share one object across renders.
  const [backHandler] = useState(() => new BackHandler(new WebAppLifecycle()));
  const [outcome, setOutcome] = useState('none');
  const [opened, setOpened] = useState(0);
  useEffect(() => backHandler.start(), [backHandler]);
  const scan = async () => {
    // Counted before the wait, so this number goes up while the outcome still shows the previous
    // scan.
    setOpened((n) => n + 1);
    const result = await openBarcodeScanner();
    // A scanned 123 shows as "code:123"; a scanner left without a result shows as "closed".
    setOutcome(result ? `code:${result.code}` : 'closed');
  };
  return (
    <BackHandlerProvider handler={backHandler}>
      <IonPage>
        <IonContent className="ion-padding">
          <button type="button" data-testid="open-scanner" onClick={() => void scan()}>
            مسح الباركود
          </button>
          <p data-testid="scan-outcome">{outcome}</p>
          <p data-testid="scan-opened">{opened}</p>
        </IonContent>
      </IonPage>
      <OverlayHost />
    </BackHandlerProvider>
  );
}
