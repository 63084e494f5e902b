// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyView } from './lazy-view';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('lazyView', () => {
  it('draws in its first drawing once its module is there, without suspending', async () => {
    const View = lazyView(async () => Counter);
    // Must finish before the render: the view picks the loaded component when it mounts, and
    // otherwise it would suspend and the synchronous query below would find no button.
    await View.preload();
    render(<View label="عداد" />);
    expect(screen.getByRole('button').textContent).toBe('عداد 0');
  });

  it('a view that draws in the background draws once its pass has run', async () => {
    const View = lazyView(async () => Counter, { drawsInBackground: true });
    await View.preload();
    const { container } = render(<View label="عداد" />);
    // The first pass draws null and an effect then asks for the real drawing in a transition; this
    // flushes whatever of that is still pending.
    await act(async () => {});
    expect(screen.getByRole('button').textContent).toBe('عداد 0');
    expect(container.childElementCount).toBe(1);
  });

  it('shows nothing until the module comes, then the view, which keeps its state across later drawings', async () => {
    // A placeholder until the loader runs and puts the promise's `resolve` here, which lets the
    // test choose when the module arrives.
    let arrive: (view: typeof Counter) => void = () => {};
    const View = lazyView(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { container, rerender } = render(<View label="أ" />);
    expect(container.textContent).toBe('');
    await act(async () => arrive(Counter));
    fireEvent.click(screen.getByRole('button'));
    // The module is loaded by now, but this showing keeps the way it began with. Switching would
    // mount a new `Counter` and the text would end in 0, not 1.
    rerender(<View label="ب" />);
    expect(screen.getByRole('button').textContent).toBe('ب 1');
  });
});
