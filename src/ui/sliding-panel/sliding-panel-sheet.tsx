import { useEffect, useState } from 'react';
import { Controller, Provide } from '@/core/state';
import type { BackTarget } from '@/ui/navigation/back-handler';
import { EnclosingPanelContext } from '@/ui/navigation/enclosing-panel';
import type { RouteFactory } from '@/ui/navigation/navigator';
import { NavigatorView, useBackTarget } from '@/ui/navigation/navigator-view';
import {
  type AnyController,
  ControllerScope,
  type ScreenController,
} from '@/ui/navigation/screen-controllers';
import { IonModal } from '@/ui/overlay/modal';
import {
  NavigableSlidingPanelState,
  type PanelProvider,
  PanelStateContext,
  type SheetProps,
} from './navigable-sliding-panel';
import { usePanelBottomPadding } from './panel-bottom-padding';
import './navigable-sliding-panel.css';

function splitProviders(providers: readonly PanelProvider[]): {
  existing: AnyController[];
  created: ScreenController[];
} {
  const existing: AnyController[] = [];
  const created: ScreenController[] = [];
  for (const provider of providers) {
    if (provider instanceof Controller) existing.push(provider);
    else created.push(provider);
  }
  return { existing, created };
}

/**
 * What one sheet holds besides its view: the panel, the controllers it created for its
 * pages, and the back target that closes it.
 */
class SheetModel implements BackTarget {
  readonly scope: ControllerScope;
  readonly provided: readonly AnyController[];
  private closing = false;
  private readonly listeners = new Set<() => void>();
  hide: () => void = () => {};

  constructor(
    readonly panel: NavigableSlidingPanelState,
    providers: readonly PanelProvider[],
  ) {
    const { existing, created } = splitProviders(providers);
    this.scope = new ControllerScope(created);
    this.provided = [...this.scope.provided, ...existing];
    panel.attach(() => this.close());
  }

  /** The sheet is on its way out, by a page, a drag, a tap outside or the back. */
  beginClosing = (): void => {
    if (this.closing) return;
    this.closing = true;
    for (const listener of [...this.listeners]) listener();
  };

  close(): void {
    this.beginClosing();
    this.hide();
  }

  async end(): Promise<void> {
    await Promise.all([this.panel.navigator.dispose(), this.scope.close()]);
  }

  // The system back ends the whole panel, whichever of its pages is shown; the header's arrow is
  // what goes back one page.
  handleBack(): boolean {
    if (this.closing) return false;
    this.close();
    return true;
  }

  backDepth(): number {
    return this.closing ? 0 : 1;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    const stop = this.panel.navigator.subscribe(onChange);
    return () => {
      this.listeners.delete(onChange);
      stop();
    };
  }
}

type Opened = { model: SheetModel; error?: undefined } | { model?: undefined; error: unknown };

export function SlidingPanelSheet({
  name,
  args,
  providers,
  done,
  fail,
  routeFactory,
}: SheetProps & { routeFactory: RouteFactory }) {
  // Arguments of the wrong record type make the first page throw: the opener gets the error.
  const [opened] = useState((): Opened => {
    try {
      return { model: new SheetModel(new NavigableSlidingPanelState(name, args, routeFactory), providers) };
    } catch (error) {
      return { error };
    }
  });
  useEffect(() => {
    if (!opened.model) fail(opened.error);
  }, [opened, fail]);
  return opened.model ? <OpenSheet model={opened.model} done={done} /> : null;
}

function OpenSheet({ model, done }: { model: SheetModel; done: (result?: unknown) => void }) {
  const [open, setOpen] = useState(true);
  model.hide = () => setOpen(false);
  useBackTarget(model, 'panel');
  return (
    <IonModal
      isOpen={open}
      className="navigable-sliding-panel"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillDismiss={model.beginClosing}
      onDidDismiss={() => {
        void model.end();
        done(undefined);
      }}
    >
      <PanelStateContext.Provider value={model.panel}>
        <EnclosingPanelContext.Provider value={model.panel}>
          <Provide controllers={model.provided}>
            <NavigableSlidingPanel state={model.panel} />
          </Provide>
        </EnclosingPanelContext.Provider>
      </PanelStateContext.Provider>
    </IonModal>
  );
}

/** The sheet's content: the rounded box with the panel's navigator, scrolling when a page is tall. */
function NavigableSlidingPanel({ state }: { state: NavigableSlidingPanelState }) {
  const bottomPadding = usePanelBottomPadding();
  return (
    // Ionic's sheet gesture lets a scroll host scroll rather than drag the sheet while it can.
    <div
      className="navigable-sliding-panel__scroll ion-content-scroll-host"
      style={{ paddingBottom: bottomPadding }}
    >
      <div className="navigable-sliding-panel__box" data-testid="sliding-panel">
        <NavigatorView navigator={state.navigator} />
      </div>
    </div>
  );
}
