import { IonSpinner } from '@/ui/ionic';
import './loading-indicator.css';

/** A circular progress indicator in a square of `size`, centred in the space it gets. */
export function LoadingIndicator({ size = 40 }: { size?: number }) {
  return (
    <div className="loading-indicator" role="progressbar" aria-label="جارٍ التحميل">
      <IonSpinner
        name="circular"
        color="primary"
        aria-hidden="true"
        style={{ width: `${size}px`, height: `${size}px` }}
      />
    </div>
  );
}
