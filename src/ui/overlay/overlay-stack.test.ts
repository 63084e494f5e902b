/*
 * Drives OverlayStack without React: a helper presents an overlay and renders its entry once, as
 * the host would, to get hold of the callbacks. Calling done or fail only schedules the removal in
 * a timer, so the tests await the opener's promise before checking which entries remain.
 */
import { describe, expect, it } from 'vitest';
import { type OverlayRender, OverlayStack } from './overlay-stack';

function open(stack: OverlayStack) {
  let done!: Parameters<OverlayRender>[0];
  const result = stack.present<string>((d) => {
    done = d;
    return null;
  });
  // The host builds the view; here we build it once to get its `done`.
  stack.entries[stack.entries.length - 1].render();
  return { result, done: (value?: string) => done(value) };
}

describe('OverlayStack', () => {
  it('keeps overlays in opening order and settles each with its own result', async () => {
    const stack = new OverlayStack();
    const first = open(stack);
    const second = open(stack);
    expect(stack.entries).toHaveLength(2);
    // Closing the later overlay first shows that results are matched by overlay id and not by
    // position.
    second.done('scanned');
    first.done();
    // Still there in the update that reported the dismissal.
    expect(stack.entries).toHaveLength(2);
    await expect(second.result).resolves.toBe('scanned');
    await expect(first.result).resolves.toBeUndefined();
    expect(stack.entries).toHaveLength(0);
  });

  it('settles an overlay once, however often it reports that it has gone', async () => {
    const stack = new OverlayStack();
    const first = open(stack);
    const second = open(stack);
    first.done('a');
    // Both calls schedule a removal; the first timer takes the pending entry out, so the second
    // finds none and 'b' is dropped.
    first.done('b');
    await expect(first.result).resolves.toBe('a');
    expect(stack.entries).toHaveLength(1);
    second.done();
  });

  it('rejects the opener when its overlay could not be shown, leaving the others', async () => {
    const stack = new OverlayStack();
    const first = open(stack);
    let fail!: Parameters<OverlayRender>[1];
    const broken = stack.present((_, f) => {
      fail = f;
      return null;
    });
    stack.entries[1].render();
    fail(new TypeError('wrong arguments'));
    await expect(broken).rejects.toThrow('wrong arguments');
    expect(stack.entries).toHaveLength(1);
    first.done();
  });

  it('clears every overlay without a result', async () => {
    const stack = new OverlayStack();
    const first = open(stack);
    const second = open(stack);
    // Unlike done, clear removes entries without a timer, so the list is already empty on the next
    // line.
    stack.clear();
    expect(stack.entries).toHaveLength(0);
    await expect(Promise.all([first.result, second.result])).resolves.toEqual([undefined, undefined]);
  });
});
