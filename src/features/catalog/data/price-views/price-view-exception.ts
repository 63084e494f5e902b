/** The failure of a price-view request, with the Arabic text the user reads. */
export class PriceViewException extends Error {
  /** Set only for a conflict (409): the price was revealed already. */
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PriceViewException';
    this.statusCode = statusCode;
  }
}
