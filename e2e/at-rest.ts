import type { BrowserContext, Locator, Page } from 'playwright-core';

/**
 * Set on an Ionic overlay (dialog, sheet, snack bar…) once Ionic reports it fully shown, and taken
 * off as soon as it starts to leave. Between its insertion and that report the overlay is still
 * sliding and fading in, often before its animation has even been created, so neither its place
 * nor its colours are yet the ones it rests at.
 */
export const presentedAttribute = 'data-e2e-presented';

const overlayTags = ['ion-modal', 'ion-toast', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-loading'];

/** Marks each overlay as it finishes coming in; installed on a context before its pages open. */
export async function markPresentedOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ attribute, kinds }) => {
      for (const kind of kinds) {
        document.addEventListener(
          `ion${kind}DidPresent`,
          (event) => (event.target as Element).setAttribute(attribute, ''),
          true,
        );
        document.addEventListener(
          `ion${kind}WillDismiss`,
          (event) => (event.target as Element).removeAttribute(attribute),
          true,
        );
      }
    },
    {
      attribute: presentedAttribute,
      kinds: ['Modal', 'Toast', 'Alert', 'Popover', 'ActionSheet', 'Loading'],
    },
  );
}

/** Frames in a row the screen must stay unchanged before it counts as at rest. */
const quietFrames = 3;

/**
 * Waits until the screen is at rest: every overlay is fully shown or hidden, no finite animation or
 * transition runs anywhere (shadow trees included: Ionic animates inside them), no list still draws
 * the light cards it shows while it moves, the opacity every
 * text is drawn at has stayed the same for a few frames, and `target`, when given, is drawn at full
 * opacity. Colours, places and sizes are only worth measuring then. Spinners and other endless
 * animations are left running.
 */
export async function screenAtRest(page: Page, target?: Locator): Promise<void> {
  const element = target ? await target.elementHandle() : null;
  try {
    await page.waitForFunction(
      ({ target, attribute, overlays, frames }) => {
        type Rest = { fingerprint: string; quiet: number; reason: string };
        const w = window as unknown as { __e2eRest?: Rest };
        const rest = (w.__e2eRest ??= { fingerprint: '', quiet: 0, reason: '' });

        // The parent an element is drawn inside: its slot, its parent, or its shadow tree's host.
        const drawnIn = (el: Element): Element | null =>
          el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
        const drawnAt = new Map<Element, number>();
        const opacity = (el: Element): number => {
          const known = drawnAt.get(el);
          if (known !== undefined) return known;
          const parent = drawnIn(el);
          const value = Number(getComputedStyle(el).opacity) * (parent ? opacity(parent) : 1);
          drawnAt.set(el, value);
          return value;
        };
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++)
          for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);

        const busy = (): string => {
          const moving = roots
            .flatMap((root) => root.getAnimations())
            .find(
              (a) =>
                (a.pending || a.playState === 'running') &&
                a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
            );
          if (moving) {
            const on = (moving.effect as KeyframeEffect | null)?.target;
            return `an animation is running on ${on ? on.tagName.toLowerCase() + (on.className ? `.${String(on.className).split(' ')[0]}` : '') : 'the page'}`;
          }
          const coming = [...document.querySelectorAll(overlays.join(','))].find(
            (o) =>
              !o.hasAttribute(attribute) &&
              !o.classList.contains('overlay-hidden') &&
              getComputedStyle(o).display !== 'none',
          );
          if (coming) return `${coming.tagName.toLowerCase()} is still coming in`;
          // A list that moved draws light stand-ins of its cards until it has rested.
          if (document.querySelector('.product-card--light')) return 'a list still draws light cards';
          if (target) {
            if (!target.isConnected) return 'the target is not in the page';
            const o = opacity(target);
            if (o !== 1) return `the target is drawn at opacity ${o.toFixed(3)}`;
          }
          return '';
        };

        const reason = busy();
        const texts: string[] = [];
        for (const root of roots)
          for (const el of root.querySelectorAll('*')) {
            const hasText = [...el.childNodes].some(
              (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
            );
            if (hasText && el.getClientRects().length > 0) texts.push(opacity(el).toFixed(3));
          }
        const fingerprint = texts.join(',');
        const unchanged = !reason && fingerprint === rest.fingerprint;
        rest.quiet = unchanged ? rest.quiet + 1 : 0;
        rest.fingerprint = fingerprint;
        rest.reason = reason || (unchanged ? '' : 'the opacity of some text is still changing');
        if (rest.quiet < frames) return false;
        delete w.__e2eRest;
        return true;
      },
      { target: element, attribute: presentedAttribute, overlays: overlayTags, frames: quietFrames },
      { polling: 'raf', timeout: 15000 },
    );
  } catch (error) {
    const reason = await page
      .evaluate(() => {
        const w = window as unknown as { __e2eRest?: { reason: string } };
        const r = w.__e2eRest?.reason ?? '';
        delete w.__e2eRest;
        return r;
      })
      .catch(() => '');
    throw new Error(`The screen did not come to rest${reason ? `: ${reason}` : ''}`, { cause: error });
  } finally {
    await element?.dispose();
  }
}

/** The same locator, once the screen is at rest and it is drawn at full opacity. */
export async function atRest(target: Locator): Promise<Locator> {
  await screenAtRest(target.page(), target);
  return target;
}
