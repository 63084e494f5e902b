// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalProps } from './modal';

// The implementation stands in for Ionic's modal; each test decides when (and whether) it arrives.
const loader = {
  // Both are swapped for the pending import's resolve and reject when the mock factory below runs,
  // so a test settles before calling them.
  arrive: (): void => {},
  fail: (_error: Error): void => {},
  requests: 0,
  shown: [] as boolean[],
};

/**
 * Recording isOpen on each render lets a test prove that the modal was not drawn open even for one
 * render.
 */
function ImplementationStandIn({ isOpen, children }: ModalProps) {
  loader.shown.push(isOpen);
  return isOpen ? <div role="dialog">{children}</div> : null;
}

beforeEach(() => {
  // modal.tsx keeps the loaded component in a module variable; without the reset, one test's load
  // would carry over and the next would skip the waiting state.
  vi.resetModules();
  loader.requests = 0;
  loader.shown = [];
  vi.doMock('./modal-implementation', () => {
    loader.requests++;
    return new Promise((resolve, reject) => {
      loader.arrive = () => resolve({ ModalImplementation: ImplementationStandIn });
      loader.fail = reject;
    });
  });
});
afterEach(() => {
  cleanup();
  vi.doUnmock('./modal-implementation');
});

async function freshModal() {
  return (await import('./modal')).IonModal;
}

/**
 * The zero timeout lets waiting promise callbacks run, and act applies the React updates they
 * cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('IonModal', () => {
  it('shows nothing until its code arrives, then a modal open from the start is shown', async () => {
    const IonModal = await freshModal();
    render(
      <IonModal isOpen>
        <p>inside</p>
      </IonModal>,
    );
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    loader.arrive();
    await settle();
    expect(screen.getByRole('dialog').textContent).toBe('inside');
  });

  it('reports the dismissal of a modal closed before its code arrived, once', async () => {
    const IonModal = await freshModal();
    const calls: string[] = [];
    const props = {
      onWillDismiss: () => calls.push('will'),
      onDidDismiss: () => calls.push('did'),
    };
    const { rerender } = render(<IonModal isOpen {...props} />);
    await settle();
    // The first render noted that the modal was open while its code was missing; turning isOpen
    // off makes the effect report both callbacks at once, before any code arrives.
    rerender(<IonModal isOpen={false} {...props} />);
    expect(calls).toEqual(['will', 'did']);
    loader.arrive();
    await settle();
    // The note was cleared with the first report, so neither the late arrival nor another closed
    // render reports again.
    rerender(<IonModal isOpen={false} {...props} />);
    expect(calls).toEqual(['will', 'did']);
    expect(loader.shown.every((open) => !open)).toBe(true);
  });

  it('a modal never opened reports nothing', async () => {
    const IonModal = await freshModal();
    const didDismiss = vi.fn();
    const { unmount } = render(<IonModal isOpen={false} onDidDismiss={didDismiss} />);
    loader.arrive();
    await settle();
    unmount();
    expect(didDismiss).not.toHaveBeenCalled();
  });

  it('when its code cannot be fetched, an open modal reports its dismissal and the next one tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const IonModal = await freshModal();
    const didDismiss = vi.fn();
    render(<IonModal isOpen onDidDismiss={didDismiss} />);
    await settle();
    loader.fail(new Error('offline'));
    await settle();
    expect(didDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first modal is still mounted but does not retry, since its load effect's dependencies
    // have not changed. Mounting a second one calls loadModal again, which runs the mock factory a
    // second time because the failed load was not kept.
    render(<IonModal isOpen>again</IonModal>);
    await settle();
    expect(loader.requests).toBe(2);
    loader.arrive();
    await settle();
    expect(screen.getByRole('dialog').textContent).toBe('again');
  });
});
