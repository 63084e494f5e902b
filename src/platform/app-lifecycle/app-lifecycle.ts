/**
 * What the app needs of its host to go back and to leave: the system back
 * button inside the native shell, and the browser's session history on the web.
 */
export interface AppLifecycle {
  /** Calls `listener` on every press of the system back button; returns the function that stops it. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app (native) or leaves it (browser). */
  exitApp(): void;
  /** The browser's session history, or null inside the native shell, where the back button drives. */
  readonly history: SessionHistory | null;
}

/**
 * The session history of a browser tab, reduced to what the back handler needs:
 * each entry the app pushes records its depth, so a popstate says where the
 * user went back to.
 */
export interface SessionHistory {
  /** The depth recorded in the current entry; 0 for an entry the app did not push. */
  readonly depth: number;
  /** Adds an entry of the given depth on top of the current one (same URL). */
  push(depth: number): void;
  /** Moves through the history like `history.go`; the move is reported later through `onPopState`. */
  go(delta: number): void;
  /** Calls `listener` with the depth of the entry the user (or `go`) moved to. */
  onPopState(listener: (depth: number) => void): () => void;
}
