import { CustomHttpException } from '@/core/api/custom-http-exception';
import { guardOperation, type StatusMessages } from '@/core/api/status-messages';

/**
 * The failure of one account operation, with the Arabic text the user reads. It also keeps the
 * HTTP status it came from (none for a lost connection or an unreadable reply), so the session can
 * tell a server that refused the credentials from one it could not reach.
 */
abstract class AccountFailure extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }
}

export class SignInFailure extends AccountFailure {
  override readonly name = 'SignInFailure';
}
export class SignUpFailure extends AccountFailure {
  override readonly name = 'SignUpFailure';
}
export class ResetPasswordFailure extends AccountFailure {
  override readonly name = 'ResetPasswordFailure';
}
export class EditUserFailure extends AccountFailure {
  override readonly name = 'EditUserFailure';
}

type FailureType = new (message: string, statusCode: number | null) => AccountFailure;

/**
 * Runs an operation and turns any failure of its request or of reading its reply into the
 * operation's failure, with the text its table gives for the status. The cause is logged, as the
 * failure keeps only the text and the status.
 */
export function asAccountFailure<T>(
  operation: string,
  table: StatusMessages,
  failure: FailureType,
  run: () => Promise<T>,
): Promise<T> {
  return guardOperation(
    operation,
    table,
    (message, error) =>
      new failure(message, error instanceof CustomHttpException ? (error.statusCode ?? null) : null),
    run,
  );
}
