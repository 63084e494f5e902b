import type { ComponentType } from 'react';
import type { CodeSubmitted } from '@/features/accounts/state/phone-verification/code-entry-model';
import type { Navigator, RoutePage } from '@/ui/navigation/navigator';
import type { PhoneVerificationFlow } from './phone-verification-flow';

/** The root route of the verification flow; its arguments carry a callback, so it has no URL. */
export const phoneVerificationRouteName = '/phone-verification';

export class PhoneVerificationArguments {
  constructor(
    /** International form. */
    readonly phoneNumber: string,
    readonly onCodeSubmitted: CodeSubmitted,
  ) {}

  toString(): string {
    return 'PhoneVerificationArguments()';
  }
}

type FlowView = ComponentType<Parameters<typeof PhoneVerificationFlow>[0]>;

/** What the root route table builds for the flow, showing it with the given view of the flow. */
export function phoneVerificationRouteWith(Flow: FlowView): (args: unknown) => RoutePage {
  return (args) => {
    if (!(args instanceof PhoneVerificationArguments)) {
      throw new TypeError('The phone verification flow needs PhoneVerificationArguments');
    }
    return { element: <Flow phoneNumber={args.phoneNumber} onCodeSubmitted={args.onCodeSubmitted} /> };
  };
}

/**
 * Pushes the flow for a number; the promise settles when the flow leaves, in whatever way (back,
 * a tap on the number, or the caller closing it with a result).
 */
export function openPhoneVerificationFlow<T = unknown>(
  navigator: Navigator,
  phoneNumber: string,
  onCodeSubmitted: CodeSubmitted,
): Promise<T | undefined> {
  // The flow's result is whatever the code handler pops the page with.
  return navigator.push(
    phoneVerificationRouteName,
    new PhoneVerificationArguments(phoneNumber, onCodeSubmitted),
  ) as Promise<T | undefined>;
}
