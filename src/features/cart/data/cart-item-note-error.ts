/** A note change that did not reach the server; the message is the Arabic text for the user. */
export class CartItemNoteError extends Error {
  override readonly name = 'CartItemNoteError';

  constructor(message: string) {
    super(message);
  }
}
