import { useContext, useEffect, useRef } from "react";
import type { Route } from "./route";
import { RouteContext } from "./route_context";
import type { RouteObserver } from "./route_observer";

const TAG = "[AppRouteObserver]";

/** What a page hears about its own route. */
export interface RouteAware {
  /** Its route was pushed (also told at once on subscribing, as the route is already in). */
  didPush?(): void;
  /** A page was pushed over its route: it is covered. */
  didPushNext?(): void;
  /** The page over its route was popped: it is on top again. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/** Tells the pages that subscribed to a page route when it is covered or on top again; popups do not count. */
export class AppRouteObserver implements RouteObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, subscriber: RouteAware): void {
    let subscribers = this._subscribers.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this._subscribers.set(route, subscribers);
    }
    if (subscribers.has(subscriber)) return;
    subscribers.add(subscriber);
    _tell(subscriber, "didPush");
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, subscribers] of this._subscribers) {
      subscribers.delete(subscriber);
      if (subscribers.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPage && previousRoute?.isPage) this._tellAll(previousRoute, "didPushNext");
    // A page built ahead of its navigation subscribed before it was pushed: it hears of it now.
    if (route.isPage) this._tellAll(route, "didPush");
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPage) return;
    if (previousRoute?.isPage) this._tellAll(previousRoute, "didPopNext");
    this._tellAll(route, "didPop");
    this._subscribers.delete(route);
  }

  didRemove(route: Route): void {
    this._subscribers.delete(route);
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this._subscribers.delete(oldRoute);
  }

  private _tellAll(route: Route, event: keyof RouteAware): void {
    for (const subscriber of [...(this._subscribers.get(route) ?? [])]) _tell(subscriber, event);
  }
}

function _tell(subscriber: RouteAware, event: keyof RouteAware): void {
  try {
    subscriber[event]?.();
  } catch (error) {
    console.error(TAG, `${event} failed`, error);
  }
}

/** The app's shared route observer, installed on the process navigator after the chat kit's own. */
export const appRouteObserver = new AppRouteObserver();

/** Subscribes the page to its own route on `observer` while mounted; the handlers may change between renders. */
export function useRouteAware(handlers: RouteAware, observer: AppRouteObserver = appRouteObserver): void {
  const route = useContext(RouteContext);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!route) return;
    const subscriber: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(route, subscriber);
    return () => observer.unsubscribe(subscriber);
  }, [route, observer]);
}
