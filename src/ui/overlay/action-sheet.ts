import { type ActionSheetOptions, actionSheetController } from '@ionic/core/components';

/**
 * Shows an Ionic action sheet, loading its element the first time one is asked for (start-up
 * does not carry it). `onDidDismiss` runs once it has gone, however it went.
 */
export async function presentActionSheet(
  options: ActionSheetOptions & { onDidDismiss?: () => void },
): Promise<void> {
  const { onDidDismiss, ...sheetOptions } = options;
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
  const sheet = await actionSheetController.create(sheetOptions);
  if (onDidDismiss) void sheet.onDidDismiss().then(onDidDismiss);
  await sheet.present();
}

/** Closes the action sheet on top, if one is shown. */
export function dismissActionSheet(): Promise<boolean> {
  return actionSheetController.dismiss().catch(() => false);
}
