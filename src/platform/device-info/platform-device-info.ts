/*
 * Chooses at each call between the Capacitor plugins on a native platform and the browser's
 * navigator elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceInfo } from './capacitor';
import type { DeviceInfo } from './device-info';
import { WebDeviceInfo } from './web';

export function createDeviceInfo(): DeviceInfo {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new WebDeviceInfo();
}
