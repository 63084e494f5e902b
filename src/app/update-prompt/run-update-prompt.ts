import { log } from '@/core/log/log';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { AvailableUpdate, UpdateChecker } from './update-checker';

export interface UpdatePromptServices {
  checker: Pick<UpdateChecker, 'check' | 'remindLater'>;
  launcher: UrlLauncher;
}

/** Logged when a launch's check ends without asking. */
export const noUpdateLine = 'The update check has nothing to offer at this launch';

export type AskToUpdate = (update: AvailableUpdate) => Promise<'update' | 'later'>;

/** One launch's check: ask when there is an update, then follow the link or remember "later". */
export async function runUpdatePrompt(
  { checker, launcher }: UpdatePromptServices,
  ask: AskToUpdate,
): Promise<void> {
  const update = await checker.check();
  if (!update) {
    log.debug(noUpdateLine);
    return;
  }
  const choice = await ask(update);
  try {
    if (choice === 'update') await launcher.open(update.downloadUrl);
    else await checker.remindLater();
  } catch (error) {
    log.warn(`The update prompt's "${choice}" could not be carried out: ${String(error)}`);
  }
}
