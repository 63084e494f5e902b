import type { AxiosError } from 'axios';

export interface CustomHttpExceptionFields {
  message?: string;
  statusCode?: number;
  details?: string;
  serverMessage?: string;
}

// Faults of our own code, as opposed to the network or the server misbehaving.
const programErrors = [TypeError, RangeError, ReferenceError, EvalError, URIError];
const isProgramError = (cause: unknown): cause is Error =>
  programErrors.some((type) => cause instanceof type);

/**
 * Whether `error` was thrown by the HTTP client. Its errors carry `isAxiosError: true`, which is all
 * the client's own check looks at; testing the flag here keeps the client itself out of this module,
 * which loads before any request does.
 */
const isTransportError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/** The "message" of a reply body, which arrives as text or already read. */
function messageOf(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The one error of a failed request: a transport failure (timeout, no connection, cancellation)
 * without a status, or a reply outside 200–299 with its status. It never holds the request itself,
 * whose headers and body can carry tokens and passwords.
 */
export class CustomHttpException extends Error {
  override readonly name = 'CustomHttpException';
  readonly statusCode: number | undefined;
  /** A stack trace, kept only when the failure came from a fault in our own code. */
  readonly details: string | undefined;
  /** The "message" the server's reply carried, for operations that show the server's reason. */
  readonly serverMessage: string | undefined;

  constructor(fields: CustomHttpExceptionFields = {}) {
    super(fields.message ?? '');
    this.statusCode = fields.statusCode;
    this.details = fields.details;
    this.serverMessage = fields.serverMessage;
  }

  /** From a failure of the HTTP client; null when it is not one (such errors pass on unchanged). */
  static fromTransportError(error: unknown): CustomHttpException | null {
    if (error instanceof CustomHttpException) return error;
    if (!isTransportError(error)) return null;
    const cause = (error as { cause?: unknown }).cause;
    const serverMessage = messageOf(error.response?.data);
    return new CustomHttpException({
      message: error.message,
      statusCode: error.response?.status,
      details: isProgramError(cause) ? cause.stack : undefined,
      serverMessage,
    });
  }

  override toString(): string {
    return `CustomHttpException: [${this.statusCode ?? 'No response'}] ${this.message}${this.details ?? ''}`;
  }
}
