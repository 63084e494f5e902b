import { ok } from '../http';
import type { Router } from '../router';

export function healthRoutes(router: Router): void {
  router.get('/health', () => ok({ status: 'ok' }));
  // The app's connectivity check probes the API host's root; any answer will do.
  router.raw('HEAD', '/', () => ({ status: 204 }));
}
