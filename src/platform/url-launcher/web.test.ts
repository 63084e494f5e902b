/*
 * Checks by which way a link leaves the app, and that a refused one leaves by none. The launchers
 * get a recording window in place of the real one, so each call they make becomes a line of text
 * and the tests compare the whole list.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor';
import { type LinkWindow, WebUrlLauncher } from './web';

/**
 * Both ways out write to one list, so comparing it with a single expected line also proves that
 * the other way was not taken as well.
 */
function recordingWindow() {
  const calls: string[] = [];
  const win: LinkWindow = {
    open: (url, target, features) => calls.push(`open ${url} ${target} ${features}`),
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { win, calls };
}

describe('opening links', () => {
  it.each([
    // A web page must not get a handle on the app's own tab.
    ['https://files.example/app.apk', 'open https://files.example/app.apk _blank noopener,noreferrer'],
    // A window.open of "tel:" leaves an empty tab behind; the dialler is reached by navigating.
    ['tel:07700000000', 'assign tel:07700000000'],
    ['mailto:care@example.com', 'assign mailto:care@example.com'],
  ])('in a browser, %s', async (url, expected) => {
    const { win, calls } = recordingWindow();
    await new WebUrlLauncher(win).open(url);
    expect(calls).toEqual([expected]);
  });
});

describe('links that may not leave the app', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['not a link'],
  ])('%s is refused by both launchers and reaches nothing', async (url) => {
    const { win, calls } = recordingWindow();
    await expect(new WebUrlLauncher(win).open(url)).rejects.toThrow(/Refusing/);
    // The same window serves both launchers, so the one empty list below speaks for the two of
    // them.
    await expect(new CapacitorUrlLauncher(win).open(url)).rejects.toThrow(/Refusing/);
    expect(calls).toEqual([]);
  });
});
