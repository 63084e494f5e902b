import { log } from '@/core/log/log';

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

let markNetworkWanted: () => void = () => {};
const networkWanted = new Promise<void>((resolve) => {
  markNetworkWanted = resolve;
});

/**
 * A screen that can only go on with the server's reply (the startup screen without a stored
 * pharmacy, say) says so here: what start-up holds back until the first screen is shown (the
 * HTTP client's code) then comes at once.
 */
export function wantNetworkBeforeFirstScreen(): void {
  markNetworkWanted();
}

/**
 * Resolves once the first screen is shown, once a screen asks for the network before it, or
 * after `limitMs`, whichever comes first.
 */
export function afterFirstScreenOrNetworkWanted(
  limitMs: number,
  shown: Promise<void> = firstScreenShown,
  wanted: Promise<void> = networkWanted,
): Promise<void> {
  return afterFirstScreen(limitMs, Promise.race([shown, wanted]));
}

let held = false;

/**
 * A screen whose first frames are not yet what the user came for (the startup screen, before it
 * knows whether to show the tabs or the login) takes the signal over: the root's first frame then
 * no longer counts, and the screen marks the first screen itself.
 */
export function holdFirstScreen(): void {
  held = true;
}

let hidingAnswers: Promise<unknown>[] = [];
let shownYet = false;
void firstScreenShown.then(() => {
  shownYet = true;
  hidingAnswers = [];
});

/**
 * A screen that lays its content out hidden until an answer comes (the home's stores wait for
 * whether notifications are allowed, which decides a banner above them) hands that answer here as
 * it is first drawn: the screen that marks the first screen then marks it once the content shows.
 * Once the first screen is shown, answers are no longer taken.
 */
export function firstScreenShowsAfter(answer: Promise<unknown>): void {
  if (!shownYet) hidingAnswers.push(answer);
}

/**
 * Resolves once the answers handed to `firstScreenShowsAfter` so far have come, or after
 * `limitMs`, whichever comes first; those answers are then forgotten.
 */
export function hiddenContentShown(limitMs: number): Promise<void> {
  const answers = hidingAnswers;
  hidingAnswers = [];
  if (answers.length === 0) return Promise.resolve();
  return settledOrAfter(
    Promise.allSettled(answers).then(() => {}),
    limitMs,
  );
}

/** The root's first frame: the first screen, unless a screen took the signal over. */
export function markRootShown(): void {
  if (!held) markShown();
}

/**
 * Resolves once the first screen has been shown, or after `limitMs` when none is: work put off
 * until the first screen must still happen on a page that never shows one.
 */
export function afterFirstScreen(limitMs: number, shown: Promise<void> = firstScreenShown): Promise<void> {
  return settledOrAfter(shown, limitMs);
}

/** Resolves once `done` has resolved, or after `limitMs`, whichever comes first. */
function settledOrAfter(done: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    void done.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * Resolves once the first screen is shown and the page has then had a quiet moment (or 2 s have
 * passed): what loads here does not hold up the first taps either.
 */
export function firstScreenSettled(shown: Promise<void> = firstScreenShown): Promise<void> {
  return shown.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 200);
      }),
  );
}

/** Resolves at the page's next quiet moment (or after 2 s), first screen or not. */
export const nextQuietMoment = (): Promise<void> => firstScreenSettled(Promise.resolve());

/**
 * Loads code that a later tap needs (`load` is a `loadOnce`) once the first screen has settled.
 * A failure here only means it was not loaded ahead: the first use loads it again.
 */
export function loadAfterFirstScreen(load: () => Promise<unknown>, what: string): void {
  void firstScreenSettled()
    .then(load)
    .catch((error: unknown) => log.debug(`${what} was not loaded ahead`, error));
}
