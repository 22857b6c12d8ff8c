import type { HistoryAdapter } from './history_adapter';

/** A name and an argument as handed to `push`; what the route table sees of a named push. */
export interface RouteSettings {
  readonly name: string;
  readonly argument: unknown;
}

/**
 * One entry of the route table. `build` gets the raw argument, so checking it is the route's business,
 * and runs each time the page is built, not when it is pushed.
 */
export interface RouteDefinition<P> {
  /** The `data-testid` of the page's root. */
  readonly testId: string;
  readonly build: (argument: unknown) => P;
  /** False for a dialog over the page below; true unless given. */
  readonly opaque?: boolean;
}

/** The route table for a map `R` from route name to argument type. */
export type RouteTable<R, P> = { readonly [N in RouteName<R>]: RouteDefinition<P> };

export type RouteName<R> = Extract<keyof R, string>;

/** `[name, argument]` checked against the route map; the argument may be left out where it may be undefined. */
export type RouteCall<R> = {
  [N in RouteName<R>]: undefined extends R[N] ? [name: N, argument?: R[N]] : [name: N, argument: R[N]];
}[RouteName<R>];

/** `RouteCall` with trailing options. */
export type RouteCallWith<R, O> = {
  [N in RouteName<R>]: undefined extends R[N]
    ? [name: N, argument?: R[N], options?: O]
    : [name: N, argument: R[N], options?: O];
}[RouteName<R>];

/** What screens and hooks know of a page on the stack. */
export interface PageInfo {
  /** Unique for the navigator's life; a replaced page gets a new key. */
  readonly key: number;
  /** The route name, or the optional name given to an anonymous push (`popUntil` looks for it). */
  readonly name: string | undefined;
  readonly argument: unknown;
  readonly testId: string | undefined;
}

export interface NavigatorPage<P> extends PageInfo {
  readonly build: () => P;
  /** False for dialogs: the pages below stay visible (not interactive) while it is on top. */
  readonly opaque: boolean;
}

/**
 * A view drawn right above one page of the stack (its anchor) and below every page pushed after it, such as
 * a loading overlay. It goes when it is removed or when its anchor page leaves the stack.
 */
export interface NavigatorLayer<P> {
  readonly id: number;
  readonly anchor: number;
  readonly element: P;
}

/** A page's name, or a test over the pages from the top down. */
export type RouteMatcher = string | ((page: PageInfo) => boolean);

export interface PageOptions {
  readonly name?: string;
  readonly testId?: string;
  /** False for a dialog over the page below; true unless given. */
  readonly opaque?: boolean;
}

export interface ReplaceOptions {
  /** What the replaced page's `push` resolves with; undefined when not given. */
  readonly result?: unknown;
}

/** Answers true to consume the back, so that nothing is popped. */
export type BackInterceptor = () => boolean;

export interface NavigatorOptions<R, P> {
  readonly routes: RouteTable<R, P>;
  readonly initialRoute: RouteCall<R>;
  /** Browser history to keep in step with the stack; without it the stack lives only in memory. */
  readonly history?: HistoryAdapter;
  /**
   * Called when the browser's back on the bottom page is not consumed by any interceptor: the app lets itself
   * go. Without it the browser goes on back past the app's first entry.
   */
  readonly onExit?: () => void;
  /** Called for every named push, the initial route included, before the look-up (for the trace log). */
  readonly onRoute?: (settings: RouteSettings) => void;
  /** A route for a name the table lacks; without one (or when it answers undefined) the push throws. */
  readonly onUnknownRoute?: (settings: RouteSettings) => RouteDefinition<P> | undefined;
  /** The page shown when finding the route throws; without it the error reaches the caller. */
  readonly onRouteError?: (error: unknown, settings: RouteSettings) => P;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

interface PageEntry<P> {
  readonly page: NavigatorPage<P>;
  readonly resolve: (result: unknown) => void;
  readonly result: Promise<unknown>;
}

interface HistoryMark {
  readonly session: string;
  readonly depth: number;
}

const markKey = 'zorvNavigator';
// The entry under the bottom page: the browser's back on the bottom page lands here, so its handler runs.
const GUARD_DEPTH = -1;
let sessionCounter = 0;

/**
 * The app's page stack. Pages below the top stay alive (the view keeps them mounted); each push returns a
 * promise of what the page is closed with. With a history adapter, every page owns one history entry above a
 * guard entry of the navigator's own, so the browser's back button acts as the system back on every page, the
 * bottom one included.
 */
export class Navigator<R, P> {
  private entries: PageEntry<P>[] = [];
  private snapshot: readonly NavigatorPage<P>[] = [];
  private layers: readonly NavigatorLayer<P>[] = Object.freeze([]);
  private nextLayerId = 1;
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly globalInterceptors: BackInterceptor[] = [];
  private readonly pageInterceptors = new Map<number, BackInterceptor[]>();

  private readonly history: HistoryAdapter | undefined;
  // Entries from an earlier load of the document carry another session and count as the guard entry.
  private readonly session = `${Date.now().toString(36)}-${(sessionCounter++).toString(36)}`;
  private historyDepth = 0;
  private traversing = false;
  private handlingTraversal = false;
  private readonly unlisten: (() => void) | undefined;

  constructor(private readonly options: NavigatorOptions<R, P>) {
    const [name, argument] = options.initialRoute as [string, unknown];
    this.entries = [this.namedEntry(name, argument)];
    this.publish();
    this.history = options.history;
    if (this.history) {
      this.history.replaceState(this.mark(GUARD_DEPTH));
      this.history.pushState(this.mark(0));
      this.unlisten = this.history.listen((state) => {
        this.onTraversal(state);
      });
    }
  }

  /** The stack, bottom first; a new array after every change (for `useSyncExternalStore`). */
  readonly getSnapshot = (): readonly NavigatorPage<P>[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The layers, in the order they were added; a new array after every change. */
  readonly getLayers = (): readonly NavigatorLayer<P>[] => this.layers;

  /** Draws `element` above the page `anchor` (the top page unless given); returns the removal. */
  addLayer(element: P, anchor: number = this.top.key): () => void {
    if (!this.entries.some((entry) => entry.page.key === anchor)) return () => undefined;
    const layer: NavigatorLayer<P> = Object.freeze({ id: this.nextLayerId++, anchor, element });
    this.layers = Object.freeze([...this.layers, layer]);
    this.publish();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = Object.freeze(this.layers.filter((item) => item !== layer));
      this.publish();
    };
  }

  get pages(): readonly NavigatorPage<P>[] {
    return this.snapshot;
  }

  get top(): NavigatorPage<P> {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(...route: RouteCall<R>): Promise<T | undefined> {
    const [name, argument] = route as [string, unknown];
    return this.add(this.namedEntry(name, argument), 0) as Promise<T | undefined>;
  }

  /** Pushes a page that is not in the route table; `options.name` lets `popUntil` find it later. */
  pushPage<T = unknown>(page: P, options: PageOptions = {}): Promise<T | undefined> {
    return this.add(
      this.pageEntry(options.name, undefined, options.testId, () => page, options.opaque),
      0,
    ) as Promise<T | undefined>;
  }

  /** Replaces the top page; the replaced page's `push` resolves with `options.result`. */
  pushReplacement<T = unknown>(...route: RouteCallWith<R, ReplaceOptions>): Promise<T | undefined> {
    const [name, argument, options] = route as [string, unknown, ReplaceOptions?];
    const entry = this.namedEntry(name, argument);
    return this.add(entry, 1, options?.result) as Promise<T | undefined>;
  }

  pushReplacementPage<T = unknown>(
    page: P,
    options: PageOptions & ReplaceOptions = {},
  ): Promise<T | undefined> {
    const entry = this.pageEntry(options.name, undefined, options.testId, () => page, options.opaque);
    return this.add(entry, 1, options.result) as Promise<T | undefined>;
  }

  /**
   * Removes the pages above the topmost one that `until` matches (all of them when none matches, e.g. with
   * `() => false`), then pushes the route. The removed pages' pushes resolve with undefined.
   */
  pushAndRemoveUntil<T = unknown>(until: RouteMatcher, ...route: RouteCall<R>): Promise<T | undefined> {
    const [name, argument] = route as [string, unknown];
    const entry = this.namedEntry(name, argument);
    const keep = this.matchIndex(until) + 1;
    return this.add(entry, this.entries.length - keep) as Promise<T | undefined>;
  }

  /** Closes the top page with `result`; the bottom page is never popped (answers false then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const [removed] = this.entries.splice(this.entries.length - 1, 1);
    this.changed([removed], result);
    return true;
  }

  /** Pops until the topmost page that `until` matches is on top; without a match, down to the bottom page. */
  popUntil(until: RouteMatcher): void {
    const keep = Math.max(this.matchIndex(until) + 1, 1);
    if (keep >= this.entries.length) return;
    this.changed(this.entries.splice(keep));
  }

  /**
   * The system back (the browser's back button, a title bar's back arrow): the first interceptor that
   * answers true consumes it; otherwise the top page is popped. App-wide interceptors are asked first, then
   * the top page's own; in each group the latest added first. Answers whether anything consumed or popped.
   */
  back(): boolean {
    for (const interceptor of [...this.globalInterceptors].reverse()) {
      if (interceptor()) return true;
    }
    for (const interceptor of [...(this.pageInterceptors.get(this.top.key) ?? [])].reverse()) {
      if (interceptor()) return true;
    }
    return this.pop();
  }

  /**
   * Adds a back interceptor: app-wide, or, with `page`, asked only while that page is on top and dropped
   * when it leaves the stack. Interceptors answer at once; one that needs to ask the user consumes the back
   * and pops by itself afterwards. Returns the removal.
   */
  addBackInterceptor(interceptor: BackInterceptor, options: { readonly page?: number } = {}): () => void {
    const { page } = options;
    let list: BackInterceptor[];
    if (page === undefined) {
      list = this.globalInterceptors;
    } else {
      if (!this.entries.some((entry) => entry.page.key === page)) return () => undefined;
      list = this.pageInterceptors.get(page) ?? [];
      this.pageInterceptors.set(page, list);
    }
    // Wrapped so that adding the same function twice still removes one registration at a time.
    const registration: BackInterceptor = () => interceptor();
    list.push(registration);
    return () => {
      const index = list.indexOf(registration);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** Stops following the history; the stack itself stays as it is. */
  dispose(): void {
    this.unlisten?.();
    this.listeners.clear();
  }

  private namedEntry(name: string, argument: unknown): PageEntry<P> {
    const settings: RouteSettings = { name, argument };
    this.options.onRoute?.(settings);
    let route: RouteDefinition<P> | undefined;
    try {
      route = Object.hasOwn(this.options.routes, name)
        ? (this.options.routes as Record<string, RouteDefinition<P>>)[name]
        : this.options.onUnknownRoute?.(settings);
    } catch (error) {
      if (!this.options.onRouteError) throw error;
      const errorPage = this.options.onRouteError(error, settings);
      return this.pageEntry(name, argument, undefined, () => errorPage);
    }
    if (!route) throw new UnknownRouteError(name);
    const { build, testId, opaque } = route;
    return this.pageEntry(name, argument, testId, () => build(argument), opaque);
  }

  private pageEntry(
    name: string | undefined,
    argument: unknown,
    testId: string | undefined,
    build: () => P,
    opaque = true,
  ): PageEntry<P> {
    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((settle) => {
      resolve = settle;
    });
    const page: NavigatorPage<P> = Object.freeze({
      key: this.nextKey++,
      name,
      argument,
      testId,
      build,
      opaque,
    });
    return { page, resolve, result };
  }

  /** Puts `entry` on top in place of the `replace` topmost pages (never more than the stack holds). */
  private add(entry: PageEntry<P>, replace: number, result?: unknown): Promise<unknown> {
    const removed = this.entries.splice(this.entries.length - Math.min(replace, this.entries.length));
    this.entries.push(entry);
    this.changed(removed, result);
    return entry.result;
  }

  private matchIndex(until: RouteMatcher): number {
    const matches = typeof until === 'string' ? (page: PageInfo) => page.name === until : until;
    for (let index = this.entries.length - 1; index >= 0; index--) {
      if (matches(this.entries[index].page)) return index;
    }
    return -1;
  }

  /** Settles the removed pages (the last one removed from the top gets `result`) and tells the listeners. */
  private changed(removed: readonly PageEntry<P>[], result?: unknown): void {
    for (const entry of removed) this.pageInterceptors.delete(entry.page.key);
    if (removed.length > 0 && this.layers.length > 0) {
      const gone = new Set(removed.map((entry) => entry.page.key));
      this.layers = Object.freeze(this.layers.filter((layer) => !gone.has(layer.anchor)));
    }
    this.publish();
    this.syncHistory();
    removed.forEach((entry, index) => {
      entry.resolve(index === removed.length - 1 ? result : undefined);
    });
  }

  private publish(): void {
    this.snapshot = Object.freeze(this.entries.map((entry) => entry.page));
    for (const listener of [...this.listeners]) listener();
  }

  private mark(depth: number): Record<string, HistoryMark> {
    return { [markKey]: { session: this.session, depth } };
  }

  private depthOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null || !(markKey in state)) return undefined;
    const mark = (state as Record<string, unknown>)[markKey] as Partial<HistoryMark> | undefined;
    return mark?.session === this.session && typeof mark.depth === 'number' ? mark.depth : undefined;
  }

  /**
   * Brings the history to the stack's depth. While a traversal of ours is under way nothing is pushed, since
   * a push then would be undone by the traversal landing; the landing calls this again.
   */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing || this.handlingTraversal) return;
    const target = this.entries.length - 1;
    if (this.historyDepth < target) {
      for (let depth = this.historyDepth + 1; depth <= target; depth++) history.pushState(this.mark(depth));
      this.historyDepth = target;
    } else if (this.historyDepth > target) {
      this.traversing = true;
      history.go(target - this.historyDepth);
    }
  }

  private onTraversal(state: unknown): void {
    let depth = this.depthOf(state);
    if (depth === undefined || depth < GUARD_DEPTH) {
      depth = GUARD_DEPTH;
      this.history?.replaceState(this.mark(GUARD_DEPTH));
    }
    this.historyDepth = depth;
    if (this.traversing) {
      // The landing of our own `go`; the stack may have moved on meanwhile.
      this.traversing = false;
      this.syncHistory();
      return;
    }
    // The user went back (possibly several entries at once) or forward to an entry whose page is gone.
    this.handlingTraversal = true;
    let released = false;
    try {
      while (this.entries.length - 1 > depth) {
        const before = this.entries.length;
        const acted = this.back();
        // Consumed (or answered with a push): stop here; the entries are pushed again below. Nothing done
        // at all means the bottom page let the app go.
        if (this.entries.length >= before) {
          released = !acted;
          break;
        }
      }
    } finally {
      this.handlingTraversal = false;
    }
    if (released) {
      this.exit();
      return;
    }
    this.syncHistory();
  }

  /**
   * Leaves from the guard entry. Should the app stay after all (an exit that does nothing, or no entry before
   * the guard), the next change of the stack brings the history back in step.
   */
  private exit(): void {
    if (this.options.onExit) {
      // In step first: an exit that leaves the document replaces the bottom page's entry.
      this.syncHistory();
      this.options.onExit();
      return;
    }
    // Not a traversal of ours to wait for: at the first entry of the tab it never lands.
    this.history?.go(-1);
  }
}
