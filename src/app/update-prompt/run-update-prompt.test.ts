/*
 * Runs the launch check with the real `UpdateChecker` over a fake feed, fake preferences and a
 * fake link opener; only the dialog is replaced, by a function that gives a fixed answer. `launch`
 * builds one such set, and calling its `run` again stands for the next launch: the preferences and
 * the clock live on between runs, so a stored "later" is still there.
 */
import { describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { FakePreferences } from '@/platform/preferences/testing/fake-preferences';
import { FakeUpdateFeed } from '@/platform/update-feed/testing/fake-update-feed';
import { FakeUrlLauncher } from '@/platform/url-launcher/testing/fake-url-launcher';
import { noUpdateLine, runUpdatePrompt } from './run-update-prompt';
import { askAgainAfterMs, remindLaterPreferenceKey, UpdateChecker } from './update-checker';

function launch(answer: 'update' | 'later', clock = { now: Date.UTC(2026, 11, 1) }) {
  const feed = new FakeUpdateFeed();
  feed.list = [
    { version: '1.1.0', os: 'android', downloadUrl: 'https://files.example/a.apk', releaseNotes: null },
  ];
  const preferences = new FakePreferences();
  const launcher = new FakeUrlLauncher();
  const checker = new UpdateChecker({
    feed,
    preferences,
    installedVersion: async () => '1.0.0',
    platform: 'android',
    // Reads the shared object at each call, so a test that adds to `clock.now` moves time for a
    // checker already built.
    now: () => clock.now,
  });
  const ask = vi.fn(async () => answer);
  const run = () => runUpdatePrompt({ checker, launcher }, ask);
  return { feed, preferences, launcher, ask, run, clock };
}

describe('a launch with a newer release', () => {
  it('"update" opens the release link and asks again on the next launch', async () => {
    const { launcher, preferences, ask, run } = launch('update');
    await run();
    expect(launcher.opened).toEqual(['https://files.example/a.apk']);
    expect(preferences.values.has(remindLaterPreferenceKey)).toBe(false);
    await run();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('"later" opens nothing and keeps quiet until two days have passed', async () => {
    const { launcher, ask, run, clock } = launch('later');
    await run();
    // One minute short of the limit the stored answer still counts as recent. The minute added
    // further down makes the elapsed time exactly `askAgainAfterMs`, which no longer does.
    clock.now += askAgainAfterMs - 60_000;
    await run();
    expect(ask).toHaveBeenCalledTimes(1);
    // The line a test of the built app waits for to know the check is over.
    expect(testLog.calls('debug')).toEqual([[noUpdateLine]]);
    clock.now += 60_000;
    await run();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(launcher.opened).toEqual([]);
  });

  it('a link the platform cannot open is logged, not thrown at start-up', async () => {
    const { launcher, run } = launch('update');
    launcher.failure = new Error('no browser');
    await expect(run()).resolves.toBeUndefined();
    expect(testLog.calls('warn')).toContainEqual([expect.stringContaining('no browser')]);
  });
});
