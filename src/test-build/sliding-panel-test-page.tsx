/*
 * Shows a page whose buttons open sliding panels and whose texts report what became of them. Each
 * opening passes a route name, optional arguments and two counters to the panel; the route factory
 * turns the name into a page, and that page reads the counters back through useController. One
 * counter belongs to the test page and is shared by its panels, the other is made anew for an
 * opening. When the panel's promise settles, its result or error name becomes the outcome text.
 */
import { useEffect, useState } from 'react';
import { Controller, useController, useControllerState } from '@/core/state';
import { f } from '@/models/engine/fields';
import { valueRecord } from '@/models/engine/record';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';
import { IonContent, IonPage } from '@/ui/ionic';
import { BackHandler } from '@/ui/navigation/back-handler';
import { unchecked } from '@/ui/navigation/navigator';
import { BackHandlerProvider } from '@/ui/navigation/navigator-view';
import type { RouteArgs, RouteName } from '@/ui/navigation/route-map';
import { atOnce } from '@/ui/navigation/screen-controllers';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import {
  PanelRouteFactoryProvider,
  showNavigableSlidingPanel,
  useNavigableSlidingPanel,
} from '@/ui/sliding-panel/navigable-sliding-panel';
import { createPanelRouteFactory, panelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';

// Test builds only: panels with stand-in pages, to drive the sliding panel through its real code.

class Tap {}

/** Counts taps; handed to a panel by its opener, so every page of the panel sees the same one. */
class TapCounter extends Controller<Tap, number> {
  constructor() {
    super(0);
    // The event carries no data, so only its arrival counts: three taps take the state from 0 to
    // 3.
    this.on(Tap, (_, emit) => emit(this.state + 1));
  }
}

/** Created by the panel itself; the page shows whether it is still open. */
class PanelOwnCounter extends TapCounter {}
class StepArguments extends valueRecord('StepArguments', { step: f.int }) {}
class NoteArguments extends valueRecord('NoteArguments', { note: f.text }) {}

/**
 * Adds types only, with undefined for a route that takes no arguments. The pages themselves are
 * registered under the same names in testPanelRouteFactory, so a new route needs an entry in both
 * places.
 */
declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/test-steps': undefined;
    '/test-step': StepArguments;
    '/test-tall': undefined;
    '/test-note': NoteArguments;
  }
}

/**
 * Numbered from 1 to 40, which makes the names unique; the tall list uses them as React keys.
 */
const tallListNames = Array.from({ length: 40 }, (_, i) => `صيدلية ${i + 1}`);
/**
 * Each page can push its successor on the panel's own navigator: page 1 comes from "/test-steps"
 * without arguments, then pushes "/test-step" with step 2, which shows as panel-step-2 and can
 * push step 3.
 */
function StepPage({ step }: { step: number }) {
  const panel = useNavigableSlidingPanel();
  const taps = useController(TapCounter);
  const count = useControllerState(taps);
  // Only its open or closed state is shown. The button on this page taps the shared counter, so
  // this one stays at 0.
  const own = useController(PanelOwnCounter);
  return (
    <SlidingPanelHeader title={`الصفحة ${step}`}>
      <div className="ion-padding" data-testid={`panel-step-${step}`}>
        <p data-testid="panel-taps">{count}</p>
        <p data-testid="panel-own-open">{own.isClosed ? 'closed' : 'open'}</p>
        <button type="button" onClick={() => void taps.add(new Tap())}>
          زيادة
        </button>
        <button
          type="button"
          onClick={() =>
            void unchecked(panel.navigator).push('/test-step', new StepArguments({ step: step + 1 }))
          }
        >
          التالي
        </button>
        <button type="button" onClick={() => panel.close()}>
          إغلاق اللوحة
        </button>
      </div>
    </SlidingPanelHeader>
  );
}

/**
 * The test page also asks for things this list does not provide: "/nowhere-sliding-panel" has no
 * entry, and "/test-note" is opened once without arguments and once with StepArguments instead of
 * NoteArguments.
 */
const testPanelRouteFactory = createPanelRouteFactory([
  panelRoute('/test-steps', () => <StepPage step={1} />),
  panelRouteWith('/test-step', StepArguments, (args) => <StepPage step={args.step} />),
  panelRoute('/test-tall', () => (
    <SlidingPanelHeader title="قائمة طويلة">
      <ol data-testid="panel-tall">
        {tallListNames.map((name) => (
          <li key={name} style={{ padding: '12px 16px' }}>
            {name}
          </li>
        ))}
      </ol>
    </SlidingPanelHeader>
  )),
  panelRouteWith('/test-note', NoteArguments, (args) => (
    <SlidingPanelHeader title="ملاحظة">
      <p className="ion-padding" data-testid="panel-note">
        {args.note}
      </p>
    </SlidingPanelHeader>
  )),
]);

/** Opens panels the way screens do, over a stand-in tab bar, and shows how they ended. */
export function SlidingPanelTestPage() {
  const [backHandler] = useState(() => new BackHandler(new WebAppLifecycle()));
  // Held in state so that it is created once and every opening hands over the same instance.
  const [taps] = useState(() => new TapCounter());
  const [outcome, setOutcome] = useState('none');
  // Goes up only when a click reaches the button in the tab bar, which tells whether an open panel
  // lets taps through to it.
  const [tabTaps, setTabTaps] = useState(0);
  // The counter made for the latest opening, kept here so that the page can still ask whether it
  // is closed after the panel has gone. Null, shown as "none", until the first one is made.
  const [ownCounter, setOwnCounter] = useState<PanelOwnCounter | null>(null);
  // What start returns goes to React as the effect's cleanup, so the braceless arrow matters here.
  useEffect(() => backHandler.start(), [backHandler]);

  // Resolves in either case, since a failure ends up in the outcome text; that is why the buttons
  // can drop the promise.
  const open = async (name: string, args?: unknown) => {
    // Replaces the previous outcome first, so two panels that end alike still show a change in
    // between.
    setOutcome('open');
    try {
      // The tests also open names and arguments that no page takes.
      const result = await showNavigableSlidingPanel(name as RouteName, args as RouteArgs<RouteName>, [
        taps,
        atOnce(PanelOwnCounter, () => {
          const own = new PanelOwnCounter();
          // Hands the new counter to the page as well as to the panel, the page's only way to
          // reach it.
          setOwnCounter(own);
          return own;
        }),
      ]);
      // A panel that ends without a value reads "closed:undefined". This state change also renders
      // the page again, and that render reads isClosed of the panel's own counter afresh.
      setOutcome(`closed:${String(result)}`);
    } catch (error) {
      // Shows the error's name and not its message, so a TypeError reads "error:TypeError".
      setOutcome(`error:${(error as Error).name}`);
    }
  };

  return (
    <BackHandlerProvider handler={backHandler}>
      <PanelRouteFactoryProvider factory={testPanelRouteFactory}>
        <IonPage>
          <IonContent className="ion-padding">
            <button type="button" data-testid="open-steps" onClick={() => void open('/test-steps')}>
              خطوات
            </button>
            <button type="button" data-testid="open-note-bare" onClick={() => void open('/test-note')}>
              ملاحظة بلا معطيات
            </button>
            <button
              type="button"
              data-testid="open-note"
              onClick={() => void open('/test-note', new NoteArguments({ note: 'ملاحظة تجريبية' }))}
            >
              ملاحظة
            </button>
            <button
              type="button"
              data-testid="open-note-wrong"
              onClick={() => void open('/test-note', new StepArguments({ step: 1 }))}
            >
              ملاحظة بمعطيات خاطئة
            </button>
            <button type="button" data-testid="open-tall" onClick={() => void open('/test-tall')}>
              قائمة طويلة
            </button>
            <button
              type="button"
              data-testid="open-unknown"
              onClick={() => void open('/nowhere-sliding-panel')}
            >
              غير معروفة
            </button>
            <p data-testid="panel-outcome">{outcome}</p>
            <p data-testid="panel-own-after">
              {ownCounter ? (ownCounter.isClosed ? 'closed' : 'open') : 'none'}
            </p>
          </IonContent>
          <nav
            data-testid="tab-bar"
            style={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#eeeeee',
            }}
          >
            <button type="button" onClick={() => setTabTaps((n) => n + 1)}>
              التبويب {tabTaps}
            </button>
          </nav>
        </IonPage>
        <OverlayHost />
      </PanelRouteFactoryProvider>
    </BackHandlerProvider>
  );
}
