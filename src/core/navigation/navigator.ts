import type { AppScope } from "../di/app_scope";
import type { ProcessContainer } from "../di/process_container";
import { BrowserHistory, type NavigatorHistory } from "./navigator_history";
import type { RouteEntry } from "./route_entry";
import type { RouteObserver } from "./route_observer";
import { StackNavigator } from "./stack_navigator";

const TAG = "[Navigator]";

export interface NavigatorInstallOptions {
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
  if (!main) throw new Error("installNavigator has not run for this app");
  return main;
}

/**
 * Installs `app`'s navigator, in its container, before its first render: its registry owns the routes' instances and
 * its bindings get it. A second call keeps the first.
 */
export function installNavigator(app: AppScope, options: NavigatorInstallOptions): StackNavigator {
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
  // A page run on its own has no navigator: its moves are refused like any other, so the opener's own catch logs
  // them and nothing opens, where a bare lookup would throw out of the tap.
  const refused = () => Promise.reject(new Error("no navigator in this app: installNavigator has not run for it"));
  return {
    push: (name, options) => peekNavigatorOf(app)?.push(name, options) ?? refused(),
    replace: (name, options) => peekNavigatorOf(app)?.replace(name, options) ?? refused(),
    offAll: (name, options) => peekNavigatorOf(app)?.offAll(name, options) ?? refused(),
    offAllUntil: (name, until, options) => peekNavigatorOf(app)?.offAllUntil(name, until, options) ?? refused(),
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
