/** A listener of the values a rate limiter lets through. */
export type ValueListener = (value: string) => void;

/** The values a rate limiter lets through, in order, to whoever listens at the time. */
export interface ValueStream {
  /** Returns the function that ends the subscription. */
  listen(listener: ValueListener): () => void;
}

/**
 * The shared base of the search field's two rate limiters: it ignores a value equal to
 * the last one offered, and runs each kind's step one event-loop turn later, in call order.
 */
export abstract class RateLimiter {
  readonly duration: number;
  protected lastValue = '';
  protected timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<ValueListener>();

  readonly values: ValueStream = {
    listen: (listener) => {
      const own = (value: string) => listener(value);
      this.listeners.add(own);
      return () => {
        this.listeners.delete(own);
      };
    },
  };

  constructor(duration = 300) {
    this.duration = duration;
    this.reset();
  }

  setValue(value: string): void {
    if (value === this.lastValue) return;
    this.lastValue = value;
    setTimeout(() => this.step(value), 0);
  }

  /** Back to the start: nothing offered yet and no timer running. */
  reset(): void {
    this.lastValue = '';
    this.cancelTimer();
  }

  protected abstract step(value: string): void;

  protected emit(value: string): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  protected startTimer(onEnd: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      onEnd();
    }, this.duration);
  }

  protected cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Lets a value through once the typing has paused for the whole duration. */
export class Debouncer extends RateLimiter {
  protected step(value: string): void {
    this.cancelTimer();
    this.startTimer(() => this.emit(value));
  }
}

/** Lets the first value of a burst through at once, then at most one value per duration. */
export class Throttler extends RateLimiter {
  private pending = false;

  override reset(): void {
    super.reset();
    this.pending = false;
  }

  protected step(value: string): void {
    if (this.timer !== null) {
      this.pending = true;
      return;
    }
    this.pending = false;
    this.emit(value);
    this.startTimer(() => this.timerEnded());
  }

  private timerEnded(): void {
    if (!this.pending) return;
    this.pending = false;
    this.startTimer(() => this.timerEnded());
    this.emit(this.lastValue);
  }
}
