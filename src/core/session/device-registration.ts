import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { JsonObject } from '@/core/json';
import { Device } from '@/models/session';
import type { DeviceInfo } from '@/platform/device-info/device-info';
import type { Preferences } from '@/platform/preferences/preferences';

/** The preference that holds this installation's id; it survives every logout. */
export const deviceIdKey = 'device_id';

/** The server side of device registration (the account repository). */
export interface DeviceRegistry {
  registerDevice(device: Device): Promise<JsonObject | null>;
  unregisterDevice(deviceId: string): Promise<void>;
}

export interface DeviceRegistrationOptions {
  registry: DeviceRegistry;
  preferences: Preferences;
  deviceInfo: DeviceInfo;
  /** The current push token, or null when there is none. */
  pushToken: () => Promise<string | null>;
  randomUuid?: () => string;
}

/**
 * Registers this installation for push messages under a random id of its own, kept in the plain
 * preferences and shared by every user who signs in on it.
 */
export class DeviceRegistration {
  private readonly registry: DeviceRegistry;
  private readonly preferences: Preferences;
  private readonly deviceInfo: DeviceInfo;
  private readonly pushToken: () => Promise<string | null>;
  private readonly randomUuid: () => string;
  /** The id being created, so that a registration and a logout at first use agree on one id. */
  private creating: Promise<string> | null = null;

  constructor(options: DeviceRegistrationOptions) {
    this.registry = options.registry;
    this.preferences = options.preferences;
    this.deviceInfo = options.deviceInfo;
    this.pushToken = options.pushToken;
    this.randomUuid = options.randomUuid ?? (() => crypto.randomUUID());
  }

  /** Sends this installation with the current push token; the answer is not used. */
  async registerDevice(): Promise<void> {
    await this.registry.registerDevice(await this.buildDeviceRecord());
  }

  async buildDeviceRecord(): Promise<Device> {
    const app = await this.deviceInfo.appInfo();
    const id = await this.getOrCreateDeviceId();
    const fcmToken = (await this.pushToken()) ?? '';
    const model = await this.deviceInfo.model();
    return new Device({
      id,
      fcmToken,
      osType: 'android',
      model,
      appPackageName: app.packageName,
      appVersionName: app.versionName,
      appBuildNumber: app.buildNumber,
    });
  }

  /**
   * The installation id, created on first use after removing the registration of older versions.
   * When that removal fails, no id is stored and the next registration or logout tries again.
   */
  async getOrCreateDeviceId(): Promise<string> {
    const stored = await this.preferences.get(deviceIdKey);
    if (stored) return stored;
    this.creating ??= this.createDeviceId().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  /**
   * Removes the registration that older versions keyed by the platform's build id. The server's
   * refusal of an unknown or foreign device is fine; a lost connection or a 401 is passed on.
   */
  async unregisterLegacyDevice(): Promise<void> {
    const buildId = await this.deviceInfo.platformBuildId();
    // Only the Android shell of older versions registered one; elsewhere there is nothing to remove.
    if (!buildId) return;
    try {
      await this.registry.unregisterDevice(buildId);
    } catch (error) {
      if (!(error instanceof CustomHttpException)) throw error;
      if (error.statusCode === undefined || error.statusCode === 401) throw error;
    }
  }

  private async createDeviceId(): Promise<string> {
    await this.unregisterLegacyDevice();
    const id = this.randomUuid();
    await this.preferences.set(deviceIdKey, id);
    return id;
  }
}
