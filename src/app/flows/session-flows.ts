import type { SessionFlows } from '@/features/accounts';
import type { PharmacySwitchTargets } from './pharmacy-switch-flow';
import { switchPharmacy } from './pharmacy-switch-flow';
import type { SessionContextTargets } from './sign-in-flow';
import { loadSessionContext, openSelectedPharmacy } from './sign-in-flow';

/** The session-wide controllers the flows run over. */
export type SessionFlowTargets = SessionContextTargets & PharmacySwitchTargets;

/** The app's session flows over its controllers, as the account screens receive them. */
export function createSessionFlows(c: SessionFlowTargets): SessionFlows {
  return {
    loadSessionContext: (userId) => loadSessionContext(c, userId)[0],
    openSelectedPharmacy: (selected) => void openSelectedPharmacy(c, selected, { cachedCartsShown: false }),
    switchPharmacy: (membership) => switchPharmacy(c, membership),
  };
}
