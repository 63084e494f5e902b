import { log } from '@/core/log/log';
import { type Controller, LaterControllers } from '@/core/state';

// biome-ignore lint/suspicious/noExplicitAny: a page holds controllers of any event and state types.
export type AnyController = Controller<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: matched by constructor, whatever its arguments.
export type ControllerType<C> = abstract new (...args: any[]) => C;

/** A controller that a route creates for its page and closes with it. */
export interface ScreenController<C extends AnyController = AnyController> {
  readonly type: ControllerType<C>;
  readonly create: () => C;
  /** 'at-once': built with the page; 'on-first-read': built the first time a view uses it. */
  readonly when: 'at-once' | 'on-first-read';
}

/**
 * A screen controller whose declaration loads first (its class is not in the code at hand): the
 * page's views that ask for it wait until it has loaded, and it is then built as it declares.
 */
export interface LoadedScreenController {
  readonly when: 'once-loaded';
  readonly load: () => Promise<ScreenController>;
}

/** What a page declares: its screen controllers, some of which may load first. */
export type PageController = ScreenController | LoadedScreenController;

export function onceLoaded(load: () => Promise<ScreenController>): LoadedScreenController {
  return { when: 'once-loaded', load };
}

export function atOnce<C extends AnyController>(
  type: ControllerType<C>,
  create: () => C,
): ScreenController<C> {
  return { type, create, when: 'at-once' };
}

export function onFirstRead<C extends AnyController>(
  type: ControllerType<C>,
  create: () => C,
): ScreenController<C> {
  return { type, create, when: 'on-first-read' };
}

/**
 * The controllers of one page. Controllers created on first read are handed to
 * the view tree as stand-ins: they pass `instanceof` for their type, so
 * `useController(Type)` finds them, and the real controller is built the first
 * time anything of it is used (its state, `add`, `subscribe`).
 */
export class ControllerScope {
  /** What the page provides to its views, in route order. */
  readonly provided: readonly AnyController[];
  /**
   * The controllers whose declarations load first, built (or stood in for) once they have
   * loaded; the page's views wait for them. Null when the page has none.
   */
  readonly later: LaterControllers<AnyController[]> | null;
  private readonly live: AnyController[] = [];
  private closed = false;

  constructor(controllers: readonly PageController[] = []) {
    const now: ScreenController[] = [];
    const loads: LoadedScreenController[] = [];
    for (const declared of controllers) {
      if (declared.when === 'once-loaded') loads.push(declared);
      else now.push(declared);
    }
    this.provided = now.map((declared) => this.declare(declared));
    this.later =
      loads.length === 0
        ? null
        : new LaterControllers(async () => {
            const declared = await Promise.all(loads.map((entry) => entry.load()));
            return declared.map((entry) => this.declare(entry));
          });
    // Those built at once start loading with the page, as they would be built with it.
    this.later
      ?.load()
      .catch((error: unknown) => log.error("A page's screen controllers did not load", error));
  }

  /** The controllers built so far, in the order they were built. */
  get created(): readonly AnyController[] {
    return this.live;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes every controller built so far; a stand-in read afterwards gives a closed controller. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const results = await Promise.allSettled(this.live.map((c) => c.close()));
    for (const result of results) {
      if (result.status === 'rejected') log.error('A screen controller failed to close', result.reason);
    }
  }

  private declare(declared: ScreenController): AnyController {
    return declared.when === 'at-once' ? this.adopt(declared.create()) : this.standIn(declared);
  }

  private adopt<C extends AnyController>(controller: C): C {
    this.live.push(controller);
    // A view that reads a lazy controller after its page was popped must not leave it running.
    if (this.closed) void controller.close();
    return controller;
  }

  private standIn<C extends AnyController>(declared: ScreenController<C>): C {
    let real: C | null = null;
    const bound = new Map<PropertyKey, unknown>();
    const materialise = (): C => {
      real ??= this.adopt(declared.create());
      return real;
    };
    return new Proxy(Object.create(declared.type.prototype) as C, {
      get(_target, key) {
        const controller = materialise();
        const value: unknown = Reflect.get(controller, key, controller);
        if (typeof value !== 'function' || key === 'constructor') return value;
        // Methods run on the real controller; keep one bound copy so identities stay stable.
        let method = bound.get(key);
        if (!method) {
          method = (value as (...args: unknown[]) => unknown).bind(controller);
          bound.set(key, method);
        }
        return method;
      },
      set(_target, key, value) {
        return Reflect.set(materialise(), key, value);
      },
      has(_target, key) {
        return Reflect.has(materialise(), key);
      },
    });
  }
}
