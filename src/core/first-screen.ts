// Heavy clients that the first screen does not need (product analytics) wait for this signal,
// so their download and start-up do not compete with the first frame.

let markShown: () => void = () => {};

/** Resolves once the app root's first frame has been shown. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

export function markFirstScreenShown(): void {
  markShown();
}
