/*
 * Feeds fetch events to a UserController over a stubbed lookup and checks the order of the states
 * it emits. The subscriber shortens a loaded state to the user's id, or none, so a whole run
 * compares as a list of strings. Awaiting add() is what lets a test read that list straight after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { UserEvent, type UserState } from '@/features/accounts/state/account-unions';
import { User } from '@/models';
import { UserController } from './user-controller';

const zainab = new User({ id: 2, name: 'زينب حسين', phoneNumber: '+9647711234567' });

let answer: () => Promise<User>;
let controller: UserController;
let seen: string[];

beforeEach(() => {
  answer = async () => zainab;
  // Calls through the variable at lookup time, so a test can replace answer after the controller
  // is built.
  controller = new UserController({ findByPhoneNumber: () => answer() });
  seen = [];
  controller.subscribe((state: UserState) =>
    seen.push(state.case === 'loaded' ? `loaded(${state.user?.id ?? 'none'})` : state.case),
  );
});

describe('UserController', () => {
  it('reports the user that owns the number', async () => {
    await controller.add(UserEvent.fetch({ phoneNumber: '+9647711234567' }));
    expect(seen).toEqual(['loading', 'loaded(2)']);
  });

  it.each([
    ['a number nobody has', new CustomHttpException({ statusCode: 404 })],
    ['no connection', new CustomHttpException({ message: 'offline' })],
    ['a number not in the international form', new TypeError('refused')],
  ])('reports no user for %s', async (_, failure) => {
    answer = async () => {
      throw failure;
    };
    await controller.add(UserEvent.fetch({ phoneNumber: '+9647500000000' }));
    expect(seen).toEqual(['loading', 'loaded(none)']);
  });

  // The loading in between keeps the two equal loaded results apart.
  it('reports a repeated lookup of the same number again', async () => {
    await controller.add(UserEvent.fetch({ phoneNumber: '+9647711234567' }));
    await controller.add(UserEvent.fetch({ phoneNumber: '+9647711234567' }));
    expect(seen).toEqual(['loading', 'loaded(2)', 'loading', 'loaded(2)']);
  });
});
