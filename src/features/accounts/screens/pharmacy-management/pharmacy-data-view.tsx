/*
 * Shows the selected pharmacy's name, city, address and nearest landmark as tiles, and lets an
 * owner open a dialog from the landmark tile. What it draws comes straight from the memberships
 * controller's state, so it keeps no copy of its own and follows a change of that state. One of
 * three bodies (loading, empty or the tiles) is picked first and then wrapped in the same header.
 * The three controllers are looked up here and handed to the dialog as props.
 */
import { businessOutline, createOutline, locationOutline, mapOutline, navigateOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useController, useControllerState } from '@/core/state';
import {
  loadedMemberships,
  useAuth,
  useMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { PharmacyStoreController } from '@/features/accounts/state/pharmacy-store/pharmacy-store-controller';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { privateData } from '@/ui/private-data';
import { showDialog } from '@/ui/views/dialog-host';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { NearestLandmarkDialog } from './nearest-landmark-dialog';
import './pharmacy-management.css';

function InfoTile({
  icon,
  label,
  value,
  compact,
  onTap,
  trailing,
  disabled,
}: {
  icon: string;
  label: string;
  value: string;
  compact?: boolean;
  onTap?: () => void;
  trailing?: ReactNode;
  disabled?: boolean;
}) {
  const body = (
    <>
      <IonIcon className="management-row__icon" icon={icon} aria-hidden="true" />
      <span className="management-row__text">
        <span className="info-tile__label">{label}</span>
        <span className={`info-tile__value ${privateData}`}>{value}</span>
      </span>
      {trailing}
    </>
  );
  const className = compact ? 'info-tile info-tile--compact' : 'info-tile';
  // A disabled tile stays a button although it has no handler. For someone who is not the owner,
  // the landmark tile comes with `disabled` true and `onTap` undefined, and a div could not carry
  // the disabled state.
  if (onTap || disabled) {
    return (
      <button type="button" className={className} onClick={onTap} disabled={disabled}>
        {body}
      </button>
    );
  }
  return <div className={className}>{body}</div>;
}

/** The selected pharmacy's record; its owner can change the nearest landmark from here. */
export function PharmacyDataView() {
  const memberships = useMemberships();
  const loaded = loadedMemberships(useControllerState(memberships));
  const pharmacyStore = useController(PharmacyStoreController);
  const auth = useAuth();

  let body: ReactNode;
  const selected = loaded?.selected;
  const store = selected?.pharmacyStore;
  // The order of the checks tells two kinds of nothing apart: memberships not loaded yet give the
  // spinner, while loaded ones without a selected pharmacy or its store give the empty text.
  if (!loaded) {
    body = (
      <div className="management-loading">
        <LoadingIndicator size={40} />
      </div>
    );
  } else if (!selected || !store) {
    body = <p className="management-empty">لا توجد بيانات صيدلية</p>;
  } else {
    const isOwner = selected.role === 'owner';
    // The dialog gets the landmark of the render whose handler was tapped. `void` drops the
    // promise, as nothing here waits for the dialog to end.
    const openLandmarkDialog = () =>
      void showDialog<void>((close) => (
        <NearestLandmarkDialog
          pharmacyStoreId={selected.pharmacyStoreId}
          nearestLandmark={store.nearestLandmark}
          pharmacyStore={pharmacyStore}
          memberships={memberships}
          auth={auth}
          close={() => close()}
        />
      ));
    // Without a city the city tile shows an empty value and the address tile is left out.
    body = (
      <div className="pharmacy-data">
        <InfoTile icon={businessOutline} label="اسم الصيدلية" value={store.name} />
        <InfoTile icon={mapOutline} label="المدينة او الناحية" value={store.city?.name ?? ''} compact />
        {store.city && <InfoTile icon={locationOutline} label="العنوان" value={store.address} compact />}
        <InfoTile
          icon={navigateOutline}
          label="اقرب نقطة دالة"
          value={store.nearestLandmark}
          compact
          disabled={!isOwner}
          onTap={isOwner ? openLandmarkDialog : undefined}
          trailing={
            isOwner ? (
              <IonIcon className="management-row__icon" icon={createOutline} aria-hidden="true" />
            ) : null
          }
        />
      </div>
    );
  }
  return <SlidingPanelHeader title="بيانات الصيدلية">{body}</SlidingPanelHeader>;
}
