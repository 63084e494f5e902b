/*
 * Draws the profile as a list of tiles and reports which field the user wants to change. It holds
 * no state and saves nothing: the values come from the user passed in, and each button hands its
 * field name to onEdit, leaving the dialogs and requests to the caller. Name, phone and gender
 * share one tile builder, while the password has its own markup because it has no value to show.
 */
import { chevronBackOutline, createOutline, lockClosedOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { User } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { privateData } from '@/ui/private-data';
import { genderLabel } from './profile-edits';

/**
 * Used for the visible label and, in the three value tiles, within the edit button's accessible
 * name, so changing a text here changes both.
 */
export const profileTileLabels = {
  name: 'الأسم',
  phone: 'رقم الهاتف',
  gender: 'الجنس',
  password: 'تعيين كلمة مرور جديدة',
} as const;

/**
 * Also written to data-field on each tile. A new member needs a label above and a case in
 * whichever code handles onEdit.
 */
export type ProfileField = 'name' | 'phone' | 'gender' | 'password';

/**
 * A style passed by the caller replaces its default as a whole; the two are not merged, so a
 * partial style loses the size and weight set here.
 */
const defaultLabelStyle: CSSProperties = { color: 'rgba(0, 0, 0, 0.541)', fontSize: 14, fontWeight: 400 };
const defaultValueStyle: CSSProperties = { color: '#000', fontSize: 14, fontWeight: 400, lineHeight: 2 };

export interface AccountProfileViewProps {
  user: User;
  onEdit(field: ProfileField): void;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

/** The signed-in user's name, number and gender, and the way to a new password; each tile edits its field. */
export function AccountProfileView({
  user,
  onEdit,
  labelStyle = defaultLabelStyle,
  valueStyle = defaultValueStyle,
}: AccountProfileViewProps) {
  // Both buttons of a tile report the same field. The value carries the privateData class unless
  // the caller opts out, so a newly added tile is marked by default; ltr keeps a value such as a
  // phone number in left-to-right order within the Arabic layout.
  const tile = (field: Exclude<ProfileField, 'password'>, value: string, ltr = false, isPrivate = true) => (
    <li className="profile-tile" data-field={field}>
      <button type="button" className="profile-tile__main" onClick={() => onEdit(field)}>
        <span className="profile-tile__label" style={labelStyle}>
          {profileTileLabels[field]}
        </span>
        <span
          className={isPrivate ? `profile-tile__value ${privateData}` : 'profile-tile__value'}
          style={valueStyle}
          dir={ltr ? 'ltr' : undefined}
        >
          {value}
        </span>
      </button>
      <button
        type="button"
        className="profile-tile__icon-button"
        aria-label={`تعديل ${profileTileLabels[field]}`}
        onClick={() => onEdit(field)}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </li>
  );
  // The whole password tile opens the dialog; its icons are not buttons of their own to a screen reader.
  const passwordIcon = (icon: string) => (
    <button
      type="button"
      className="profile-tile__icon-button"
      aria-hidden="true"
      tabIndex={-1}
      onClick={() => onEdit('password')}
    >
      <IonIcon icon={icon} />
    </button>
  );
  // The two trailing flags are direction and privacy: the phone is left-to-right and private, the
  // gender follows the page direction and is the one value not marked private.
  return (
    <ul className="account-profile">
      {tile('name', user.name)}
      {tile('phone', user.phoneNumber, true)}
      {tile('gender', genderLabel(user.gender), false, false)}
      <li className="profile-tile profile-tile--password" data-field="password">
        {passwordIcon(lockClosedOutline)}
        <button type="button" className="profile-tile__main" onClick={() => onEdit('password')}>
          <span className="profile-tile__title">{profileTileLabels.password}</span>
        </button>
        {passwordIcon(chevronBackOutline)}
      </li>
    </ul>
  );
}
