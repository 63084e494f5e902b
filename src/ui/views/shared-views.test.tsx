// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSettingsOpener } from '@/platform/settings-opener/testing/fake-settings-opener';
import { EnclosingPanelContext } from '@/ui/navigation/enclosing-panel';
import { Navigator, unchecked } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { AppNetworkImage, ImagesOnHold } from './app-network-image';
import { ConfirmDialog } from './confirm-dialog';
import { LoadingIndicator } from './loading-indicator';
import { NoConnectionView, OfflineRetryView } from './no-connection-view';
import { NotificationsDisabledBanner } from './notifications-disabled-banner';
import { SlidingPanelHeader } from './sliding-panel-header';
import { type ConnectivitySource, ViewServicesProvider } from './view-services';

// The Vitest config switches on no globals, so Testing Library finds no global `afterEach` for its
// automatic cleanup; without this line one test's DOM would stay for the next, and `getByText`
// could match twice.
afterEach(cleanup);

/**
 * Lets a test send connectivity reports by hand. The listener set is open to the tests, so its
 * size shows whether a removed view has unsubscribed.
 */
class FakeConnectivity implements ConnectivitySource {
  readonly listeners = new Set<(online: boolean) => void>();
  listen(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  report(online: boolean) {
    // Walks a copy, so a listener that unsubscribes or subscribes while it is being told does not
    // change who gets this report.
    for (const listener of [...this.listeners]) listener(online);
  }
}

describe('ConfirmDialog', () => {
  it('offers cancel then confirm, each running its own action', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    render(
      <ConfirmDialog
        title="تسجيل خروج"
        message="هل تريد تسجيل الخروج من حسابك؟"
        confirmLabel="خروج"
        onConfirm={confirm}
        cancelLabel="إلغاء"
        onCancel={cancel}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['إلغاء', 'خروج']);
    fireEvent.click(screen.getByText('إلغاء'));
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('خروج'));
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('without a cancel label shows only the confirm button, and no title when none is given', () => {
    render(<ConfirmDialog message="تم" confirmLabel="حسناً" onConfirm={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['حسناً']);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('SlidingPanelHeader', () => {
  // Shows a navigator inside a panel whose `close` is a spy. The route factory puts the route name
  // into the title, so `/first` draws `title /first` and a test can tell which page is on screen.
  function panel() {
    const close = vi.fn();
    const navigator = new Navigator({
      routeFactory: (name) => ({
        element: <SlidingPanelHeader title={`title ${name}`}>body {name}</SlidingPanelHeader>,
      }),
      initialRoute: '/first',
    });
    render(
      <EnclosingPanelContext.Provider value={{ close }}>
        <NavigatorView navigator={navigator} />
      </EnclosingPanelContext.Provider>,
    );
    return { navigator, close };
  }

  it('shows a back button on a second page only, which returns to the first', () => {
    const { navigator, close } = panel();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    // `void` drops whatever `push` returns, so `act` sees a synchronous callback and has drawn the
    // second page before the next line looks for its button.
    act(() => void unchecked(navigator).push('/second'));
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigator.pages.map((p) => p.name)).toEqual(['/first']);
    expect(screen.getByText('title /first')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes the whole panel when its navigator can no longer go back', () => {
    const { navigator, close } = panel();
    act(() => void unchecked(navigator).push('/second'));
    const back = screen.getByRole('button', { name: 'رجوع' });
    // Something else popped the page first; the button is still on screen for a moment.
    navigator.pop();
    // The pop above ran outside `act`, so the button is clicked before React redraws. One page is
    // left by then: the click's own `pop()` returns false, and the header closes the panel
    // instead.
    fireEvent.click(back);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('offline views', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Draws either offline view over its own fake source, so the same reports can be played to both;
  // the render result is spread in for `unmount` and `container`.
  function shown(view: 'page' | 'inline') {
    const connectivity = new FakeConnectivity();
    const retry = vi.fn();
    const result = render(
      <ViewServicesProvider services={{ connectivity, settingsOpener: null }}>
        {view === 'page' ? (
          <NoConnectionView onRetry={retry} />
        ) : (
          <OfflineRetryView title="تعذر التحميل" onRetry={retry} />
        )}
      </ViewServicesProvider>,
    );
    return { connectivity, retry, ...result };
  }

  it.each([['page' as const], ['inline' as const]])(
    '%s view retries 50 ms after each report of a connection, not after a report of none',
    (view) => {
      const { connectivity, retry } = shown(view);
      act(() => connectivity.report(false));
      act(() => connectivity.report(true));
      // The report of no connection has asked for nothing and the next one started the 50 ms: at
      // 49 there is no retry, at 50 exactly one.
      act(() => vi.advanceTimersByTime(49));
      expect(retry).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(retry).toHaveBeenCalledTimes(1);
      act(() => connectivity.report(true));
      act(() => connectivity.report(true));
      act(() => vi.advanceTimersByTime(50));
      // Two reports in a row are not merged: each brings its own retry, so 1 + 2 makes 3.
      expect(retry).toHaveBeenCalledTimes(3);
    },
  );

  it('drops a retry that comes due after the view was removed, and stops listening', () => {
    const { connectivity, retry, unmount } = shown('page');
    act(() => connectivity.report(true));
    unmount();
    // Goes well past the 50 ms, so a timer that outlived the view would have called `retry` by
    // now.
    vi.advanceTimersByTime(100);
    expect(retry).not.toHaveBeenCalled();
    expect(connectivity.listeners.size).toBe(0);
  });

  it('the retry button retries at once, with the title and the two-line hint', () => {
    const { retry, container } = shown('page');
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    // The two lines are parted by U+2028, a line separator, not by a newline character, and the
    // match is exact. A missing hint gives undefined and fails too.
    expect(container.querySelector('.offline-content__hint')?.textContent).toBe(
      'يرجى التحقق من الاتصال الخاص بك\u2028مرة أخرى ، أو الاتصال بشبكة wi-fi',
    );
    fireEvent.click(screen.getByText('إعادة المحاولة'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the inline view leaves out the picture and the hint when asked', () => {
    const connectivity = new FakeConnectivity();
    const { container } = render(
      <ViewServicesProvider services={{ connectivity, settingsOpener: null }}>
        <OfflineRetryView title="تعذر التحميل" onRetry={() => {}} showImage={false} showHint={false} />
      </ViewServicesProvider>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.offline-content__hint')).toBeNull();
    expect(screen.getByText('تعذر التحميل')).toBeTruthy();
  });
});

describe('AppNetworkImage', () => {
  it('shows the labelled placeholder while loading, the image once loaded, the red glyph on failure', () => {
    const { container, rerender } = render(
      <AppNetworkImage url="https://files.test/a.png" width={80} height={80} />,
    );
    expect(screen.getByLabelText('صورة تحميل مؤقتة')).toBeTruthy();
    // jsdom does not fetch pictures by default, so the test fires the load and error events
    // itself.
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('.network-image__img--shown')).not.toBeNull();
    expect(container.querySelector('.network-image__placeholder--gone')).not.toBeNull();

    // The same component gets a new address: the loaded state of `a.png` must not carry over, or
    // `missing.png` would count as shown before it has loaded.
    rerender(<AppNetworkImage url="https://files.test/missing.png" width={80} height={80} />);
    expect(container.querySelector('.network-image__img--shown')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.network-image__failed')).not.toBeNull();
  });

  it('a picture that comes in while its list is flung waits for the list to rest; one under way carries on', () => {
    // The tree keeps its shape between calls, so `rerender` updates the same image component and
    // whatever it remembers about having started survives each step.
    const view = (onHold: boolean, url = 'https://files.test/a.png') => (
      <ImagesOnHold.Provider value={onHold}>
        <AppNetworkImage url={url} width={80} height={80} />
      </ImagesOnHold.Provider>
    );
    const { container, rerender } = render(view(true));
    // On hold from the start, there is no `img` at all, so the browser has no address to fetch.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByLabelText('صورة تحميل مؤقتة')).toBeTruthy();

    rerender(view(false));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://files.test/a.png');

    rerender(view(true));
    expect(container.querySelector('img')).not.toBeNull();
    // Once started, the component is past the hold: even a new address goes straight into the
    // `img` while the list is still on hold.
    rerender(view(true, 'https://files.test/b.png'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://files.test/b.png');
  });
});

describe('small views', () => {
  it('the loading indicator announces itself as loading', () => {
    render(<LoadingIndicator />);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();
  });

  it('the notifications banner opens the notification settings', async () => {
    const settingsOpener = new FakeSettingsOpener();
    render(
      <ViewServicesProvider services={{ connectivity: null, settingsOpener }}>
        <NotificationsDisabledBanner message="فعّل الإشعارات" />
      </ViewServicesProvider>,
    );
    fireEvent.click(screen.getByText('الذهاب للاعدادات'));
    // Comparing the whole list checks both that the notification settings were asked for and that
    // one click asked only once.
    expect(settingsOpener.opened).toEqual(['notifications']);
  });
});
