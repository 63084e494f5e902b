import type { AppcastRelease, UpdateFeed } from '@/platform/update-feed/update-feed';

/** Answers with `list`, or fails with `failure`; counts the reads. */
export class FakeUpdateFeed implements UpdateFeed {
  list: AppcastRelease[] = [];
  failure: Error | null = null;
  reads = 0;

  async releases(): Promise<AppcastRelease[]> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.list.map((release) => ({ ...release }));
  }
}
