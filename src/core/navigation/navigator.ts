import { AppScope } from "../di/app_scope";
import { ProcessContainer } from "../di/process_container";
import { afterNextFrame } from "./frame_scheduler";
import { BrowserHistory, type NavigatorHistory } from "./navigator_history";
import type { PopupBuilder, Route } from "./route";
import type { RouteEntry } from "./route_entry";
import type { RouteObserver } from "./route_observer";
import {
  logNavigationFailure,
  type NavigateOptions,
  type PopupOptions,
  type RoutePredicate,
  StackNavigator,
} from "./stack_navigator";

const TAG = "[Navigator]";

export interface NavigatorInstallOptions {
  /** The app the navigator serves: its registry owns the routes' instances, its bindings get it. */
  readonly app?: AppScope;
  readonly routes: readonly RouteEntry[];
  readonly initialRoute: string;
  /** In install order; each is told of every stack change. */
  readonly observers?: readonly RouteObserver[];
  /** Registers the process-wide instances before the first route opens. */
  readonly initialBinding?: () => void;
  /** The browser's history unless given; null for none. */
  readonly history?: NavigatorHistory | null;
  /** Names declared ahead of their pages; a navigation to one without a row tells `onNotBuilt` instead. */
  readonly declared?: readonly string[];
  readonly onNotBuilt?: (name: string) => void;
}

class NavigatorState {
  main: StackNavigator | null = null;

  /** The app is disposed: so is its navigator. */
  dispose(): void {
    this.main?.dispose();
    this.main = null;
  }
}

/** Anything that holds an app's container: the app itself, or a part built over it. */
interface HoldsContainer {
  readonly container: ProcessContainer;
}

function _stateIn(container: ProcessContainer): NavigatorState {
  return container.get(NavigatorState, () => new NavigatorState());
}

/** The navigator of `app`, as `kvStoresOf` gives its stores; throws before its install. */
export function navigatorOf(app: HoldsContainer): StackNavigator {
  const main = _stateIn(app.container).main;
  if (!main) throw new Error("Navigator.install has not run");
  return main;
}

/** Installs `app`'s navigator, in its container, before its first render; a second call keeps the first. */
export function installNavigator(app: AppScope, options: Omit<NavigatorInstallOptions, "app">): StackNavigator {
  const state = _stateIn(app.container);
  if (state.main) {
    console.warn(TAG, "install ran twice; the first navigator stays");
    return state.main;
  }
  const navigator = new StackNavigator({
    app,
    routes: options.routes,
    observers: options.observers,
    declared: options.declared,
    onNotBuilt: options.onNotBuilt,
    history: options.history === undefined ? BrowserHistory.createIfAvailable() : options.history,
  });
  state.main = navigator;
  options.initialBinding?.();
  navigator
    .push(options.initialRoute, { preventDuplicates: false })
    .catch((error: unknown) => console.error(TAG, "the initial route failed", error));
  return navigator;
}

/** Disposes `app`'s navigator and forgets it, so a test can install another. */
export function uninstallNavigator(app: HoldsContainer): void {
  _stateIn(app.container).dispose();
}

/**
 * The moves of `app`'s navigator, looked up at each move: an opener built with them (`openerWith`) may be made
 * before the navigator is installed, as deps are in tests, and still opens on that app's stack.
 */
export function movesOf(app: HoldsContainer): Pick<StackNavigator, "push" | "replace" | "offAll" | "offAllUntil"> {
  return {
    push: (name, options) => navigatorOf(app).push(name, options),
    replace: (name, options) => navigatorOf(app).replace(name, options),
    offAll: (name, options) => navigatorOf(app).offAll(name, options),
    offAllUntil: (name, until, options) => navigatorOf(app).offAllUntil(name, until, options),
  };
}

/** The navigator of `app`, or null before its install (a page run on its own, a test without one). */
export function peekNavigatorOf(app: HoldsContainer): StackNavigator | null {
  return _stateIn(app.container).main;
}

/** `app`'s navigator while a page stands on it, which a dialog can open over; null before that. */
export function navigatorWithPageOf(app: HoldsContainer): StackNavigator | null {
  const main = peekNavigatorOf(app);
  return main !== null && main.top !== null ? main : null;
}

/** Runs `fn` now, or once the prepared page `name` of `app` is shown; gives the cancel. Without a navigator, now. */
export function whenShownIn(app: HoldsContainer, name: string, fn: () => void): () => void {
  const main = peekNavigatorOf(app);
  if (main === null) {
    fn();
    return () => undefined;
  }
  return main.whenShown(name, fn);
}

/**
 * The current app's navigator, for callers that hold no app: the typed route contracts, the static services
 * and the tests that install a navigator without one. Code that holds an app uses `navigatorOf(app)`.
 */
export class Navigator {
  private static get _state(): NavigatorState {
    return ProcessContainer.get(NavigatorState, () => new NavigatorState());
  }

  /** `installNavigator` for `options.app`, else the current app. */
  static install(options: NavigatorInstallOptions): StackNavigator {
    return installNavigator(options.app ?? AppScope.current, options);
  }

  /** Forgets the process navigator; for tests. */
  static uninstall(): void {
    Navigator._state.main?.dispose();
    Navigator._state.main = null;
  }

  static get isInstalled(): boolean {
    return Navigator._state.main !== null;
  }

  static get main(): StackNavigator {
    if (!Navigator._state.main) throw new Error("Navigator.install has not run");
    return Navigator._state.main;
  }

  static push(name: string, options?: NavigateOptions): Promise<unknown> {
    return Navigator.main.push(name, options);
  }

  static replace(name: string, options?: NavigateOptions): Promise<unknown> {
    return Navigator.main.replace(name, options);
  }

  static offAll(name: string, options?: Omit<NavigateOptions, "preventDuplicates">): Promise<unknown> {
    return Navigator.main.offAll(name, options);
  }

  static offAllUntil(
    name: string,
    until: RoutePredicate,
    options?: Omit<NavigateOptions, "preventDuplicates">,
  ): Promise<unknown> {
    return Navigator.main.offAllUntil(name, until, options);
  }

  static popUntil(until: RoutePredicate): void {
    Navigator.main.popUntil(until);
  }

  static back(result?: unknown): void {
    Navigator.main.back(result);
  }

  static canPop(): boolean {
    return Navigator.main.canPop();
  }

  static showDialog(builder: PopupBuilder, options?: PopupOptions): Promise<unknown> {
    return Navigator.main.showDialog(builder, options);
  }

  static findPopup(tag?: string): Route | null {
    return Navigator.main.findPopup(tag);
  }

  static removeRoute(route: Route, result?: unknown): void {
    Navigator.main.removeRoute(route, result);
  }

  /** Builds `name` out of sight ahead of the `offAll` to it (`StackNavigator.prepare`). */
  static prepare(name: string): Promise<void> {
    return Navigator.main.prepare(name);
  }

  static get currentRoute(): string {
    return Navigator.main.currentRoute;
  }

  static get arguments(): unknown {
    return Navigator.main.arguments;
  }

  static get parameters(): Readonly<Record<string, string>> {
    return Navigator.main.parameters;
  }

  /**
   * Waits until a navigation has changed the stack. Its own promise ends only when the opened route closes, so
   * awaiting it directly would wait for ever; a failure is logged under `tag`, not thrown.
   */
  static async applied(navigation: Promise<unknown>, tag = TAG): Promise<void> {
    const main = Navigator._state.main;
    if (main === null) logNavigationFailure(navigation, tag);
    return await Navigator.main.applied(navigation, tag);
  }

  /** Runs `fn` once the next frame is drawn; returns a cancel function. */
  static afterNextFrame(fn: () => void): () => void {
    return afterNextFrame(fn);
  }
}
