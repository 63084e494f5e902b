import { fail, ok } from '../http';
import type { Router } from '../router';
import { issueTokens } from '../tokens';

/**
 * POST /auth/refresh-token: trades a refresh token for a new pair. Refresh tokens rotate: the one
 * presented is spent, so presenting it again is refused with 401, as the backend does.
 */
export function authTokenRoutes(router: Router): void {
  router.post('/auth/refresh-token', (req, { store }) => {
    const presented = (req.body as { refreshToken?: unknown } | undefined)?.refreshToken;
    if (typeof presented !== 'string' || presented === '') fail(400, 'refreshToken is required');
    const grant = store.refreshTokens.get(presented as string);
    if (!grant) fail(401, 'Invalid refresh token');
    store.refreshTokens.delete(presented as string);
    if (grant!.expiresAt <= Date.now()) fail(401, 'Refresh token expired');
    const user = store.table<{ id: number; isActive?: boolean }>('users').find((u) => u.id === grant!.userId);
    if (user?.isActive === false) fail(403, 'Account is blocked');
    return ok(issueTokens(store, grant!.userId));
  });
}
