/*
 * Checks which events `captureLifecycleEvents` reports and in what order, without a browser or
 * real storage. `run` gives it a hand-driven visibility source and a map-backed store, and
 * collects the events in an array that the tests compare. The running version is fixed at 1.4.0,
 * so the stored entry alone decides between install, update and neither.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsProperties } from './analytics-sink';
import { captureLifecycleEvents, lastVersionKey, type VisibilitySource } from './posthog-lifecycle';

/**
 * `isVisible` keeps answering the starting value even after `change`; that is enough because
 * `captureLifecycleEvents` asks once and then follows the listener.
 */
function visibility(initially: boolean) {
  let listener: ((visible: boolean) => void) | null = null;
  const source: VisibilitySource = {
    isVisible: () => initially,
    onChange(l) {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return { source, change: (visible: boolean) => listener?.(visible) };
}

function memoryStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    // A missing key must give null: undefined would not count as a first run and would be reported
    // as an update.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    map,
  };
}

function run(store: ReturnType<typeof memoryStore>, visible = true) {
  const events: [string, AnalyticsProperties][] = [];
  const v = visibility(visible);
  const stop = captureLifecycleEvents((e, p) => events.push([e, p]), v.source, store, '1.4.0');
  return { events, change: v.change, stop };
}

describe('captureLifecycleEvents', () => {
  it.each([
    ['a first run', {}, [['Application Installed', { version: '1.4.0' }]]],
    ['a run of the same version', { [lastVersionKey]: '1.4.0' }, []],
    [
      'the first run of a new version',
      { [lastVersionKey]: '1.3.2' },
      [['Application Updated', { version: '1.4.0', previous_version: '1.3.2' }]],
    ],
  ])('on %s reports the install or update it is, then the opening', (_, stored, first) => {
    const store = memoryStore(stored);
    const { events } = run(store);
    expect(events).toEqual([...first, ['Application Opened', { version: '1.4.0', from_background: false }]]);
    expect(store.map.get(lastVersionKey)).toBe('1.4.0');
  });

  it('reports each trip to the background and back once, and nothing after it is stopped', () => {
    const { events, change, stop } = run(memoryStore({ [lastVersionKey]: '1.4.0' }));
    change(false);
    // Repeats the state already held, so no second backgrounded event may follow.
    change(false);
    change(true);
    stop();
    change(false);
    expect(events.map(([e, p]) => `${e} ${JSON.stringify(p)}`)).toEqual([
      'Application Opened {"version":"1.4.0","from_background":false}',
      'Application Backgrounded {}',
      'Application Opened {"version":"1.4.0","from_background":true}',
    ]);
  });

  it('started in the background, reports the first opening when the app comes to the screen', () => {
    const { events, change } = run(memoryStore({ [lastVersionKey]: '1.4.0' }), false);
    expect(events).toEqual([]);
    // This opening carries `from_background: false` because no opening was reported before it.
    change(true);
    expect(events).toEqual([['Application Opened', { version: '1.4.0', from_background: false }]]);
  });
});
