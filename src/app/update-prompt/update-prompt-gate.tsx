import { type ReactNode, useEffect, useRef } from 'react';
import { afterFirstScreen } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { runUpdatePrompt } from './run-update-prompt';

/**
 * This launch's check. Its checker and dialog are not in the start-up bundle: they load once the
 * first screen is shown (or after 3 s without one), and the check runs straight after.
 */
async function checkForUpdate(): Promise<void> {
  await afterFirstScreen(3000);
  const { platformServices, showUpdatePrompt } = await import('./platform-update-prompt');
  await runUpdatePrompt(platformServices(), showUpdatePrompt);
}

/**
 * The app shell's home: shows its child (the startup screen) at once and, once per launch, asks
 * over it whether to update when the release feed lists a newer version. The startup screen
 * goes on underneath while the question is open.
 */
export function UpdatePromptGate({
  children,
  check = checkForUpdate,
}: {
  children: ReactNode;
  check?: () => Promise<void>;
}) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    check().catch((error: unknown) => log.warn('The update check failed', error));
  }, [check]);
  return <>{children}</>;
}
