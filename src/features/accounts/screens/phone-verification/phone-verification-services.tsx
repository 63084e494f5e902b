import { createContext, type ReactNode, useContext } from 'react';
import { config } from '@/core/config';
import { hasInternetConnection } from '@/core/connectivity/has-internet-connection';
import { PhoneVerificationThrottle } from '@/features/accounts/data/phone-verification/phone-verification-throttle';
import { VerificationCodeRepository } from '@/features/accounts/data/phone-verification/verification-code-repository';
import type { CodeRequestServices } from '@/features/accounts/state/phone-verification/code-entry-model';
import { HttpConnectivityProbe } from '@/platform/connectivity-probe/web';
import { createDeviceInfo } from '@/platform/device-info/platform-device-info';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';

const ServicesContext = createContext<CodeRequestServices | null>(null);

let platformServices: CodeRequestServices | null = null;

/** The device's own: the API host probe, the throttle over the preferences, its model, the API. */
function platformCodeRequestServices(): CodeRequestServices {
  if (platformServices) return platformServices;
  const probe = new HttpConnectivityProbe(config.apiBaseUrl);
  const throttle = new PhoneVerificationThrottle(new CapacitorPreferences());
  const deviceInfo = createDeviceInfo();
  platformServices = {
    isApiReachable: () => hasInternetConnection(probe),
    tryConsumeAttempt: () => throttle.tryConsumeAttempt(),
    deviceModel: () => deviceInfo.model(),
    requestVerificationCode: (request) =>
      VerificationCodeRepository.instance.requestVerificationCode(request),
  };
  return platformServices;
}

/** Hands the code request's services to the verification views below; tests give fakes. */
export function PhoneVerificationServicesProvider({
  services,
  children,
}: {
  services: CodeRequestServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useCodeRequestServices(): CodeRequestServices {
  return useContext(ServicesContext) ?? platformCodeRequestServices();
}
