import { CustomHttpException } from '@/core/api/custom-http-exception';
import { commonFailureMessages, noConnectionMessage } from '@/core/api/status-messages';

/** Shown when a cart change failed right before a checkout, which is then not sent. */
export const unsavedCartChangesMessage = 'تعذر حفظ بعض التعديلات على عربة التسوق، راجع العربة ثم حاول مجدداً';

/** A checkout that created no orders (as far as the app knows); the message is the Arabic text for the user. */
export class CheckoutError extends Error {
  override readonly name = 'CheckoutError';

  constructor(
    message: string,
    override readonly cause?: unknown,
    /**
     * The request went out and no reply came back: the server may have made the orders. Only a
     * replay with the same idempotency key can tell.
     */
    readonly replyLost = false,
  ) {
    super(message);
  }

  /**
   * The text for a failed checkout request: a refusal (4xx) gives the server's reason, a server
   * fault the internal-error text, and no reply at all the no-connection text.
   */
  static fromFailure(error: unknown): CheckoutError {
    if (!(error instanceof CustomHttpException)) return new CheckoutError(noConnectionMessage, error);
    if (error.statusCode === undefined) return new CheckoutError(noConnectionMessage, error, true);
    if (error.statusCode >= 500) return new CheckoutError(commonFailureMessages.internalError, error);
    return new CheckoutError(error.serverMessage?.trim() || commonFailureMessages.notAllowed, error);
  }
}
