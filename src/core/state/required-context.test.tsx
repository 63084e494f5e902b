// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requiredContext } from './required-context';

// The test environment's document is shared by the tests here, so each tree is unmounted before
// the next one renders.
afterEach(cleanup);

const greeting = requiredContext<{ text: string }, 'greeting'>('greeting', 'No greeting above this view');

function Greeting() {
  return <p>{greeting.use().text}</p>;
}

describe('requiredContext', () => {
  it('gives the nearest provided value, including a falsy-looking one', () => {
    render(
      <greeting.Provider greeting={{ text: 'outer' }}>
        <greeting.Provider greeting={{ text: '' }}>
          <Greeting />
        </greeting.Provider>
      </greeting.Provider>,
    );
    // The inner value is an object, not null, so `use` returns it although its text is empty;
    // 'outer' here would mean the nearer provider was passed over.
    expect(screen.getByRole('paragraph').textContent).toBe('');
  });

  it('throws its own text when nothing above provides it', () => {
    // React reports the render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rendering happens inside a function so that `toThrow` can catch the error.
    expect(() => render(<Greeting />)).toThrow('No greeting above this view');
  });
});
