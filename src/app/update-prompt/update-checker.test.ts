/*
 * Tests `UpdateChecker` on its own: which release of a feed `check` offers, and how long a stored
 * "later" holds it back. `setUp` joins the checker to a fake feed, fake preferences and a clock
 * the tests move by hand, with 1.4.0 as the installed version. `remindLater` writes the time that
 * `check` later reads back from the same preferences.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { FakePreferences } from '@/platform/preferences/testing/fake-preferences';
import { FakeUpdateFeed } from '@/platform/update-feed/testing/fake-update-feed';
import type { AppcastRelease } from '@/platform/update-feed/update-feed';
import { askAgainAfterMs, remindLaterPreferenceKey, UpdateChecker } from './update-checker';

const start = Date.UTC(2026, 11, 1, 9, 0, 0);

/**
 * A null `downloadUrl` here means the default https link, so a release that really has no link is
 * made by overriding the field afterwards, as the table below does.
 */
const release = (version: string, os: string | null = 'android', downloadUrl: string | null = null) =>
  ({
    version,
    os,
    downloadUrl: downloadUrl ?? `https://files.example/qovex-${version}.apk`,
    releaseNotes: null,
  }) satisfies AppcastRelease;

function setUp(releases: AppcastRelease[], installed = '1.4.0') {
  const feed = new FakeUpdateFeed();
  feed.list = releases;
  const preferences = new FakePreferences();
  const clock = { now: start };
  const checker = new UpdateChecker({
    feed,
    preferences,
    installedVersion: async () => installed,
    platform: 'android',
    now: () => clock.now,
  });
  return { feed, preferences, clock, checker };
}

describe('which release is offered', () => {
  // Versions compare as numbers: 1.10.0 beats 1.5.0 because 10 > 5, where text order would pick
  // 1.5.0, and "1.4" equals the installed 1.4.0. The newest release is chosen before its link is
  // looked at, so 1.7.0 with a plain http link leaves nothing to offer although 1.6.0 has a good
  // one.
  it.each([
    ['the newest for this platform, not the first listed', [release('1.5.0'), release('1.10.0')], '1.10.0'],
    ['one for every platform', [release('1.6.0', null)], '1.6.0'],
    ['none when only another platform has a newer one', [release('9.0.0', 'ios'), release('1.3.0')], null],
    ['none when the newest is the installed one', [release('1.4.0'), release('1.4')], null],
    ['none when the newest is older', [release('1.3.9')], null],
    ['none for an empty feed', [], null],
    [
      'none, not an older one, when the newest link is not https',
      [release('1.6.0'), release('1.7.0', 'android', 'http://files.example/a.apk')],
      null,
    ],
    ['none for a script link', [release('1.7.0', 'android', 'javascript:alert(1)')], null],
    ['none for a release without a link', [{ ...release('1.7.0'), downloadUrl: null }], null],
    ['the newest readable one when some versions are not', [release('latest'), release('1.5.0')], '1.5.0'],
  ])('%s', async (_name, releases, expected) => {
    const { checker } = setUp(releases);
    expect((await checker.check())?.version ?? null).toBe(expected);
  });

  it('hands over the versions, the link and the notes', async () => {
    const { checker } = setUp([{ ...release('2.0.0'), releaseNotes: 'أسرع' }]);
    expect(await checker.check()).toEqual({
      version: '2.0.0',
      installedVersion: '1.4.0',
      downloadUrl: 'https://files.example/qovex-2.0.0.apk',
      releaseNotes: 'أسرع',
    });
  });

  it('a feed that cannot be read offers nothing and does not fail the start', async () => {
    const { feed, checker } = setUp([]);
    feed.failure = new Error('HTTP 404');
    await expect(checker.check()).resolves.toBeNull();
    expect(testLog.calls('warn')).toContainEqual([expect.stringContaining('HTTP 404')]);
  });
});

describe('"later" holds the question back for two days', () => {
  it.each([
    ['right after', 0, false],
    ['a millisecond before two days', askAgainAfterMs - 1, false],
    ['at two days', askAgainAfterMs, true],
    ['a week later', 7 * 24 * 3600_000, true],
  ])('%s', async (_name, elapsed, asks) => {
    // 2.0.0 is newer than the installed 1.4.0, so the stored time alone decides whether there is
    // an offer.
    const { feed, clock, checker } = setUp([release('2.0.0')]);
    await checker.remindLater();
    clock.now += elapsed;
    expect((await checker.check()) !== null).toBe(asks);
    // While held back the feed is not even fetched.
    expect(feed.reads).toBe(asks ? 1 : 0);
  });

  // None of these may silence the prompt. "yesterday" turns into NaN, which is not finite, and a
  // time one hour ahead gives an elapsed time of -3,600,000 ms, which is below zero.
  it.each([
    ['nothing stored', null],
    ['an unreadable value', 'yesterday'],
    ['a time in the future (the clock was set back)', String(start + 3600_000)],
  ])('asks with %s', async (_name, stored) => {
    const { preferences, checker } = setUp([release('2.0.0')]);
    if (stored !== null) preferences.values.set(remindLaterPreferenceKey, stored);
    expect(await checker.check()).not.toBeNull();
  });

  it('remembers the time of the choice in whole milliseconds', async () => {
    const { preferences, clock, checker } = setUp([]);
    // A clock may give fractions of a millisecond; the 0.75 is cut off before the time is stored
    // as text.
    clock.now = start + 0.75;
    await checker.remindLater();
    expect(preferences.values.get(remindLaterPreferenceKey)).toBe(String(start));
  });
});
