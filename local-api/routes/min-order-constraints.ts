/*
 * Lists the minimum-order flags of one pharmacy per supplier store as a paged answer, once the
 * path id has passed the digit check and the user the membership check.
 */
import { fail, page, queryValue } from '../http';
import type { Router } from '../router';
import { MIN_ORDER_CONSTRAINTS, type MinOrderConstraintRow } from '../seed/min-order-constraints';
import { requireMember } from './carts';

export function minOrderConstraintsRoutes(router: Router): void {
  router.get('/pharmacy-stores/:pharmacyStoreId/min-order-constraints', (req, ctx) => {
    const text = req.params.pharmacyStoreId;
    if (!/^\d+$/.test(text ?? '')) fail(400, 'pharmacyStoreId must be a whole number');
    const pharmacyStoreId = Number(text);
    requireMember(req, ctx, pharmacyStoreId);
    // The flag is compared as text, so "true" matches the boolean true, while a word such as "yes"
    // gives an empty list instead of an error.
    const met = queryValue(req.query, 'isMetMinOrderCondition');
    const rows = ctx.store
      .table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS)
      .filter(
        (r) =>
          r.pharmacyStoreId === pharmacyStoreId &&
          (met === undefined || String(r.isMetMinOrderCondition) === met),
      )
      .map(({ pharmacyStoreId, supplierStoreId, isMetMinOrderCondition }) => ({
        pharmacyStoreId,
        supplierStoreId,
        isMetMinOrderCondition,
      }));
    return page(rows, req.query);
  });
}
