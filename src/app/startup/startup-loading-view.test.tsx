// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { StartupLoadingView } from './startup-loading-view';

afterEach(cleanup);

it('reads the made-in line by its words and shows the progress while starting', () => {
  render(<StartupLoadingView />);
  // `role="img"` takes its name from `aria-label`, so the name and the drawn text are checked
  // apart: the name has a word where the text has the emoji.
  const line = screen.getByRole('img', { name: 'صنع بحب في الموصل' });
  expect(line.textContent?.trim()).toBe('صنع في الموصل 💚');
  expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();
});
