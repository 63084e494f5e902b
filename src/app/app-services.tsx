/*
 * Builds the services that screens need into one object and hands them to the view tree, one
 * context provider per field. The app root calls `createAppServices` in its state initializer, so
 * the object keeps its identity across renders, and passes it to `AppServicesProvider`. The URL
 * launcher is kept apart, in a module variable that outlives any one app root.
 */
import type { ReactNode } from 'react';
import { AnalyticsProvider } from '@/core/analytics/analytics-context';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ApiClient } from '@/core/api/api-client';
import { CacheStore } from '@/core/cache/cache-store';
import {
  CitiesRepositoryProvider,
  createCodeRequestServices,
  createEmployeesRepository,
  EmployeesRepositoryProvider,
  ImagePickerProvider,
  PhoneNumberCheckProvider,
  PhoneVerificationServicesProvider,
} from '@/features/accounts';
import type { BarcodeScanner } from '@/platform/barcode-scanner/barcode-scanner';
import { createPlatformBarcodeScanner } from '@/platform/barcode-scanner/platform-barcode-scanner';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { createPlatformImagePicker } from '@/platform/image-picker/platform-image-picker';
import { createPlatformUrlLauncher } from '@/platform/url-launcher/platform-url-launcher';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { BarcodeScannerProvider } from '@/ui/barcode-scanner/barcode-scanner-context';
import { repositories } from './app-controllers';

/** What the screens reach through providers: one of each for the process, made by the app root. */
export interface AppServices {
  analytics: AnalyticsService;
  imagePicker: ImagePicker;
  barcodeScanner: BarcodeScanner;
  employees: ReturnType<typeof createEmployeesRepository>;
  codeRequests: ReturnType<typeof createCodeRequestServices>;
  phoneNumberCheck: (phoneNumber: string) => Promise<boolean>;
  /**
   * Typed by what the lazy getter returns, so this holds the repository itself, not the function
   * that creates it.
   */
  cities: ReturnType<typeof repositories.cities>;
}

let urlLauncher: UrlLauncher | null = null;

/** The process's URL launcher, created on first use. */
export function processUrlLauncher(): UrlLauncher {
  // If creation throws, the variable stays null and the next call tries again.
  urlLauncher ??= createPlatformUrlLauncher();
  return urlLauncher;
}

/**
 * Nothing is remembered here: a second call runs the `create…` functions again, while
 * `repositories.cities()` hands back the instance it made first.
 */
export function createAppServices(): AppServices {
  return {
    analytics: AnalyticsService.instance,
    imagePicker: createPlatformImagePicker(),
    barcodeScanner: createPlatformBarcodeScanner(),
    employees: createEmployeesRepository(ApiClient.instance, CacheStore.instance),
    codeRequests: createCodeRequestServices(repositories.verificationCode()),
    // The arrow keeps the method bound to its repository, and reads `repositories.auth` at each
    // check instead of when the services are built.
    phoneNumberCheck: (phoneNumber) => repositories.auth.phoneNumberExists(phoneNumber),
    cities: repositories.cities(),
  };
}

/** Provides every app service to the tree below. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  // The children sit innermost, within reach of every context; a field added to `AppServices`
  // reaches them only once it gets a provider here.
  return (
    <AnalyticsProvider service={services.analytics}>
      <ImagePickerProvider picker={services.imagePicker}>
        <BarcodeScannerProvider scanner={services.barcodeScanner}>
          <EmployeesRepositoryProvider repository={services.employees}>
            <PhoneVerificationServicesProvider services={services.codeRequests}>
              <PhoneNumberCheckProvider check={services.phoneNumberCheck}>
                <CitiesRepositoryProvider cities={services.cities}>{children}</CitiesRepositoryProvider>
              </PhoneNumberCheckProvider>
            </PhoneVerificationServicesProvider>
          </EmployeesRepositoryProvider>
        </BarcodeScannerProvider>
      </ImagePickerProvider>
    </AnalyticsProvider>
  );
}
