/*
 * Pins how a thrown value becomes the text a user reads: a listed status takes its table entry,
 * and everything else gets the no-connection text. The same table then goes through
 * guardOperation, which must reject with the operation's own record and leave the cause in the
 * debug log. The last block fixes the text form of CustomHttpException, which is what that log
 * line shows for a failed request.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { CustomHttpException } from './custom-http-exception';
import { failureMessage, guardOperation, noConnectionMessage } from './status-messages';

const signInMessages = {
  401: 'رقم الهاتف وكلمة المرور المدخلة غير صحيحة.',
  403: 'تم حظر هذا الحساب بشكل دائم.',
};

class SignInFailure {
  constructor(readonly message: string) {}
}

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a listed status', new CustomHttpException({ statusCode: 401 }), signInMessages[401]],
    ['another listed status', new CustomHttpException({ statusCode: 403 }), signInMessages[403]],
    ['a status the table does not list', new CustomHttpException({ statusCode: 500 }), noConnectionMessage],
    ['no response at all', new CustomHttpException({ message: 'Network Error' }), noConnectionMessage],
    ['an error that is not a request failure', new TypeError('bad reply'), noConnectionMessage],
    ['something thrown that is not an error', 'oops', noConnectionMessage],
  ])('%s', (_, error, expected) => {
    expect(failureMessage(error, signInMessages)).toBe(expected);
  });
});

describe('guardOperation', () => {
  it('passes the result through and turns any failure into the operation’s record', async () => {
    // The record maker takes only the message and drops the cause passed as its second argument,
    // so the log is the one place left to find it.
    const run = (work: () => Promise<string>) =>
      guardOperation('signIn', signInMessages, (m) => new SignInFailure(m), work);

    await expect(run(async () => 'ok')).resolves.toBe('ok');
    await expect(
      run(async () => {
        throw new CustomHttpException({ statusCode: 401 });
      }),
    ).rejects.toEqual(new SignInFailure(signInMessages[401]));
    // A failure after the request has no status, so the table is skipped even though the work ran
    // under it.
    await expect(
      run(async () => {
        throw new RangeError('decoding failed');
      }),
    ).rejects.toEqual(new SignInFailure(noConnectionMessage));
    // The logged line is "signIn failed: RangeError: decoding failed"; only the cause's part of it
    // is matched.
    expect(testLog.calls('debug')).toContainEqual([expect.stringContaining('decoding failed')]);
  });
});

describe('CustomHttpException text form', () => {
  // A missing message still leaves the space after the bracket, and details are appended with no
  // separator, so they bring their own line break.
  it.each([
    [
      { statusCode: 500, message: 'Request failed with status code 500' },
      'CustomHttpException: [500] Request failed with status code 500',
    ],
    [{ message: 'timeout' }, 'CustomHttpException: [No response] timeout'],
    [{ statusCode: 404 }, 'CustomHttpException: [404] '],
    [
      { message: 'm', details: '\nTypeError: x\n    at f' },
      'CustomHttpException: [No response] m\nTypeError: x\n    at f',
    ],
  ])('%o', (fields, expected) => {
    expect(new CustomHttpException(fields).toString()).toBe(expected);
  });
});
