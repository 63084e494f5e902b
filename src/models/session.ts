import { User } from './account';
import { f } from './engine/fields';
import { record, valueRecord } from './engine/record';

/** A bearer token with its expiry; stored and received as {"token", "exp"}, "exp" in milliseconds. */
export class JwtToken extends record('JwtToken', {
  token: f.text.masked(),
  expiryDate: f.epochMillis.key('exp'),
}) {
  /** Valid strictly before the expiry; at the very millisecond of expiry it is neither valid nor expired. */
  isValid(nowMillis: number = Date.now()): boolean {
    return nowMillis < this.expiryDate.millis;
  }

  isExpired(nowMillis: number = Date.now()): boolean {
    return this.expiryDate.millis < nowMillis;
  }
}

/** Phone number and password of the last sign-in, kept for a silent sign-in. */
export class LoginCredentials extends record('LoginCredentials', {
  phoneNumber: f.text.masked(),
  password: f.text.masked(),
}) {}

let emptyAuthData: AuthData | null = null;

/**
 * What the session states carry. Equal only to itself: every state built with
 * a fresh one counts as new, even with the same user and credentials.
 */
export class AuthData extends valueRecord(
  'AuthData',
  {
    user: f.record(() => User).optional(),
    phoneNumber: f.text.optional().masked(),
    password: f.text.optional().masked(),
  },
  { compareBy: 'identity' },
) {
  /** The one shared data without user or credentials, carried by every signed-out state. */
  static get empty(): AuthData {
    if (emptyAuthData === null) emptyAuthData = new AuthData({});
    return emptyAuthData;
  }
}

/** This installation as registered for push messages. */
export class Device extends record('Device', {
  id: f.text,
  fcmToken: f.text.masked(),
  osType: f.text,
  model: f.text,
  appPackageName: f.text,
  appVersionName: f.text,
  appBuildNumber: f.text,
}) {}
