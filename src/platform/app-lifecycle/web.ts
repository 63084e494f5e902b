import type { AppLifecycle, SessionHistory } from './app-lifecycle';

const depthKey = 'appNavigationDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export class WebSessionHistory implements SessionHistory {
  constructor(private readonly target: Window = window) {}

  get depth(): number {
    return depthOf(this.target.history.state);
  }

  push(depth: number): void {
    // Other keys of the entry's state (if a library put some there) are kept.
    const state = { ...(this.target.history.state as object | null), [depthKey]: depth };
    this.target.history.pushState(state, '');
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  onPopState(listener: (depth: number) => void): () => void {
    const onPop = (event: PopStateEvent) => listener(depthOf(event.state));
    this.target.addEventListener('popstate', onPop);
    return () => this.target.removeEventListener('popstate', onPop);
  }
}

/** In a browser tab there is no back button to listen to: the session history carries back presses. */
export class WebAppLifecycle implements AppLifecycle {
  readonly history: SessionHistory;

  constructor(private readonly target: Window = window) {
    this.history = new WebSessionHistory(target);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {
    // A page cannot close its tab; going back past its own entries leaves the app.
    this.target.history.go(-(depthOf(this.target.history.state) + 1));
  }
}
