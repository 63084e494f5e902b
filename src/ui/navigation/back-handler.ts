import type { AppLifecycle, SessionHistory } from '@/platform/app-lifecycle/app-lifecycle';
import type { Navigator } from './navigator';

/** Something that can take a back press: a navigator, the main tabs, a sliding panel. */
export interface BackTarget {
  /** Takes one back press; false passes it on to the target below. */
  handleBack(): boolean;
  /** How many back presses it would take now; the browser history keeps one entry per press. */
  backDepth(): number;
  /** Follows changes of `backDepth`; returns the function that stops following. */
  subscribe(onChange: () => void): () => void;
}

/** Panels sit over the tabs, the tabs over the root navigator. */
export type BackLayer = 'panel' | 'tab' | 'root';

const layerOrder: Record<BackLayer, number> = { panel: 2, tab: 1, root: 0 };

interface Registration {
  readonly target: BackTarget;
  readonly rank: number;
  readonly order: number;
  readonly stop: () => void;
}

export interface NavigatorTargetOptions {
  /** Called for a back press at the navigator's first page; true when it took the press (a panel closes). */
  onBackAtRoot?: () => boolean;
  /** Back presses taken at the first page (1 for a panel, which closes). */
  rootDepth?: number;
}

/** A navigator as a back target: back pops its top page. */
export function navigatorBackTarget(navigator: Navigator, options: NavigatorTargetOptions = {}): BackTarget {
  return {
    handleBack: () => navigator.pop() || (options.onBackAtRoot?.() ?? false),
    backDepth: () => (navigator.isDisposed ? 0 : navigator.pages.length - 1 + (options.rootDepth ?? 0)),
    subscribe: (onChange) => navigator.subscribe(onChange),
  };
}

/**
 * The one place back presses arrive: the system back button and the browser's
 * back. It asks the topmost target (panel, then tab, then root; within a layer
 * the latest registered) and closes the app when none takes the press.
 *
 * In a browser it keeps one history entry per back press the targets would take,
 * so the browser's back pops a page and, at the root, leaves the app. Pages
 * popped from inside the app take their entries back out of the history.
 */
export class BackHandler {
  private registrations: Registration[] = [];
  private nextOrder = 0;
  private readonly history: SessionHistory | null;
  private started = false;
  private stopListening: (() => void) | null = null;
  /** Depth of the history entry the browser stands on. */
  private entryDepth = 0;
  /** A `go` of ours has not been reported yet; the history is left alone until it is. */
  private moving = false;
  /** Back presses are being handed out; their page changes must not move the history. */
  private handling = false;
  /** Set by `exit`: the browser is leaving, so the history must not be moved any more. */
  private exiting = false;

  constructor(private readonly lifecycle: AppLifecycle) {
    this.history = lifecycle.history;
  }

  /** Starts listening to the back button and the browser's history; returns the function that stops it. */
  start(): () => void {
    if (this.started) return () => this.stop();
    this.started = true;
    const stopButton = this.lifecycle.onBackButton(() => this.back());
    const stopPop = this.history?.onPopState((depth) => this.onPopState(depth));
    this.stopListening = () => {
      stopButton();
      stopPop?.();
    };
    if (this.history) this.entryDepth = this.history.depth;
    this.sync();
    return () => this.stop();
  }

  /** Adds a target; returns the function that removes it again. */
  register(target: BackTarget, layer: BackLayer): () => void {
    const registration: Registration = {
      target,
      rank: layerOrder[layer],
      order: this.nextOrder++,
      stop: target.subscribe(() => this.sync()),
    };
    this.registrations = [...this.registrations, registration].sort(
      (a, b) => b.rank - a.rank || b.order - a.order,
    );
    this.sync();
    return () => {
      if (!this.registrations.includes(registration)) return;
      registration.stop();
      this.registrations = this.registrations.filter((r) => r !== registration);
      this.sync();
    };
  }

  /** One back press, as from the system back button. */
  back(): void {
    if (!this.take()) this.exit();
  }

  /** Closes the app, or in a browser leaves it. */
  exit(): void {
    this.exiting = true;
    this.lifecycle.exitApp();
  }

  /** Back presses the registered targets would take now. */
  depth(): number {
    return this.registrations.reduce((sum, r) => sum + Math.max(0, r.target.backDepth()), 0);
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.started = false;
  }

  private take(): boolean {
    for (const { target } of this.registrations) {
      if (target.handleBack()) return true;
    }
    return false;
  }

  private onPopState(depth: number): void {
    if (this.moving) {
      this.moving = false;
      this.entryDepth = depth;
      this.sync();
      return;
    }
    // The user went back (possibly several entries at once from the history menu) or forward.
    const presses = this.entryDepth - depth;
    this.entryDepth = depth;
    this.exiting = false;
    this.handling = true;
    try {
      for (let i = 0; i < presses && !this.exiting; i++) {
        if (!this.take()) this.exit();
      }
    } finally {
      this.handling = false;
    }
    if (!this.exiting) this.sync();
  }

  private sync(): void {
    const history = this.history;
    if (!history || !this.started || this.moving || this.handling) return;
    const wanted = this.depth();
    if (wanted > this.entryDepth) {
      while (this.entryDepth < wanted) history.push(++this.entryDepth);
    } else if (wanted < this.entryDepth) {
      this.moving = true;
      history.go(wanted - this.entryDepth);
    }
  }
}
