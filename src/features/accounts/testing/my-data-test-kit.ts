// A session controller signed in as one user, over a repository whose profile edit the test scripts.
import { vi } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import { AuthController, type SessionRepository } from '@/core/session/auth-controller';
import { EditUserFailure } from '@/core/session/auth-failures';
import { AppDateTime, AuthEvent, JwtToken, LoginCredentials, User } from '@/models';

export const signedInUser = new User({ id: 7, name: 'أحمد عبد الله', phoneNumber: '+9647701234567' });

export interface EditRequest {
  name?: string | null;
  password?: string | null;
  gender?: string | null;
  phoneNumber?: string | null;
  verificationCode?: string | null;
}

/** How the server answers the next edits: the edited user, or a failure. */
export type EditAnswer = (request: EditRequest, user: User) => Promise<User>;

/**
 * Only truthy fields reach the copy, so null and an empty string both leave the user's value
 * alone: { name: '', gender: null } returns an equal user. A password or verification code in the
 * request changes nothing here.
 */
export const applyEdit: EditAnswer = async (request, user) =>
  user.copyWith({
    ...(request.name ? { name: request.name } : {}),
    ...(request.phoneNumber ? { phoneNumber: request.phoneNumber } : {}),
    ...(request.gender ? { gender: request.gender as User['gender'] } : {}),
  });

export const refuseEdit =
  (message: string, status = 422): EditAnswer =>
  async () => {
    throw new EditUserFailure(message, status);
  };

export async function signedInSession(user: User = signedInUser) {
  const edits: EditRequest[] = [];
  let answer: EditAnswer = applyEdit;
  let current = user;
  const repository = {
    readCachedUser: async () => new CachedValue(user, new Date()),
    readToken: async () =>
      new JwtToken({ token: 'rt', expiryDate: AppDateTime.fromMillis(Date.now() + 86_400_000) }),
    readLoginCredentials: async () =>
      new LoginCredentials({ phoneNumber: user.phoneNumber, password: 'Pharma@2026' }),
    editUser: async (request: EditRequest) => {
      // Recorded before the answer runs, so a refused edit is listed too. Null and undefined
      // fields are dropped while an empty string stays: { name: 'A', password: null, gender: '' }
      // is kept as { name: 'A', gender: '' }.
      edits.push(Object.fromEntries(Object.entries(request).filter(([, v]) => v != null)));
      // Assigned only when the answer resolves. After a refusal the next edit therefore still
      // starts from the last user that was accepted.
      current = await answer(request, current);
      return current;
    },
    fetchCurrentUser: vi.fn(async () => {
      throw new Error('offline');
    }),
    saveUser: async () => {},
    saveLoginCredentials: async () => {},
  } as unknown as SessionRepository;
  const auth = new AuthController({
    repository,
    analytics: { identifyUser: async () => {}, resetUser: async () => {} },
    cache: { clearAll: async () => {} },
    deviceId: async () => 'device-1',
  });
  await auth.add(AuthEvent.hydrate());
  return {
    auth,
    edits,
    // Replaces the variable that editUser reads at call time, so it governs edits sent from now
    // on; one already waiting keeps its earlier answer.
    answerWith(next: EditAnswer) {
      answer = next;
    },
  };
}
