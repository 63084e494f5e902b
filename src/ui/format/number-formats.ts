// Amounts are shown with Latin digits and the US symbols ("," groups thousands, "." before the
// cents) even though the interface is Arabic. The locale names its numbering system because
// the runtime default for Arabic has changed between engines: 'ar' gives Latin digits with
// bidi marks around the sign, 'ar-EG' Arabic-Indic digits. 'ar-u-nu-latn' would keep the digits
// but adds those marks and writes "US$" after the amount, so it cannot give these texts.
const amountLocale = 'en-US-u-nu-latn';

const grouped = new Intl.NumberFormat(amountLocale, {
  useGrouping: true,
  maximumFractionDigits: 0,
});

/** The dollar currency format: "$" before the amount, exactly two decimals. */
export function usdCurrencyFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat(amountLocale, {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'symbol',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

const usd = usdCurrencyFormat();

/**
 * A dinar amount, a count or any whole quantity: truncated towards zero (never rounded up),
 * then grouped by thousands. Callers that show a currency add its text themselves.
 */
export function formatGroupedNumber(value: number): string {
  const whole = Math.trunc(value);
  // A small negative number truncates to -0, which Intl prints as "-0".
  return grouped.format(Object.is(whole, -0) ? 0 : whole);
}

/** A dollar amount: "$1,234.50", "-$5.00". */
export function formatUsd(value: number): string {
  return usd.format(value);
}
