import type { ComponentType } from "react";
import type { AppScope } from "../di/app_scope";

/** How a page enters: absent means the default, the iOS-style slide from the right. */
export type RouteTransition = "iosSlide" | "slideUp" | "none";

export const DEFAULT_TRANSITION_MS = 300;
export const CURVE_LINEAR = "linear";
export const CURVE_EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";
/** The default page transition's own easing, close to the platform's page slide. */
export const CURVE_IOS_SLIDE = "cubic-bezier(0.2, 0.8, 0.2, 1)";

/** What a binding, a controller factory or a page reads from the navigation that opened its route. */
export interface RouteInputs {
  /** The name as navigated to, query included. */
  readonly name: string;
  /** The value the caller passed with the name; mostly a map with text keys. */
  readonly arguments: unknown;
  /** Decoded query keys plus placeholder values; a placeholder wins over a query key of its name. */
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * A route's chunk: its page and the binding that registers its controllers before the page builds; the binding
 * gets the app, to hand to its deps builders.
 */
export interface RouteModule {
  readonly page: ComponentType;
  readonly binding?: (inputs: RouteInputs, app: AppScope) => void;
}

/** One row of the route table; only the loader, so no page joins the start-up chunk. */
export interface RouteEntry {
  readonly name: string;
  readonly load: () => Promise<RouteModule>;
  readonly transition?: RouteTransition;
  /** Defaults to 300 ms, and to 0 for the transition "none". */
  readonly transitionDurationMs?: number;
  /** A CSS easing; linear unless given (the default transition keeps its own). */
  readonly curve?: string;
  /** A see-through page is shown over the page beneath, without a transition. */
  readonly opaque?: boolean;
  /** The pictures its first screen shows, asked for as soon as its code starts loading. */
  readonly pictures?: readonly string[];
}
