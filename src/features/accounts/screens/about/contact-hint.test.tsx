// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { FakeUrlLauncher } from '@/platform/url-launcher/testing/fake-url-launcher';
import { ContactHint, contactSentence } from './contact-hint';

// Unmounts the rendered tree after each test, so the second test's getByRole('link') finds one
// link and not the first test's as well.
afterEach(cleanup);

describe('ContactHint', () => {
  it('reads as the sentence, the number and a full stop, and a tap calls that number', () => {
    const launcher = new FakeUrlLauncher();
    const { container } = render(<ContactHint phoneNumber="07700000000" launcher={launcher} />);
    expect(container.textContent).toBe(`${contactSentence} 07700000000.`);
    const number = screen.getByRole('link', { name: '07700000000' });
    expect(number.getAttribute('href')).toBe('tel:07700000000');
    fireEvent.click(number);
    // The click handler calls open before it returns, so the list can be checked without waiting.
    expect(launcher.opened).toEqual(['tel:07700000000']);
  });

  it('a device that cannot call shows nothing and raises nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failure = new Error('no dialler');
    const { container } = render(<ContactHint phoneNumber="07700000000" launcher={launcher} />);
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('link'));
    // The rejection is handled after the click has returned. Waiting for its debug entry makes
    // sure the failure has happened, or the comparison below would pass before anything could have
    // changed.
    await vi.waitFor(() => expect(testLog.calls('debug')).not.toEqual([]));
    expect(container.innerHTML).toBe(before);
  });
});
