/*
 * Drives the connectivity check and its watcher on fake timers, with a fake probe whose answer
 * each test sets or queues. Time moves only when a test advances it, so the 5 s limit and the 2 s
 * period are checked to the millisecond. The watcher tests record what listeners receive, or count
 * the probe's calls, to show when checks start, overlap and stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/testing/fake-connectivity-probe';
import { ConnectivityWatcher } from './connectivity-watcher';
import { hasInternetConnection } from './has-internet-connection';

beforeEach(() => {
  // Starting at 0 makes Date.now() the milliseconds since the test began, which the expected pairs
  // below rely on.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hasInternetConnection', () => {
  // An Error as the answer makes the probe fail, and that must come out as false, not as a
  // rejection.
  it.each([
    ['the host answered', true, true],
    ['the probe says no', false, false],
    ['the probe failed', new TypeError('Failed to fetch'), false],
  ])('%s gives %s', async (_name, answer, expected) => {
    const probe = new FakeConnectivityProbe();
    probe.online = answer;
    await expect(hasInternetConnection(probe)).resolves.toBe(expected);
  });

  it('cuts a probe that never answers at 5 s and counts it as offline', async () => {
    const probe = new FakeConnectivityProbe();
    probe.online = 'hang';
    let result: boolean | undefined;
    // Not awaited: the promise settles only once the fake clock is advanced below.
    void hasInternetConnection(probe).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});

describe('ConnectivityWatcher', () => {
  it('checks at once for the first listener, then every 2 s, broadcasting repeated results', async () => {
    const probe = new FakeConnectivityProbe();
    const watcher = new ConnectivityWatcher(probe);
    const seen: boolean[] = [];
    watcher.listen((online) => seen.push(online));
    // Advancing by 0 moves no time but lets the promises of the immediate check run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([true]);
    await vi.advanceTimersByTimeAsync(4000);
    // Checks ran at 0, 2000 and 4000 ms; the unchanged result is reported each time.
    expect(seen).toEqual([true, true, true]);
    expect(watcher.lastKnown).toBe(true);
  });

  it('reports the network coming back within one period', async () => {
    const probe = new FakeConnectivityProbe();
    probe.online = new TypeError('Failed to fetch');
    const watcher = new ConnectivityWatcher(probe);
    const seen: Array<[number, boolean]> = [];
    watcher.listen((online) => seen.push([Date.now(), online]));
    await vi.advanceTimersByTimeAsync(3000);
    // The network returns at 3000 ms, between two checks, so the one at 4000 ms is the first to
    // see it.
    probe.online = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([
      [0, false],
      [2000, false],
      [4000, true],
    ]);
  });

  it('shares one timer between listeners and stops checking when the last one leaves', async () => {
    const probe = new FakeConnectivityProbe();
    const watcher = new ConnectivityWatcher(probe);
    const stopA = watcher.listen(() => {});
    const stopB = watcher.listen(() => {});
    await vi.advanceTimersByTimeAsync(2000);
    // One check at 0 and one at 2000 ms: the second listener brings neither a check nor a timer of
    // its own.
    expect(probe.calls).toBe(2);
    stopA();
    await vi.advanceTimersByTimeAsync(2000);
    // The check at 4000 ms still runs for the listener that remains.
    expect(probe.calls).toBe(3);
    stopB();
    await vi.advanceTimersByTimeAsync(10000);
    expect(probe.calls).toBe(3);

    // A new first listener starts again with an immediate check.
    watcher.listen(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.calls).toBe(4);
  });

  it('broadcasts a slow check that ends after a later one, in the order they end', async () => {
    // The first check hangs and the second answers true.
    const probe = new FakeConnectivityProbe().queue('hang', true);
    const watcher = new ConnectivityWatcher(probe);
    const seen: Array<[number, boolean]> = [];
    watcher.listen((online) => seen.push([Date.now(), online]));
    await vi.advanceTimersByTimeAsync(5000);
    // The hanging first check is cut at 5 s, after the second check (2 s) answered.
    expect(seen).toEqual([
      [2000, true],
      [4000, true],
      [5000, false],
    ]);
    // The last check to end decides, not the last to start: the one begun at 0 ms overwrites the
    // true from 4000 ms.
    expect(watcher.lastKnown).toBe(false);
  });

  it('stops checking once closed, and reports nothing more', async () => {
    const probe = new FakeConnectivityProbe().queue('hang');
    const watcher = new ConnectivityWatcher(probe);
    const seen: boolean[] = [];
    watcher.listen((online) => seen.push(online));
    // Closes while the first check is still hanging. Its cut at 5 s falls within the 10 s below,
    // yet nobody may hear of it.
    watcher.close();
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toEqual([]);
    expect(probe.calls).toBe(1);
  });

  it('keeps broadcasting to the others when one listener throws', async () => {
    const watcher = new ConnectivityWatcher(new FakeConnectivityProbe());
    const seen: boolean[] = [];
    // Subscribed first, so the broadcast has to get past its error to reach the second listener.
    watcher.listen(() => {
      throw new Error('view gone');
    });
    watcher.listen((online) => seen.push(online));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([true]);
  });
});
