import { AppColors } from "../../theme/app_colors";
import type { AppScope } from "../di/app_scope";
import { yieldToInput } from "../tasks/work_slices";
import { afterNextFrame } from "./frame_scheduler";
import type { NavigatorHistory } from "./navigator_history";
import { hintPictures } from "./picture_hints";
import { type PopupBuilder, Route, type RouteAnimation, type RouteKind } from "./route";
import { CURVE_IOS_SLIDE, CURVE_LINEAR, DEFAULT_TRANSITION_MS, type RouteEntry, type RouteModule } from "./route_entry";
import { appendParameters, matchRoute, type RouteMatch } from "./route_matcher";
import type { RouteObserver } from "./route_observer";

const TAG = "[Navigator]";

export const DIALOG_TRANSITION_MS = 150;
export const BOTTOM_SHEET_TRANSITION_MS = 250;
const CURVE_EASE_OUT = "ease-out";
export const DEFAULT_BARRIER_COLOR = AppColors.blackA50;
/** Accessible names of popups that do not name themselves. */
export const DEFAULT_DIALOG_LABEL = "对话框";
export const DEFAULT_BOTTOM_SHEET_LABEL = "底部弹窗";

export interface StackNavigatorOptions {
  /** The app whose registry owns the routes' instances and whose bindings get it. */
  readonly app: AppScope;
  /** The route table; read at each navigation, so rows added before it still count. */
  readonly routes: readonly RouteEntry[];
  /** Told of every change, in this order. */
  readonly observers?: readonly RouteObserver[];
  /** The browser's history, kept one entry per route; none in tests. */
  readonly history?: NavigatorHistory | null;
  /**
   * Names the app declares before their pages exist. A navigation to one without a row opens nothing, tells
   * `onNotBuilt` and rejects with a `RouteNotBuiltError`; once the row is there the same navigation opens it.
   */
  readonly declared?: readonly string[];
  readonly onNotBuilt?: (name: string) => void;
}

export interface NavigateOptions {
  readonly arguments?: unknown;
  /** Appended to the name as an encoded query. */
  readonly parameters?: Readonly<Record<string, string>>;
  /** On by default: a navigation to the current route name is ignored. */
  readonly preventDuplicates?: boolean;
}

export interface PopupOptions {
  /** A tap on the barrier closes the popup; true unless given. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** Names the popup so that it can be found again (`findPopup`). */
  readonly tag?: string;
  /** The accessible name of the dialog. */
  readonly label?: string;
}

/** A route name (as navigated to, or its table name) or a test on the route. */
export type RoutePredicate = string | ((route: Route) => boolean);

export type RoutePhase = "entering" | "active" | "leaving";

/** One route as the host draws it, bottom first. */
export interface RouteView {
  readonly route: Route;
  readonly phase: RoutePhase;
  /** "pop": animates out on top; "under": stays beneath the route that replaced it until that one is in. */
  readonly leaving: "pop" | "under" | null;
  /** Covered by an opaque page; kept mounted with its state. */
  readonly hidden: boolean;
  /** Under an opaque page that is in or on its way in: out of reach and unread, though maybe still drawn. */
  readonly covered: boolean;
  /** Built ahead of its navigation (`prepare`): drawn and laid out above the stack, never shown or reachable. */
  readonly prepared?: boolean;
}

export class RouteNotFoundError extends Error {
  override readonly name: string = "RouteNotFoundError";
  constructor(readonly routeName: string) {
    super(`no route matches "${routeName}"`);
  }
}

/** The name is declared, but its page is not built yet. */
export class RouteNotBuiltError extends RouteNotFoundError {
  override readonly name = "RouteNotBuiltError";
}

type _Mode = "push" | "replace" | "removeUntil";

interface _Leaving {
  readonly route: Route;
  readonly style: "pop" | "under";
}

/** A navigation's failure is logged under `tag`, never left unhandled. */
export function logNavigationFailure(navigation: Promise<unknown>, tag: string): void {
  navigation.catch((e: unknown) => console.warn(tag, "navigation failed", e instanceof Error ? e.message : ""));
}

/**
 * The stack navigator: named page routes from the route table and popup routes on one stack. Stack changes
 * apply in call order; a change whose page chunk is loaded applies at once.
 */
export class StackNavigator {
  private _disposed = false;
  private readonly _app: AppScope;
  private readonly _entries: readonly RouteEntry[];
  private readonly _observers: readonly RouteObserver[];
  private readonly _declared: readonly { readonly name: string }[];
  private readonly _onNotBuilt: ((name: string) => void) | null;
  private readonly _history: NavigatorHistory | null;
  private readonly _detachHistory: (() => void) | null;
  private readonly _stack: Route[] = [];
  private readonly _leaving: _Leaving[] = [];
  private readonly _phases = new Map<Route, RoutePhase>();
  private readonly _completers = new Map<Route, (result: unknown) => void>();
  private readonly _modules = new Map<RouteEntry, RouteModule>();
  private readonly _loads = new Map<RouteEntry, Promise<RouteModule>>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _listeners = new Set<() => void>();
  private _snapshot: readonly RouteView[] = [];
  private _tail: Promise<void> | null = null;
  private _opening: Route | null = null;
  private _prepared: Route | null = null;
  /** Popups asked for while a route is prepared, shown once it is shown or discarded. */
  private readonly _heldPopups: Array<() => void> = [];
  private readonly _shownWaiters = new Map<string, Array<() => void>>();
  private _nextId = 1;
  private _historyDepth = 0;
  private _ignoredHistoryMoves = 0;
  private _historySyncQueued = false;

  constructor(options: StackNavigatorOptions) {
    this._app = options.app;
    this._entries = options.routes;
    this._observers = options.observers ?? [];
    this._declared = (options.declared ?? []).map((name) => ({ name }));
    this._onNotBuilt = options.onNotBuilt ?? null;
    this._history = options.history ?? null;
    this._detachHistory = this._history?.listen((depth) => this._onHistoryMove(depth)) ?? null;
  }

  /** The app this navigator's bindings register in, and its pages are drawn in. */
  get app(): AppScope {
    return this._app;
  }

  /** Opens `name` on top; the promise ends with the result the route is closed with. */
  push(name: string, options: NavigateOptions = {}): Promise<unknown> {
    return this._navigate("push", name, options, null);
  }

  /** Opens `name` in place of the top route. */
  replace(name: string, options: NavigateOptions = {}): Promise<unknown> {
    return this._navigate("replace", name, options, null);
  }

  /** Opens `name` and removes every other route. */
  offAll(name: string, options: Omit<NavigateOptions, "preventDuplicates"> = {}): Promise<unknown> {
    return this._navigate("removeUntil", name, options, () => false);
  }

  /** Opens `name` and removes the routes beneath it down to the first that `until` accepts. */
  offAllUntil(
    name: string,
    until: RoutePredicate,
    options: Omit<NavigateOptions, "preventDuplicates"> = {},
  ): Promise<unknown> {
    return this._navigate("removeUntil", name, options, _test(until));
  }

  /** Closes the top route with `result`; the first route is never closed. */
  back(result?: unknown): void {
    this._enqueue(() => {
      this._pop(result);
    });
  }

  /** Closes routes from the top until `until` accepts the top one (the first route always stays). */
  popUntil(until: RoutePredicate): void {
    const test = _test(until);
    this._enqueue(() => {
      let animated = false;
      while (this._stack.length > 1 && !test(this._top()!)) {
        this._pop(undefined, animated ? 0 : undefined);
        animated = true;
      }
    });
  }

  /** Closes `route` wherever it stands on the stack. */
  removeRoute(route: Route, result?: unknown): void {
    this._enqueue(() => {
      const index = this._stack.indexOf(route);
      if (index < 0 || this._stack.length <= 1) return;
      if (index === this._stack.length - 1) {
        this._pop(result);
        return;
      }
      this._stack.splice(index, 1);
      this._complete(route, result);
      const below = this._stack[index - 1] ?? null;
      this._notify((observer) => observer.didRemove?.(route, below));
      this._leave(route, "pop", 0);
      this._emit();
    });
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * The Android back button and the browser's back: the top route's back interceptors first, then a pop.
   * False when there is nothing to go back to (the host may leave the app).
   */
  handleSystemBack(): boolean {
    if (this._tail !== null) {
      this._enqueue(() => {
        this._systemBack();
      });
      return true;
    }
    const outcome = this._systemBack();
    this._scheduleHistorySync();
    return outcome !== "none";
  }

  showDialog(builder: PopupBuilder, options: PopupOptions = {}): Promise<unknown> {
    return this._showPopup("dialog", builder, options);
  }

  showBottomSheet(builder: PopupBuilder, options: PopupOptions = {}): Promise<unknown> {
    return this._showPopup("bottomSheet", builder, options);
  }

  /** The newest open popup, with `tag` when given. */
  findPopup(tag?: string): Route | null {
    for (let i = this._stack.length - 1; i >= 0; i--) {
      const route = this._stack[i];
      if (route.popup && (tag === undefined || route.popup.tag === tag)) return route;
    }
    return null;
  }

  /** The name of the page on top (or of the page being opened while its binding runs); "" before the first. */
  get currentRoute(): string {
    return this._currentPage()?.name ?? "";
  }

  get arguments(): unknown {
    return this._currentPage()?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this._currentPage()?.parameters ?? {};
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return [...this._stack];
  }

  get top(): Route | null {
    return this._top();
  }

  /** Resolves once every queued stack change has applied. */
  async whenIdle(): Promise<void> {
    while (this._tail !== null) await this._tail;
  }

  /**
   * Waits until a navigation has changed the stack. Its own promise ends only when the opened route closes, so
   * awaiting it directly would wait for ever; a failure is logged under `tag`, not thrown.
   */
  async applied(navigation: Promise<unknown>, tag = TAG): Promise<void> {
    logNavigationFailure(navigation, tag);
    await this.whenIdle();
  }

  /**
   * Loads the chunk `name` would open without navigating, so that a later navigation to it applies at once. An
   * unknown name rejects; a failed load is tried again by the navigation.
   */
  preload(name: string): Promise<void> {
    const match = matchRoute(this._entries, name);
    if (!match) return Promise.reject(new RouteNotFoundError(name));
    if (this._modules.has(match.entry)) return Promise.resolve();
    return this._load(match.entry).then(() => undefined);
  }

  /**
   * Builds `name` ahead of the `offAll` that will open it: its binding runs, and in the next task its page is
   * drawn and laid out above the stack, out of sight and out of reach, while the routes below stay as they are.
   * That `offAll` (same name, no arguments) then shows this page in place, without a transition, instead of
   * building another; any other navigation first discards it. Popups asked for meanwhile wait until it is shown or
   * discarded. Its binding runs while the current routes still stand, so only a route whose binding does not replace
   * theirs is prepared.
   */
  prepare(name: string): Promise<void> {
    const match = matchRoute(this._entries, name);
    if (!match) return Promise.reject(new RouteNotFoundError(name));
    return new Promise<void>((resolve, reject) => {
      this._enqueue(() => {
        if (this._prepared !== null || this.currentRoute === name) {
          resolve();
          return;
        }
        const build = (module: RouteModule) => {
          if (this._prepared !== null || this.currentRoute === name) {
            resolve();
            return;
          }
          const route = this._routeFor(match, name, undefined, module, { inPlace: true });
          this._prepared = route;
          if (!this._bind(route, module, name, [], reject)) {
            this._prepared = null;
            this._releaseHeldPopups();
            return;
          }
          // Drawn in a task of its own: the binding built the page's controllers in this one. A change told in
          // between has drawn it already.
          this._emit({ notify: false });
          const untold = this._snapshot;
          const timer = setTimeout(() => {
            this._timers.delete(timer);
            if (this._prepared === route && this._snapshot === untold) this._tellListeners();
          }, 0);
          this._timers.add(timer);
          resolve();
        };
        const loaded = this._modules.get(match.entry);
        if (loaded) {
          build(loaded);
          return;
        }
        return this._load(match.entry).then(build, reject);
      });
    });
  }

  /**
   * Runs `fn` at once, or, while a page named `name` is prepared and not shown yet, after the first frame that
   * shows a page of that name. What a page starts that the user must see (a prompt, a timed hint) waits here.
   * Gives the cancel.
   */
  whenShown(name: string, fn: () => void): () => void {
    const prepared = this._prepared;
    if (prepared === null || !_test(name)(prepared)) {
      fn();
      return _noop;
    }
    const waiters = this._shownWaiters.get(name) ?? [];
    waiters.push(fn);
    this._shownWaiters.set(name, waiters);
    return () => {
      const index = waiters.indexOf(fn);
      if (index >= 0) waiters.splice(index, 1);
    };
  }

  /** Whether the route table has an entry that `name` opens. */
  hasRoute(name: string): boolean {
    return matchRoute(this._entries, name) !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteView[] => this._snapshot;

  /** Stops timers and the history link; a move asked after it is refused (its app's registry is gone). */
  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._detachHistory?.();
    this._listeners.clear();
  }

  private _navigate(
    mode: _Mode,
    name: string,
    options: NavigateOptions,
    until: ((route: Route) => boolean) | null,
  ): Promise<unknown> {
    if (this._disposed) return Promise.reject(new Error(`${name}: this app's navigator is disposed`));
    const requested = appendParameters(name, options.parameters);
    const match = matchRoute(this._entries, requested);
    if (!match) return Promise.reject(this._notFound(requested));
    const checkDuplicates = mode !== "removeUntil" && options.preventDuplicates !== false;
    return new Promise<unknown>((resolve, reject) => {
      this._enqueue(() => {
        if (checkDuplicates && requested === this.currentRoute) {
          resolve(undefined);
          return;
        }
        if (this._prepared !== null) {
          const prepared = this._prepared;
          this._prepared = null;
          if (mode === "removeUntil" && requested === prepared.name && options.arguments === undefined) {
            this._showPrepared(prepared, until, resolve);
            return;
          }
          // Another way was taken: the prepared page goes without having been seen.
          this._app.registry.closeScope(prepared.scope);
          this._emit();
          this._releaseHeldPopups();
        }
        const open = (module: RouteModule): Promise<void> | undefined =>
          this._open(mode, match, requested, options.arguments, module, until, resolve, reject);
        const loaded = this._modules.get(match.entry);
        if (loaded) return open(loaded);
        return this._load(match.entry).then(open, (error: unknown) => {
          console.error(TAG, `loading ${requested} failed`, error);
          reject(error);
        });
      });
    });
  }

  private _notFound(requested: string): RouteNotFoundError {
    if (matchRoute(this._declared, requested) === null) {
      const error = new RouteNotFoundError(requested);
      console.warn(TAG, error.message);
      return error;
    }
    const error = new RouteNotBuiltError(requested);
    console.info(TAG, `${error.message}: its page is not built yet`);
    try {
      this._onNotBuilt?.(requested);
    } catch (e) {
      console.error(TAG, "the not-built notice failed", e);
    }
    return error;
  }

  private _load(entry: RouteEntry): Promise<RouteModule> {
    let loading = this._loads.get(entry);
    if (!loading) {
      hintPictures(entry.pictures);
      loading = entry.load().then(async (module) => {
        this._modules.set(entry, module);
        // Evaluating the chunk (and the modules it brought) was this task's work: the page's binding and first
        // render come in a task of their own, so a tap can be taken between the two.
        await yieldToInput();
        return module;
      });
      // A failed chunk load may succeed on the next try.
      loading.catch(() => this._loads.delete(entry));
      this._loads.set(entry, loading);
    }
    return loading;
  }

  private _open(
    mode: _Mode,
    match: RouteMatch<RouteEntry>,
    requested: string,
    args: unknown,
    module: RouteModule,
    until: ((route: Route) => boolean) | null,
    resolve: (result: unknown) => void,
    reject: (error: unknown) => void,
  ): Promise<void> | undefined {
    const route = this._routeFor(match, requested, args, module);
    const removing = this._removals(mode, until);
    // What the leaving routes own no longer counts as registered, so the new binding registers its own.
    for (const old of removing) this._app.registry.beginClosing(old.scope);
    if (!this._bind(route, module, requested, removing, reject)) return;
    const place = () => {
      this._completers.set(route, resolve);
      this._place(route, mode, removing);
    };
    // The first page has nothing drawn to keep on screen meanwhile; routes this move removes have stopped counting
    // as registered, so they leave in the binding's own task, before a tap on them could be taken.
    if (this._stack.length === 0 || removing.length > 0) {
      place();
      return;
    }
    // Drawn in a task of its own: the binding built the page's controllers in this one, and with the page's first
    // render they made one long task of every opening.
    return yieldToInput().then(() => {
      if (!this._disposed) {
        place();
        return;
      }
      // The app went meanwhile: its page is closed unseen, as one dismissed is.
      this._app.registry.closeScope(route.scope);
      resolve(undefined);
    });
  }

  private _routeFor(
    match: RouteMatch<RouteEntry>,
    requested: string,
    args: unknown,
    module: RouteModule,
    { inPlace = false }: { inPlace?: boolean } = {},
  ): Route {
    const entry = match.entry;
    const seeThrough = entry.opaque === false;
    // The first route has nothing beneath it to move over: it is simply there (the splash lies under the launch
    // picture, at its place). So is a page built ahead to replace the stack (the start's first page under the
    // splash): its showing is a reveal, and its first paint is on screen, where the largest paint counts it.
    const first = this._stack.length === 0;
    const animation = seeThrough || first || inPlace ? "none" : (entry.transition ?? "iosSlide");
    return new Route({
      id: this._nextId++,
      kind: "page",
      name: requested,
      arguments: args,
      parameters: match.parameters,
      entry,
      page: module.page,
      popup: null,
      scope: this._app.registry.openScope(requested),
      opaque: !seeThrough,
      animation,
      transitionMs: animation === "none" ? 0 : (entry.transitionDurationMs ?? DEFAULT_TRANSITION_MS),
      curve: entry.curve ?? (entry.transition === undefined ? CURVE_IOS_SLIDE : CURVE_LINEAR),
    });
  }

  /** Runs the route's binding in its scope; on a failure the scope closes, the leaving routes stay, and false. */
  private _bind(
    route: Route,
    module: RouteModule,
    requested: string,
    removing: readonly Route[],
    reject: (error: unknown) => void,
  ): boolean {
    const binding = module.binding;
    if (!binding) return true;
    this._opening = route;
    try {
      this._app.registry.runInScope(route.scope, () => binding(route, this._app));
      return true;
    } catch (error) {
      for (const old of removing) this._app.registry.cancelClosing(old.scope);
      this._app.registry.closeScope(route.scope);
      console.error(TAG, `the binding of ${requested} failed`, error);
      reject(error);
      return false;
    } finally {
      this._opening = null;
    }
  }

  /** The prepared page takes the place an `offAll` to it would have built. */
  private _showPrepared(
    route: Route,
    until: ((route: Route) => boolean) | null,
    resolve: (result: unknown) => void,
  ): void {
    const removing = this._removals("removeUntil", until);
    for (const old of removing) this._app.registry.beginClosing(old.scope);
    this._completers.set(route, resolve);
    this._place(route, "removeUntil", removing);
    this._releaseHeldPopups();
  }

  private _releaseHeldPopups(): void {
    for (const show of this._heldPopups.splice(0)) show();
  }

  /** A page is on the stack: what waited for a page of its name to be shown runs now. */
  private _tellShown(route: Route): void {
    if (!route.isPage || this._shownWaiters.size === 0) return;
    for (const [name, waiters] of [...this._shownWaiters]) {
      if (!_test(name)(route)) continue;
      this._shownWaiters.delete(name);
      afterNextFrame(() => {
        for (const fn of waiters) {
          try {
            fn();
          } catch (error) {
            console.error(TAG, "a shown-page callback failed", error);
          }
        }
      });
    }
  }

  /** The routes a navigation removes, top first. */
  private _removals(mode: _Mode, until: ((route: Route) => boolean) | null): Route[] {
    if (mode === "replace") return this._stack.slice(-1);
    if (mode !== "removeUntil" || !until) return [];
    const removing: Route[] = [];
    for (let i = this._stack.length - 1; i >= 0 && !until(this._stack[i]); i--) removing.push(this._stack[i]);
    return removing;
  }

  private _place(route: Route, mode: _Mode, removing: readonly Route[]): void {
    const previous = this._top();
    if (mode === "replace" && previous) {
      this._stack[this._stack.length - 1] = route;
      this._complete(previous, undefined);
      this._notify((observer) => observer.didReplace?.(route, previous));
      this._enter(route);
      this._leave(previous, "under", route.transitionMs);
    } else {
      this._stack.push(route);
      this._notify((observer) => observer.didPush?.(route, previous));
      this._enter(route);
      for (const old of removing) {
        const index = this._stack.indexOf(old);
        if (index < 0) continue;
        this._stack.splice(index, 1);
        this._complete(old, undefined);
        const below = this._stack[index - 1] ?? null;
        this._notify((observer) => observer.didRemove?.(old, below));
        this._leave(old, "under", route.transitionMs);
      }
    }
    this._emit();
    this._tellShown(route);
  }

  private _showPopup(kind: RouteKind, builder: PopupBuilder, options: PopupOptions): Promise<unknown> {
    const dialog = kind === "dialog";
    return new Promise<unknown>((resolve) => {
      const show = () => this._enqueue(place);
      const place = () => {
        // Not over the page that the prepared one is to replace.
        if (this._prepared !== null) {
          this._heldPopups.push(show);
          return;
        }
        const animation: RouteAnimation = dialog ? "fade" : "slideUp";
        const route = new Route({
          id: this._nextId++,
          kind,
          name: "",
          arguments: undefined,
          parameters: {},
          entry: null,
          page: null,
          popup: {
            builder,
            barrierDismissible: options.barrierDismissible ?? true,
            barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
            tag: options.tag ?? null,
            label: options.label ?? (dialog ? DEFAULT_DIALOG_LABEL : DEFAULT_BOTTOM_SHEET_LABEL),
          },
          scope: this._app.registry.openScope(options.tag ?? kind),
          opaque: false,
          animation,
          transitionMs: dialog ? DIALOG_TRANSITION_MS : BOTTOM_SHEET_TRANSITION_MS,
          curve: CURVE_EASE_OUT,
        });
        this._completers.set(route, resolve);
        this._place(route, "push", []);
      };
      show();
    });
  }

  private _pop(result: unknown, leaveMs?: number): boolean {
    if (this._stack.length <= 1) {
      console.warn(TAG, "back with nothing beneath the first route");
      return false;
    }
    const route = this._stack.pop()!;
    const top = this._top();
    this._complete(route, result);
    this._notify((observer) => observer.didPop?.(route, top));
    this._leave(route, "pop", leaveMs ?? route.transitionMs);
    this._emit();
    return true;
  }

  private _systemBack(): "consumed" | "popped" | "none" {
    const top = this._top();
    if (!top) return "none";
    if (top.interceptsBack()) return "consumed";
    if (!this.canPop()) return "none";
    return this._pop(undefined) ? "popped" : "none";
  }

  private _enter(route: Route): void {
    this._phases.set(route, "entering");
    this._after(route.transitionMs, () => {
      if (this._phases.get(route) !== "entering") return;
      this._phases.set(route, "active");
      this._emit();
    });
  }

  private _leave(route: Route, style: "pop" | "under", ms: number): void {
    this._phases.set(route, "leaving");
    this._app.registry.beginClosing(route.scope);
    const leaving = { route, style };
    this._leaving.push(leaving);
    this._after(ms, () => {
      const index = this._leaving.indexOf(leaving);
      if (index >= 0) this._leaving.splice(index, 1);
      this._phases.delete(route);
      this._app.registry.closeScope(route.scope);
      this._emit();
    });
  }

  private _after(ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }

  private _complete(route: Route, result: unknown): void {
    const complete = this._completers.get(route);
    this._completers.delete(route);
    complete?.(result);
  }

  private _notify(tell: (observer: RouteObserver) => void): void {
    for (const observer of this._observers) {
      try {
        tell(observer);
      } catch (error) {
        console.error(TAG, "a route observer failed", error);
      }
    }
  }

  private _top(): Route | null {
    return this._stack.at(-1) ?? null;
  }

  private _currentPage(): Route | null {
    if (this._opening) return this._opening;
    for (let i = this._stack.length - 1; i >= 0; i--) if (this._stack[i].isPage) return this._stack[i];
    return null;
  }

  /** Runs stack changes one after another, at once when nothing is waiting for a chunk. */
  private _enqueue(change: () => void | Promise<void>): void {
    const run = (): Promise<void> | undefined => {
      try {
        const pending = change();
        if (pending instanceof Promise) return pending.finally(() => this._scheduleHistorySync());
        this._scheduleHistorySync();
        return undefined;
      } catch (error) {
        console.error(TAG, "a stack change failed", error);
        return undefined;
      }
    };
    const pending = this._tail === null ? run() : this._tail.then(run);
    if (!pending) return;
    const tail: Promise<void> = pending
      .catch((error: unknown) => console.error(TAG, "a stack change failed", error))
      .then(() => {
        if (this._tail === tail) this._tail = null;
      });
    this._tail = tail;
  }

  /** Keeps one history entry per route above the first, once per burst of changes (one `go` for several pops). */
  private _scheduleHistorySync(): void {
    if (!this._history || this._historySyncQueued) return;
    this._historySyncQueued = true;
    queueMicrotask(() => {
      this._historySyncQueued = false;
      this._syncHistory();
    });
  }

  private _syncHistory(): void {
    // One move at a time: an entry pushed while a move is on its way may be lost or land beside it, so the sync
    // waits for the move's report and then starts from the depth the browser gives.
    if (!this._history || this._ignoredHistoryMoves > 0) return;
    const depth = Math.max(0, this._stack.length - 1);
    while (this._historyDepth < depth) this._history.push(++this._historyDepth);
    if (this._historyDepth > depth) {
      this._ignoredHistoryMoves++;
      this._history.go(depth - this._historyDepth);
      this._historyDepth = depth;
    }
  }

  private _onHistoryMove(depth: number | null): void {
    if (this._ignoredHistoryMoves > 0) {
      this._ignoredHistoryMoves--;
      if (depth !== null) this._historyDepth = depth;
      this._syncHistory();
      return;
    }
    if (depth === null) return;
    this._historyDepth = depth;
    this._enqueue(() => {
      while (this._stack.length - 1 > this._historyDepth) {
        if (this._systemBack() !== "popped") break;
      }
      // A consumed back (or a forward move) puts the entries back in step with the stack.
      this._syncHistory();
    });
  }

  private _emit({ notify = true } = {}): void {
    const layers: _Leaving[] = [];
    const under = this._leaving.filter((leaving) => leaving.style === "under");
    this._stack.forEach((route, i) => {
      if (i === this._stack.length - 1) layers.push(...under);
      layers.push({ route, style: "pop" });
    });
    if (this._stack.length === 0) layers.push(...under);
    layers.push(...this._leaving.filter((leaving) => leaving.style === "pop"));
    const views: RouteView[] = [];
    let hidden = false;
    let covered = false;
    for (let i = layers.length - 1; i >= 0; i--) {
      const { route } = layers[i];
      const phase = this._phases.get(route) ?? "active";
      const leaving = phase === "leaving" ? layers[i].style : null;
      views.unshift({ route, phase, leaving, hidden, covered: covered || hidden });
      if (route.opaque && (phase === "active" || leaving === "under")) hidden = true;
      // The page sliding in takes the reader and the touches at once; the one beneath shows until it is in.
      if (route.opaque && phase !== "leaving") covered = true;
    }
    if (this._prepared !== null) {
      views.push({
        route: this._prepared,
        phase: "active",
        leaving: null,
        hidden: true,
        covered: true,
        prepared: true,
      });
    }
    this._snapshot = Object.freeze(views);
    if (notify) this._tellListeners();
  }

  private _tellListeners(): void {
    for (const listener of this._listeners) listener();
  }
}

function _test(until: RoutePredicate): (route: Route) => boolean {
  if (typeof until !== "string") return until;
  return (route) => route.name === until || route.entry?.name === until;
}

function _noop(): void {}
