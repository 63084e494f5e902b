import { ok } from '../http';
import type { Router } from '../router';

export function healthRoutes(router: Router): void {
  router.get('/health', () => ok({ status: 'ok' }));
}
