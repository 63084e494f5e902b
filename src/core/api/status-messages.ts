import { log } from '@/core/log/log';
import { CustomHttpException } from './custom-http-exception';

/** What the user reads when a request failed for any reason its operation does not list. */
export const noConnectionMessage = 'لا يوجد إتصال بالانترنت!';

/** Texts that several operations' tables share. */
export const commonFailureMessages = {
  wrongCredentials: 'رقم الهاتف وكلمة المرور المدخلة غير صحيحة.',
  phoneNotVerified: 'لم يتم التحقق من رقم الهاتف',
  accountBlocked: 'تم حظر هذا الحساب بشكل دائم.',
  notAllowed: 'لا يمكنك إجراء هذه العملية',
  noAccount: 'لا يوجد حساب بهذا الرقم',
  phoneInUse: 'رقم الهاتف مستخدم في حساب آخر',
  /** The sign-up form's own text for a taken number, also what a refused number change says. */
  numberTaken: 'هذا الرقم مستخدم في حساب آخر.',
  tooManyCodes: 'تم إرسال الكود مرات كثيرة جداً، حاول لاحقاً',
  internalError: 'خطأ داخلي!، حاول لاحقاً',
} as const;

/** An operation's table: the Arabic text for each status it lists. */
export type StatusMessages = Readonly<Partial<Record<number, string>>>;

/** The text for a failure: the table's entry for its status, or the no-connection text. */
export function failureMessage(error: unknown, messages: StatusMessages): string {
  if (error instanceof CustomHttpException && error.statusCode !== undefined) {
    return messages[error.statusCode] ?? noConnectionMessage;
  }
  return noConnectionMessage;
}

/**
 * Runs a repository operation and turns any failure of it (the request, or decoding the reply) into
 * the operation's failure record with the text its table gives. The cause is logged, since the
 * record keeps only the text.
 */
export async function guardOperation<T>(
  operation: string,
  messages: StatusMessages,
  toFailure: (message: string, cause: unknown) => unknown,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.debug(`${operation} failed: ${String(error)}`);
    throw toFailure(failureMessage(error, messages), error);
  }
}
