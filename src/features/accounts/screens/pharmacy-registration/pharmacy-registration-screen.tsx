/*
 * Shows the form for a new pharmacy, checks it, sends it and reports the resulting membership to
 * the caller. Everything typed or picked lives in one state object held by the screen, not by the
 * form, so it outlasts the moments when a spinner or the offline view takes the form's place. A
 * tap on the licence field leads through the action sheet to the picker, and the result comes back
 * into that same object. Submitting validates the values, builds a create event and leaves the
 * sending and the wait for the membership to `registerPharmacy`. Both paths wait on slow work, so
 * they check that the screen is still mounted before touching its state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { useController, useControllerState } from '@/core/state';
import { MultilineField } from '@/features/accounts/screens/pharmacy-shared/multiline-field';
import {
  signedInUser,
  useAuth,
  useMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { CitiesEvent, CitiesState, PharmacyStoreEvent } from '@/features/accounts/state/account-unions';
import { CitiesController } from '@/features/accounts/state/cities/cities-controller';
import { PharmacyStoreController } from '@/features/accounts/state/pharmacy-store/pharmacy-store-controller';
import type { PharmacyStoreUser } from '@/models';
import type { ImageSource, PickedImage } from '@/platform/image-picker/image-picker';
import { FieldError } from '@/ui/form/text-field';
import { IonContent, IonPage } from '@/ui/ionic';
import { useBackHandler } from '@/ui/navigation/navigator-view';
import { dismissActionSheet, presentActionSheet } from '@/ui/overlay/action-sheet';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { AppLogoHeader } from '@/ui/views/app-logo-header';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView } from '@/ui/views/no-connection-view';
import { dialogBackTarget } from '@/ui/views/use-dialog-back';
import { useViewServices } from '@/ui/views/view-services';
import { useImagePicker } from './image-picker-context';
import { LicenceImageField } from './licence-image-field';
import { accessRequests, imageSourceLabels, pickLicence } from './licence-image-source';
import { registerPharmacy } from './register-pharmacy';
import {
  licenceRequiredMessage,
  normaliseRegistrationText,
  validateCity,
  validatePharmacyAddress,
  validatePharmacyName,
  validateRegistrationLandmark,
} from './registration-validators';
import '@/features/accounts/screens/pharmacy-shared/pharmacy-screens.css';

const screenName = 'pharmacy_registration_screen';

export interface PharmacyRegistrationScreenProps {
  /** Receives the membership of the new pharmacy once it shows up among the user's memberships. */
  onCreated?: (membership: PharmacyStoreUser) => void;
}

/**
 * City and licence are nullable because the form starts without them; `errorsOf` is asked about
 * both before anything is sent.
 */
interface FormValues {
  name: string;
  address: string;
  /** Null until the field is first edited: an untouched landmark is not sent at all. */
  nearestLandmark: string | null;
  cityId: number | null;
  licence: PickedImage | null;
}

const emptyForm: FormValues = { name: '', address: '', nearestLandmark: null, cityId: null, licence: null };

/**
 * Gives one entry per input, with null meaning that the value passes. `submit` compares strictly
 * with null, so a validator that returned undefined or an empty string for a good value would
 * block the form.
 */
function errorsOf(values: FormValues) {
  return {
    name: validatePharmacyName(values.name),
    city: validateCity(values.cityId),
    address: validatePharmacyAddress(values.address),
    nearestLandmark: validateRegistrationLandmark(values.nearestLandmark),
    licence: values.licence ? null : licenceRequiredMessage,
  };
}

/** The form with which a signed-in user registers a pharmacy store with its licence photo. */
export function PharmacyRegistrationScreen({ onCreated }: PharmacyRegistrationScreenProps) {
  const analytics = useAnalytics();
  const cities = useController(CitiesController);
  const citiesState = useControllerState(cities);
  const pharmacyStore = useController(PharmacyStoreController);
  const memberships = useMemberships();
  const auth = useAuth();
  const picker = useImagePicker();
  const { settingsOpener } = useViewServices();
  const backHandler = useBackHandler();

  const [values, setValues] = useState<FormValues>(emptyForm);
  const [autovalidate, setAutovalidate] = useState(false);
  const [loading, setLoading] = useState(false);
  // Mirrors `loading` for code that cannot wait for a render. Two taps handled before the next
  // render would both read `loading` as false, while the ref already holds true for the second.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const cityRef = useRef<HTMLSelectElement>(null);
  const landmarkRef = useRef<HTMLTextAreaElement>(null);
  // A registration can outlast many renders, and the running `submit` keeps the props of the
  // render that started it. Reading the callback through a ref calls the latest one instead.
  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs; without this line the screen would count as
    // gone.
    mounted.current = true;
    void cities.add(CitiesEvent.fetch());
    void analytics.trackScreenView(screenName);
    return () => {
      mounted.current = false;
      void analytics.trackScreenExit(screenName);
    };
  }, [cities, analytics.trackScreenView, analytics.trackScreenExit]);

  // Builds on the current values rather than those of the render, so a photo that arrives after a
  // long wait does not undo text entered meanwhile.
  const set = <K extends keyof FormValues>(key: K, value: FormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  // Stays null until the first attempt to submit, so an untouched form shows no errors. After that
  // the messages are worked out on every render and follow each edit.
  const errors = autovalidate ? errorsOf(values) : null;

  // Explains why access is needed and offers the way to the settings. It does not start the picker
  // again; the user taps the licence field once more after returning.
  const askForAccess = async (source: ImageSource) => {
    const openSettings = await showDialog<boolean>((close) => (
      <ConfirmDialog
        title={imageSourceLabels[source]}
        message={accessRequests[source]}
        cancelLabel="رفض"
        cancelColor="#000000"
        onCancel={() => close(false)}
        confirmLabel="الإعدادات"
        confirmColor="var(--ion-color-primary)"
        onConfirm={() => close(true)}
      />
    ));
    // Any answer but true leaves things as they are, and where no settings opener is provided the
    // confirm button just closes the dialog.
    if (openSettings) await settingsOpener?.openAppSettings();
  };

  // A picked result is stored even when its image is null, which clears an earlier photo. The
  // other two results keep that photo: an unusable file gets a snack bar, a refusal gets the
  // access dialog.
  const pick = async (source: ImageSource) => {
    const result = await pickLicence(picker, source);
    if (!mounted.current) return;
    if (result.kind === 'picked') set('licence', result.image);
    else if (result.kind === 'unusable') void showAppSnackBar(result.message, 'error');
    else await askForAccess(source);
  };

  const chooseSource = () => {
    // The sheet stands over the form: a back press closes the sheet, not the screen below it.
    let stopBack: (() => void) | undefined;
    // `onDidDismiss` reads `stopBack` when the sheet closes, not when it is set up, so it finds
    // the function assigned further down and takes the back handler away with the sheet.
    void presentActionSheet({
      onDidDismiss: () => stopBack?.(),
      cssClass: 'licence-source-sheet',
      buttons: (['camera', 'gallery'] as const).map((source) => ({
        text: imageSourceLabels[source],
        // The picker is asked from the tap itself: a browser opens its file chooser only then.
        handler: () => {
          void pick(source);
        },
      })),
    });
    stopBack = backHandler?.register(
      dialogBackTarget(() => () => void dismissActionSheet()),
      'panel',
    );
  };

  // Runs for the button and for the form's own submit event alike, so the guard against a second
  // run sits here and not in either caller.
  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (loadingRef.current) return;
    // Comes before the check, so that a submit stopped by a problem also makes the messages
    // visible.
    setAutovalidate(true);
    // Validates afresh instead of using `errors`, which is still null during the first attempt.
    // With the empty form, `errors` would report nothing while this finds at least the missing
    // licence.
    const problems = errorsOf(values);
    if (Object.values(problems).some((message) => message !== null)) return;
    const { cityId, licence } = values;
    // Narrows both values to non-null types for the event below; the validation above is what
    // should have stopped a missing one.
    if (cityId === null || !licence) throw new Error('Invalid data');
    // Must be set before the first await, since a second tap can come in as soon as this function
    // yields.
    loadingRef.current = true;
    setLoading(true);
    const event = PharmacyStoreEvent.create({
      cityId,
      name: normaliseRegistrationText(values.name),
      address: normaliseRegistrationText(values.address),
      nearestLandmark:
        values.nearestLandmark === null ? null : normaliseRegistrationText(values.nearestLandmark),
      // The file name carries the photo's type to the upload.
      licenseImage: new File([licence.blob], licence.path, { type: licence.blob.type }),
    });
    const result = await registerPharmacy(
      {
        pharmacyStore,
        memberships,
        // Looks up the user when asked, not when the form is sent, so a session that ends during
        // the request is noticed.
        userId: () => signedInUser(auth.state)?.id ?? null,
        isActive: () => mounted.current,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
      event,
    );
    if (!mounted.current || result.kind === 'abandoned') return;
    // The ref and the state are released together; with the ref left true, the form would come
    // back but ignore every further submit.
    loadingRef.current = false;
    setLoading(false);
    if (result.kind === 'created') onCreatedRef.current?.(result.membership);
    else if (result.errorMessage) void showAppSnackBar(result.errorMessage, 'error');
  };

  let body: ReactNode;
  // The order matters: a failed city list wins over the spinner, and the form is reached only with
  // a fetched list, which its city options need.
  if (citiesState instanceof CitiesState.Error) {
    body = <OfflineView title={noConnectionTitle} onRetry={() => void cities.add(CitiesEvent.fetch())} />;
  } else if (!(citiesState instanceof CitiesState.Fetched) || loading) {
    body = <LoadingIndicator size={40} />;
  } else {
    body = (
      <form
        className="pharmacy-form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the entered values.
          e.preventDefault();
          void submit();
        }}
      >
        <AppLogoHeader title="انشاء صيدلية" />
        <MultilineField
          label="اسم الصيدلية"
          name="name"
          value={values.name}
          onChange={(text) => set('name', text)}
          error={errors?.name}
          maxLines={2}
          action="next"
          onNext={() => cityRef.current?.focus()}
        />
        <div className={`text-field ${errors?.city ? 'text-field--error' : ''}`}>
          <label className="text-field__label" htmlFor="pharmacy-city">
            المدينة او الناحية
          </label>
          <div className="text-field__box">
            <select
              id="pharmacy-city"
              ref={cityRef}
              className="pharmacy-select"
              value={values.cityId ?? ''}
              aria-invalid={errors?.city ? true : undefined}
              onChange={(e) => set('cityId', e.target.value === '' ? null : Number(e.target.value))}
            >
              <option value="" disabled hidden />
              {citiesState.cities.map((city) => (
                <option key={city.id} value={city.id}>
                  {city.name}
                </option>
              ))}
            </select>
          </div>
          <FieldError error={errors?.city} />
        </div>
        <MultilineField
          label="العنوان"
          name="address"
          value={values.address}
          onChange={(text) => set('address', text)}
          error={errors?.address}
          maxLines={2}
          action="next"
          onNext={() => landmarkRef.current?.focus()}
        />
        <MultilineField
          label="اقرب نقطة دالة"
          name="nearestLandmark"
          inputRef={landmarkRef}
          value={values.nearestLandmark ?? ''}
          onChange={(text) => set('nearestLandmark', text)}
          error={errors?.nearestLandmark}
          maxLines={3}
          action="newline"
        />
        <LicenceImageField
          image={values.licence}
          invalid={Boolean(errors?.licence)}
          onTap={() => void chooseSource()}
        />
        <p className="pharmacy-warning">
          {'الرجاء رفع صورة اجازة فتح صيدلية صحيحة\nبخلاف ذلك سوف يتم حظر الحساب.'}
        </p>
        <div className="pharmacy-submit">
          <AppFilledButton label="إضافة صيدلية" onPressed={() => void submit()} />
        </div>
      </form>
    );
  }

  return (
    <IonPage className="pharmacy-registration-screen" data-screen="PharmacyRegistrationScreen">
      <AppTopBar />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
