/*
 * Two read-only routes that answer from the store without requiring a signed-in user, replying
 * with copies of the stored objects.
 */
import { HttpError, ok, queryValue } from '../http';
import type { Router } from '../router';
import { settingsSections, usdRates } from '../seed/app-settings';

// Runtime settings by section and the exchange rates against a base currency.

export function appSettingsRoutes(router: Router): void {
  router.get('/settings', (req, { store }) => {
    const section = queryValue(req.query, 'section');
    const sections = settingsSections(store);
    if (section === undefined) return ok({ ...sections });
    return ok(section in sections ? { [section]: { ...sections[section] } } : {});
  });

  router.get('/currency-exchange', (req, { store }) => {
    const base = queryValue(req.query, 'base');
    const rates = usdRates(store);
    if (base === 'USD') return ok({ USD: { ...rates } });
    const perUsd = base === undefined ? undefined : rates[base];
    if (perUsd === undefined) throw new HttpError(422, { message: 'Unknown base currency' });
    // Stored rates are units per dollar, so dividing by the base's rate changes the base. With EUR
    // at 0.95 and IQD at 1310, base EUR gives USD 1 / 0.95 ≈ 1.053 and IQD 1310 / 0.95 ≈ 1378.9;
    // EUR itself is left out.
    const inverted: Record<string, number> = { USD: 1 / perUsd };
    for (const [code, rate] of Object.entries(rates)) if (code !== base) inverted[code] = rate / perUsd;
    return ok({ [base as string]: inverted });
  });
}
