import { config } from '@/core/config';
import { hasInternetConnection } from '@/core/connectivity/has-internet-connection';
import { requiredContext } from '@/core/state';
import { PhoneVerificationThrottle } from '@/features/accounts/data/phone-verification/phone-verification-throttle';
import type { VerificationCodeRepository } from '@/features/accounts/data/phone-verification/verification-code-repository';
import type { CodeRequestServices } from '@/features/accounts/state/phone-verification/code-entry-model';
import { HttpConnectivityProbe } from '@/platform/connectivity-probe/web';
import { createDeviceInfo } from '@/platform/device-info/platform-device-info';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';

/** The device's own: the API host probe, the throttle over the preferences, its model, and the API's requests. */
export function createCodeRequestServices(
  codes: Pick<VerificationCodeRepository, 'requestVerificationCode'>,
): CodeRequestServices {
  const probe = new HttpConnectivityProbe(config.apiBaseUrl);
  const throttle = new PhoneVerificationThrottle(new CapacitorPreferences());
  const deviceInfo = createDeviceInfo();
  return {
    isApiReachable: () => hasInternetConnection(probe),
    tryConsumeAttempt: () => throttle.tryConsumeAttempt(),
    deviceModel: () => deviceInfo.model(),
    requestVerificationCode: (request) => codes.requestVerificationCode(request),
  };
}

const services = requiredContext<CodeRequestServices, 'services'>(
  'services',
  'The code request services come from a PhoneVerificationServicesProvider',
);

/** Hands the code request's services to the verification views below; tests give fakes. */
export const PhoneVerificationServicesProvider = services.Provider;

/** The provided services; the app root provides the device's own. */
export const useCodeRequestServices = services.use;
