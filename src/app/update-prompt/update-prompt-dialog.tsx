/*
 * Shows the update question in a modal and turns the tapped button into the promise's result.
 * `showUpdatePrompt` puts the overlay on the stack and waits; a tap records the choice and starts
 * closing the modal, and the modal's dismissal then hands the choice to `done`. The promise
 * therefore settles after the dialog has gone, not at the tap.
 */
import { useRef, useState } from 'react';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';
import type { AvailableUpdate } from './update-checker';
import '@/ui/views/dialogs.css';
import './update-prompt.css';

/** The app's name as the Arabic texts write it. */
export const appDisplayName = 'زكث';

/**
 * The names in double braces are filled in by `updatePromptBody`, which looks for exactly this
 * spelling; one changed here alone would be shown to the user as it stands.
 */
export const updatePromptTexts = {
  title: 'هل تريد تحديث التطبيق؟',
  body: 'نسخة جديدة من {{appName}} متوفرة! النسخة {{currentAppStoreVersion}} متوفرة الآن, أنت تستخدم النسخة {{currentInstalledVersion}}.',
  releaseNotes: 'تفاصيل الاصدار',
  question: 'هل تفضل أن يتم التحديث الآن',
  update: 'حدث الآن',
  later: 'لاحقا',
} as const;

export function updatePromptBody(update: AvailableUpdate): string {
  // With a text as its pattern, `replace` changes the first match only, so each placeholder may
  // stand just once in the body.
  return updatePromptTexts.body
    .replace('{{appName}}', appDisplayName)
    .replace('{{currentAppStoreVersion}}', update.version)
    .replace('{{currentInstalledVersion}}', update.installedVersion);
}

export type UpdatePromptChoice = 'update' | 'later';

/**
 * Asks whether to update now. Only the two buttons close it: neither a tap outside nor the
 * back button does.
 */
export async function showUpdatePrompt(
  update: AvailableUpdate,
  stack: OverlayStack = appOverlays,
): Promise<UpdatePromptChoice> {
  const choice = await stack.present<UpdatePromptChoice>((done) => (
    <UpdatePromptOverlay update={update} done={done} />
  ));
  // An overlay that ends without a value counts as "later", which makes `runUpdatePrompt` store
  // the time and hold the question back.
  return choice ?? 'later';
}

function UpdatePromptOverlay({
  update,
  done,
}: {
  update: AvailableUpdate;
  done: (choice: UpdatePromptChoice) => void;
}) {
  const [open, setOpen] = useState(true);
  // A ref changes at once, without waiting for a render, so a second tap before the next render
  // already sees the first choice.
  const choice = useRef<UpdatePromptChoice | null>(null);
  useDialogBackTarget(null);
  const choose = (value: UpdatePromptChoice) => {
    // The first tap wins: the buttons can still be tapped while the modal closes, and must not
    // change the answer.
    if (choice.current) return;
    choice.current = value;
    setOpen(false);
  };
  return (
    <IonModal
      className="app-dialog"
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={() => done(choice.current ?? 'later')}
    >
      <div className="update-prompt" role="alertdialog" aria-label={updatePromptTexts.title}>
        <h2 className="update-prompt__title">{updatePromptTexts.title}</h2>
        <p className="update-prompt__body">{updatePromptBody(update)}</p>
        {update.releaseNotes && (
          <>
            <h3 className="update-prompt__notes-title">{updatePromptTexts.releaseNotes}</h3>
            <p className="update-prompt__notes">{update.releaseNotes}</p>
          </>
        )}
        <p className="update-prompt__question">{updatePromptTexts.question}</p>
        <div className="dialog-actions">
          <button type="button" className="dialog-action" onClick={() => choose('later')}>
            {updatePromptTexts.later}
          </button>
          <button type="button" className="dialog-action" onClick={() => choose('update')}>
            {updatePromptTexts.update}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
