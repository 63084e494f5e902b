/*
 * Runs a DeviceRegistration against in-memory fakes and checks how the installation id is created
 * and what reaches the registry. The recording registry notes each call as text, so one array
 * comparison covers both the calls and their order. Tests adjust the fakes first and call the
 * registration afterwards, because it reads them at call time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { Device } from '@/models/session';
import { FakeDeviceInfo } from '@/platform/device-info/testing/fake-device-info';
import { FakePreferences } from '@/platform/preferences/testing/fake-preferences';
import { DeviceRegistration, type DeviceRegistry, deviceIdKey } from './device-registration';

/**
 * The fixed 4 is the version digit and [89ab] the variant digit of a random UUID. A pattern is
 * needed because no randomUuid is passed in, so crypto.randomUUID() gives a different id on each
 * run.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

class RecordingRegistry implements DeviceRegistry {
  calls: string[] = [];
  registered: Device[] = [];
  legacyFailure: unknown = null;

  async registerDevice(device: Device) {
    this.calls.push(`PUT ${device.id}`);
    this.registered.push(device);
    return { result: device.toJson() as Record<string, string> };
  }

  async unregisterDevice(id: string) {
    // Recorded before the throw, so a DELETE that fails still shows up in the calls.
    this.calls.push(`DELETE ${id}`);
    if (this.legacyFailure) throw this.legacyFailure;
  }
}

let registry: RecordingRegistry;
let preferences: FakePreferences;
let deviceInfo: FakeDeviceInfo;
let pushToken: string | null;
let registration: DeviceRegistration;

beforeEach(() => {
  registry = new RecordingRegistry();
  preferences = new FakePreferences();
  deviceInfo = new FakeDeviceInfo();
  pushToken = 'fcm-token-1';
  registration = new DeviceRegistration({
    registry,
    preferences,
    deviceInfo,
    // Reads the outer variable at each call, so a test can change pushToken after the registration
    // has been built.
    pushToken: async () => pushToken,
  });
});

describe('DeviceRegistration', () => {
  it('at first use removes the legacy registration, then stores a v4 id and registers under it', async () => {
    await registration.registerDevice();
    const id = preferences.values.get(deviceIdKey)!;
    expect(id).toMatch(uuid);
    expect(registry.calls).toEqual(['DELETE AP2A.240905.003', `PUT ${id}`]);
    expect(registry.registered[0].toJson()).toEqual({
      id,
      fcmToken: 'fcm-token-1',
      osType: 'android',
      model: 'Pixel 8',
      appPackageName: 'iq.qovex.pharmacy',
      appVersionName: '1.4.0',
      appBuildNumber: '42',
    });
  });

  it('reuses the stored id without any DELETE, and sends an empty token when there is none', async () => {
    // Non-empty stored text is returned as it is, with no check that it is a UUID.
    preferences.values.set(deviceIdKey, 'stored-id');
    pushToken = null;
    await registration.registerDevice();
    await registration.registerDevice();
    expect(registry.calls).toEqual(['PUT stored-id', 'PUT stored-id']);
    expect(registry.registered[0].fcmToken).toBe('');
  });

  // The last column says whether creation goes on. A refusal with a status other than 401 is
  // swallowed; a 401, an exception without a status code and an error of another class are
  // rethrown before an id is generated.
  it.each([
    ['a 404', new CustomHttpException({ statusCode: 404 }), true],
    ['a 403', new CustomHttpException({ statusCode: 403 }), true],
    ['a 401', new CustomHttpException({ statusCode: 401 }), false],
    ['no reply', new CustomHttpException({ message: 'offline' }), false],
    ['a program error', new TypeError('bad'), false],
  ])('a legacy DELETE answered with %s %s', async (_, failure, goesOn) => {
    registry.legacyFailure = failure;
    const result = registration.registerDevice();
    if (goesOn) {
      await result;
      expect(preferences.values.get(deviceIdKey)).toMatch(uuid);
    } else {
      await expect(result).rejects.toBe(failure);
      expect(preferences.values.has(deviceIdKey)).toBe(false);
      expect(registry.calls).toEqual(['DELETE AP2A.240905.003']);
    }
  });

  it('sends no legacy DELETE where the platform has no build id', async () => {
    deviceInfo.buildId = null;
    await registration.registerDevice();
    expect(registry.calls).toEqual([`PUT ${preferences.values.get(deviceIdKey)}`]);
  });

  it('creates one id when a registration and a logout ask for it at the same time', async () => {
    // Both calls find nothing stored, and the second then waits on the promise the first left in
    // the creating field.
    const [a, b] = await Promise.all([
      registration.getOrCreateDeviceId(),
      registration.getOrCreateDeviceId(),
    ]);
    expect(a).toBe(b);
    expect(registry.calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(1);
  });

  it('tries the creation again after a failed one', async () => {
    // The failed creation clears the shared promise as it settles; if it stayed, the second call
    // would get the same rejection.
    registry.legacyFailure = new CustomHttpException({ statusCode: 401 });
    await expect(registration.getOrCreateDeviceId()).rejects.toBeInstanceOf(CustomHttpException);
    registry.legacyFailure = null;
    expect(await registration.getOrCreateDeviceId()).toMatch(uuid);
  });
});
