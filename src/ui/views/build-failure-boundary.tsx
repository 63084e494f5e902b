import { Component, type ReactNode } from 'react';

/**
 * Leaves out a part of a screen whose build failed, so the rest of the screen (its app bar, its
 * back button) stays usable. The error still reaches the root's error hook, which reports it to
 * the crash reporter; give the boundary a new key to try the part again.
 */
export class BuildFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
