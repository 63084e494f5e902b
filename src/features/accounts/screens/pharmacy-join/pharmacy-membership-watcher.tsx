import { type ReactNode, useEffect, useRef } from 'react';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import {
  loadedMemberships,
  useMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import type { PharmacyStoreUser } from '@/models';

/** The pause between two asks for the watched user's memberships. */
export const membershipPollMs = 3000;

export interface PharmacyMembershipWatcherProps {
  userId: number;
  /** Called once, with the first membership that was not there when watching began. */
  onNewMembership(membership: PharmacyStoreUser): void;
  children: ReactNode;
}

/**
 * Asks for the user's memberships every 3 s while it is shown, so that a user waiting to be
 * added by an owner gets in as soon as that happens. It reports one new membership only: two
 * arriving together would otherwise select and navigate twice.
 */
export function PharmacyMembershipWatcher({
  userId,
  onNewMembership,
  children,
}: PharmacyMembershipWatcherProps) {
  const memberships = useMemberships();
  const callback = useRef(onNewMembership);
  callback.current = onNewMembership;

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let known: Set<number> | undefined;
    let fired = false;
    const current = loadedMemberships(memberships.state);
    if (current) known = new Set(current.list.map((m) => m.id));

    const stop = memberships.subscribe((state) => {
      if (fired) return;
      const loaded = loadedMemberships(state);
      if (!loaded) return;
      if (!known) {
        known = new Set(loaded.list.map((m) => m.id));
        return;
      }
      const seen = known;
      const fresh = loaded.list.find((m) => !seen.has(m.id));
      if (!fresh) return;
      fired = true;
      callback.current(fresh);
    });

    const poll = () => {
      if (!mounted) return;
      void memberships.add(PharmacyStoreUserEvent.fetch({ userId, shouldEmitIdenticalState: false }));
      timer = setTimeout(poll, membershipPollMs);
    };
    poll();

    return () => {
      mounted = false;
      clearTimeout(timer);
      stop();
    };
  }, [memberships, userId]);

  return <>{children}</>;
}
