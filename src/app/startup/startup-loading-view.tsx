import { LoadingIndicator } from '@/ui/views/loading-indicator';
import './startup-loading-view.css';

/**
 * What start-up shows before it knows where to go: a progress indicator in the middle and, at the
 * bottom, where the app is made. A screen reader reads the line in words, not the emoji.
 */
export function StartupLoadingView() {
  return (
    <div className="startup-loading-view">
      <div className="startup-loading-view__progress">
        <LoadingIndicator size={35} />
      </div>
      <p className="startup-loading-view__made-in" role="img" aria-label="صنع بحب في الموصل">
        صنع في الموصل 💚
      </p>
    </div>
  );
}
