// First: the stores start opening while the rest of the app loads.
import { firstSecureReads } from '@/app/boot/start-storage';
import { setupIonic } from '@/ui/ionic';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
import '@/ui/theme/theme.css';
import { startApp } from '@/app/start';

setupIonic();
const container = document.getElementById('root')!;
// The app starts once the session's first secure reads are in (see `firstSecureReads`).
void firstSecureReads.then(() => {
  // The constant is fixed at build time, so a production build drops the test build and its import.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    void import('@/test-build/start-test-build').then(({ startTestBuild }) => startTestBuild(container));
  } else {
    void startApp(container);
  }
});
