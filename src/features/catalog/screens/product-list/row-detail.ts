/**
 * Which mounted rows of a long list draw their full card. A row that comes in while the list
 * moves draws a light stand-in of the same size (a fling mounts a row or two a frame, and a full
 * card a frame is more than a phone draws in time); once the list has rested, the light rows turn
 * full a few at a time, those on screen first, so that no one frame draws a screenful of cards. A
 * row that comes in at rest draws full at once.
 */
export class RowDetail<K> {
  private readonly full = new Set<K>();
  private readonly light = new Set<K>();

  /** Whether the row `key`, rendered now, draws its full card; `moving` says the list moves. */
  drawsFull(key: K, moving: boolean): boolean {
    if (this.full.has(key)) return true;
    if (!moving && !this.light.has(key)) {
      this.full.add(key);
      return true;
    }
    this.light.add(key);
    return false;
  }

  /**
   * Turns up to `count` light rows of `mounted` (in the order to turn them) full, and forgets the
   * rows that are no longer mounted: a row that comes back while the list moves draws light again.
   * Whether a row turned.
   */
  turnFull(mounted: readonly K[], count: number): boolean {
    this.keepOnly(mounted);
    let turned = 0;
    for (const key of mounted) {
      if (turned >= count) break;
      if (!this.light.delete(key)) continue;
      this.full.add(key);
      turned++;
    }
    return turned > 0;
  }

  /** Whether any of `mounted` still draws light. */
  hasLight(mounted: readonly K[]): boolean {
    return mounted.some((key) => this.light.has(key));
  }

  /** Forgets the rows that are no longer mounted. */
  keepOnly(mounted: readonly K[]): void {
    const kept = new Set(mounted);
    for (const key of this.full) if (!kept.has(key)) this.full.delete(key);
    for (const key of this.light) if (!kept.has(key)) this.light.delete(key);
  }
}

/**
 * The order in which the light rows turn full: the rows on screen (`first` to `last`, as indexes)
 * from the top down, then the others nearest the screen first.
 */
export function turnOrder<K>(rows: readonly { index: number; key: K }[], first: number, last: number): K[] {
  const distance = (index: number) => (index < first ? first - index : index > last ? index - last : 0);
  return [...rows]
    .sort((a, b) => distance(a.index) - distance(b.index) || a.index - b.index)
    .map((r) => r.key);
}
