/*
 * Lets the user edit a pharmacy's nearest landmark in a dialog. Saving checks the text, sends an
 * update to the store controller and waits for the outcome of that one request. On success it asks
 * for the signed-in user's memberships again and closes; on failure it shows the message and stays
 * open for another try. Refs track whether a save is running and whether the dialog is still open,
 * since the reply can arrive after it was closed.
 */
import { useEffect, useRef, useState } from 'react';
import type { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { MultilineField } from '@/features/accounts/screens/pharmacy-shared/multiline-field';
import {
  type Memberships,
  signedInUser,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { PharmacyStoreEvent } from '@/features/accounts/state/account-unions';
import type { PharmacyStoreController } from '@/features/accounts/state/pharmacy-store/pharmacy-store-controller';
import { DialogAction, FormDialog } from '@/ui/views/form-dialog';
import { prepareLandmark, validateLandmark } from './landmark-validator';
import './pharmacy-management.css';

export interface NearestLandmarkDialogProps {
  pharmacyStoreId: number;
  /** The current value; may be empty. */
  nearestLandmark: string;
  pharmacyStore: PharmacyStoreController;
  memberships: Memberships;
  auth: AuthController;
  close(): void;
}

/** Edits the selected pharmacy's nearest landmark, then refreshes the memberships that show it. */
export function NearestLandmarkDialog(props: NearestLandmarkDialogProps) {
  const [text, setText] = useState(props.nearestLandmark);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Read by save, where the busy state could still hold the value of the last render; the state
  // only drives the button.
  const busyRef = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The check runs on the tidied text: "a " counts as one character and is too short, while an
  // empty text passes and can be saved.
  const error = validateLandmark(text);

  const close = () => {
    // Marked closed at once rather than on unmount, so a reply arriving in between is already
    // ignored.
    open.current = false;
    props.close();
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The error is already shown under the field, so an invalid text needs no further notice here.
    if (busyRef.current || error) return;
    busyRef.current = true;
    setBusy(true);
    setNotice(null);
    // The outcome of this very request: a landmark saved unchanged gives a store equal to the
    // last one, whose state the controller does not emit again.
    const outcome = await props.pharmacyStore.send(
      PharmacyStoreEvent.update({
        pharmacyStoreId: props.pharmacyStoreId,
        nearestLandmark: prepareLandmark(text),
      }),
    );
    // After a cancel the reply is dropped: no state is set, no memberships are fetched and close
    // isn't called a second time.
    if (!open.current) return;
    busyRef.current = false;
    setBusy(false);
    if (outcome?.kind === 'updated') {
      // The user is read after the wait, because the session may have ended meanwhile; the refresh
      // is then skipped and the dialog still closes.
      const user = signedInUser(props.auth.state);
      if (user)
        void props.memberships.add(
          PharmacyStoreUserEvent.fetch({ userId: user.id, shouldEmitIdenticalState: false }),
        );
      close();
    } else if (outcome?.kind === 'failed' && outcome.errorMessage) {
      setNotice(outcome.errorMessage);
    }
  };

  return (
    <FormDialog
      title="تعديل اقرب نقطة دالة"
      content={
        <div className="landmark-dialog">
          {notice && (
            <div className="landmark-dialog__notice" role="alert">
              {notice}
            </div>
          )}
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void save();
            }}
          >
            <MultilineField
              label="أقرب نقطة دالة"
              name="nearestLandmark"
              value={text}
              onChange={setText}
              error={error}
              maxLines={2}
              minLines={2}
              action="newline"
            />
          </form>
        </div>
      }
      actions={
        <>
          <button type="button" className="dialog-action" onClick={close}>
            إلغاء
          </button>
          <DialogAction label="حفظ" busy={busy} onPress={() => void save()} />
        </>
      }
    />
  );
}
