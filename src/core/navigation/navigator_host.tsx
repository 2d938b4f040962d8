import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppScopeContext, useApp } from "../di/app_scope_context";
import { RegistryScopeContext } from "../di/use_controller";
import { FOCUS_REQUEST_EVENT, type FocusRequest } from "./focus_requests";
import { afterNextFrameOr } from "./frame_scheduler";
import { navigatorOf } from "./navigator";
import styles from "./navigator_host.module.css";
import type { Route, RouteAnimation } from "./route";
import { NavigatorContext, RouteContext } from "./route_context";
import type { RouteView, StackNavigator } from "./stack_navigator";

const TAG = "[NavigatorHost]";

/** How long a scroll above the page a back would show must rest before that page is drawn again. */
export const BENEATH_DRAWN_AGAIN_AFTER_MS = 2_000;
/** A scroll this soon after a finger's move or a wheel's turn is the user's. */
const USER_SCROLL_AFTER_INPUT_MS = 500;

const ENTER_CLASS: Record<RouteAnimation, string | undefined> = {
  iosSlide: styles.enterIosSlide,
  slideUp: styles.enterSlideUp,
  fade: styles.enterFade,
  none: undefined,
};

const LEAVE_CLASS: Record<RouteAnimation, string | undefined> = {
  iosSlide: styles.leaveIosSlide,
  slideUp: styles.leaveSlideUp,
  fade: styles.leaveFade,
  none: undefined,
};

/** A layer of a page covered by the one above it, or on its way out: laid out and out of reach from the commit that
 * covers it, and not shown but for the page a back would show, which stays drawn under the page over it except while
 * that page is scrolled. */
export const COVERED_ROUTE_LAYER = "[data-route][aria-hidden=true]";

// What would start a press or a key, or act, on a layer out of reach but not inert yet. The ends of gestures begun
// while it was in reach pass, so the page's own listeners see them finish.
const REFUSED_EVENTS = [
  "keydown",
  "keypress",
  "pointerdown",
  "mousedown",
  "click",
  "auxclick",
  "dblclick",
  "contextmenu",
];

/** How long a layer waits on the frame after its move before it settles anyway: a hidden tab draws no frame. */
export const REACH_SETTLES_WITHOUT_FRAME_MS = 250;

/**
 * Draws the navigator's stack in the navigator's app, where its bindings registered: every route stays mounted, the
 * covered ones out of reach and all but the page a back would show hidden (that one too while the page over it is
 * scrolled), the top one interactive. A route on its way out, and one a page is sliding over, leave assistive
 * technology and touch at once, so two pages are never read or tapped side by side.
 */
export function NavigatorHost({ navigator }: { navigator?: StackNavigator }) {
  const app = useApp();
  const nav = navigator ?? navigatorOf(app);
  const views = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const host = useRef<HTMLDivElement>(null);
  const beneath = _pageABackShows(views);
  const scrolledOver = useScrollOverBeneath(host, views, beneath >= 0);
  const uncoveredByBack = scrolledOver.resting ? beneath : -1;
  useEffect(() => _refuseOutOfReach(host.current), []);
  useEffect(() => nav.subscribe(() => _letGoOfFocusLeavingReach(host.current, nav.getSnapshot())), [nav]);
  // A finger's move is heard with no page beneath too: the momentum after it may carry on once a page slid in over one.
  return (
    <AppScopeContext.Provider value={nav.app}>
      <NavigatorContext.Provider value={nav}>
        <div ref={host} className={styles.host}>
          {views.map((view, i) => (
            <RouteLayer key={view.route.id} view={view} navigator={nav} drawnBeneath={i === uncoveredByBack} />
          ))}
        </div>
      </NavigatorContext.Provider>
    </AppScopeContext.Provider>
  );
}

/**
 * Whether the page a back would show may be drawn: not while the user scrolls something above it. Drawn under a
 * scrolling list, its paint was copied and layerized again in each of the list's frames. The stack's snapshot the
 * scroll began in is kept, so any move of the stack (a back among them) draws that page again in its own first
 * commit, as does a rest of the scroll, in time for a back that comes later to find it drawn. A scroll no finger or
 * wheel moved (an offset put back, a timeline kept at its end) leaves it drawn: a back soon after stays cheap.
 * Heard by the host's own passive listeners: as React props, every scroll and touch move of a swipe went through
 * React's dispatch to reach them.
 */
function useScrollOverBeneath(
  host: RefObject<HTMLDivElement | null>,
  views: readonly RouteView[],
  pageBeneath: boolean,
): { resting: boolean } {
  const [scrolledIn, setScrolledIn] = useState<readonly RouteView[] | null>(null);
  const rest = useRef<{ views: readonly RouteView[] | null; movedAt: number; timer?: ReturnType<typeof setTimeout> }>({
    views: null,
    movedAt: Number.NEGATIVE_INFINITY,
  });
  const shown = useRef(views);
  useLayoutEffect(() => {
    shown.current = views;
  });
  useEffect(() => () => clearTimeout(rest.current.timer), []);
  const state = rest.current;
  useEffect(() => {
    // A move of the stack has drawn the page beneath already; the old scroll's rest has nothing left to do.
    if (state.views === null || state.views === views) return;
    clearTimeout(state.timer);
    state.views = null;
    setScrolledIn(null);
  }, [state, views]);
  useLayoutEffect(() => {
    const el = host.current;
    if (el === null) return;
    const moved = (event: Event) => {
      state.movedAt = event.timeStamp;
    };
    const options = { capture: true, passive: true };
    el.addEventListener("touchmove", moved, options);
    el.addEventListener("wheel", moved, options);
    return () => {
      el.removeEventListener("touchmove", moved, options);
      el.removeEventListener("wheel", moved, options);
    };
  }, [host, state]);
  useLayoutEffect(() => {
    const el = host.current;
    if (el === null || !pageBeneath) return;
    const scrolled = (event: Event) => {
      const views = shown.current;
      // The covered pages are out of reach: a scroll of theirs is a restored offset, not the list in front.
      if (event.target instanceof Element && event.target.closest(COVERED_ROUTE_LAYER) !== null) return;
      const scrolling = state.views === views;
      if (!scrolling && event.timeStamp - state.movedAt > USER_SCROLL_AFTER_INPUT_MS) return;
      clearTimeout(state.timer);
      state.timer = setTimeout(() => {
        state.views = null;
        setScrolledIn(null);
      }, BENEATH_DRAWN_AGAIN_AFTER_MS);
      if (scrolling) return;
      state.views = views;
      setScrolledIn(views);
    };
    el.addEventListener("scroll", scrolled, { capture: true, passive: true });
    return () => el.removeEventListener("scroll", scrolled, { capture: true });
  }, [host, state, pageBeneath]);
  return { resting: scrolledIn !== views };
}

/**
 * Keeps a layer out of reach until it is inert, a frame after the commit that covered it or sent it away: a focus
 * moved into it is let go, and a press, a click or a key on a control of it (the focus it held is let go a frame
 * later) is stopped before the page's own listeners hear it, its default undone. Heard on the window, ahead of
 * React's root.
 */
function _refuseOutOfReach(host: HTMLDivElement | null): (() => void) | undefined {
  if (host === null) return;
  const window = host.ownerDocument.defaultView;
  if (window === null) return;
  // A target under `inert` is refused by the browser already.
  const outOfReach = (target: EventTarget | null): target is Element =>
    target instanceof window.Element &&
    host.contains(target) &&
    target.closest(COVERED_ROUTE_LAYER) !== null &&
    target.closest("[inert]") === null;
  const refuse = (event: Event) => {
    if (!outOfReach(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const letGo = (event: Event) => {
    if (outOfReach(event.target) && event.target instanceof window.HTMLElement) event.target.blur();
  };
  const touch = (event: Event) => {
    if (outOfReach(event.target)) event.stopPropagation();
  };
  for (const type of REFUSED_EVENTS) window.addEventListener(type, refuse, true);
  // Passive, as a page's own touch listeners are: a scroll never waits on this one.
  window.addEventListener("touchstart", touch, { capture: true, passive: true });
  window.addEventListener("focusin", letGo, true);
  return () => {
    for (const type of REFUSED_EVENTS) window.removeEventListener(type, refuse, true);
    window.removeEventListener("touchstart", touch, true);
    window.removeEventListener("focusin", letGo, true);
  };
}

/**
 * In the move itself, before its commit: a focus in a layer the move takes out of reach (the control a back was
 * tapped on) is let go, so it never sits where the reader is told nothing is, and the page given back finds nobody
 * holding the focus it asks for. The styles this dirties are worked out with the commit's.
 */
function _letGoOfFocusLeavingReach(host: HTMLDivElement | null, views: readonly RouteView[]): void {
  const focused = host?.ownerDocument.activeElement;
  if (host == null || !(focused instanceof HTMLElement) || !host.contains(focused)) return;
  // This host's own layer, not one of a host inside it.
  const layer = [...host.children].find((child) => child.contains(focused));
  const view = views.find((each) => String(each.route.id) === layer?.getAttribute("data-route-id"));
  if (view === undefined || view.covered || view.phase === "leaving") focused.blur();
}

/** The highest hidden page of the stack, the one a back would show; -1 when there is none. */
function _pageABackShows(views: readonly RouteView[]): number {
  for (let i = views.length - 1; i >= 0; i--) {
    const view = views[i];
    if (view.hidden && view.prepared !== true && view.route.isPage) return i;
  }
  return -1;
}

/**
 * A layer of the stack. The hidden page a back would show (`drawnBeneath`) is still drawn, under the opaque page over
 * it except while that page is scrolled, and out of reach like every covered page: a back tap then does not paint it,
 * nor show it by a change of visibility (20 ms of the tap frame's paint at a phone's speed, for the home under a post).
 * It is given back to the reader in the tap itself and to touch and focus once that frame painted (`useInertLater`).
 * Memoised, so a scroll's start and rest render only the layer they draw or hide.
 */
const RouteLayer = memo(function RouteLayer({
  view,
  navigator,
  drawnBeneath,
}: {
  view: RouteView;
  navigator: StackNavigator;
  drawnBeneath: boolean;
}) {
  const { route, phase, leaving, hidden, covered } = view;
  const prepared = view.prepared === true;
  const animated = route.kind !== "bottomSheet";
  const animationClass = !animated
    ? undefined
    : phase === "entering"
      ? ENTER_CLASS[route.animation]
      : leaving === "pop"
        ? LEAVE_CLASS[route.animation]
        : undefined;
  const className = [
    styles.layer,
    route.isPage ? styles.page : styles.popup,
    animationClass,
    prepared ? styles.prepared : hidden && !drawnBeneath ? styles.hidden : undefined,
  ]
    .filter(Boolean)
    .join(" ");
  const outOfReach = covered || phase === "leaving";
  const layer = useRef<HTMLDivElement>(null);
  useInertLater(layer, outOfReach, phase === "leaving");
  return (
    <div
      ref={layer}
      className={className}
      style={_timing(route)}
      aria-hidden={outOfReach || undefined}
      data-route={prepared ? undefined : route.name || route.kind}
      data-route-id={route.id}
    >
      <RouteContext.Provider value={route}>
        <RegistryScopeContext.Provider value={route.scope}>
          <RouteErrorBoundary name={route.name || route.kind}>
            {route.isPage ? <PageBody route={route} /> : <PopupBody view={view} navigator={navigator} />}
          </RouteErrorBoundary>
        </RegistryScopeContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * `inert` on a layer, which restyles every element of it (50 ms of a back's frame at a phone's speed for a post over
 * the home, both pages' trees; `pointer-events` costs Chromium the same), set and taken off a frame after the commit
 * that moved the layer, so that frame draws the move alone (or after a while, in a hidden tab that draws none). A page
 * leaving turns inert a frame after that: on a back, the page it gives back is restyled in a frame of its own.
 * Meanwhile the host keeps a layer leaving reach from focus, presses and keys (`_refuseOutOfReach`); a touch on a page
 * sliding out passes to the page it uncovers from then on. A focus the page given back asks for while it is still
 * inert (`focusWhenInReach`: the chat's field after a picker page) is applied once it is in reach, unless another
 * element in reach took the focus meanwhile.
 */
function useInertLater(layer: RefObject<HTMLDivElement | null>, outOfReach: boolean, leaving: boolean): void {
  // Heard for the layer's whole life: a back's caller may ask before the commit that gives the layer back.
  const asked = useRef<FocusRequest | null>(null);
  const away = useRef(outOfReach);
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const hear = (event: Event) => {
      if (!(event instanceof CustomEvent)) return;
      const request = event.detail as FocusRequest;
      asked.current = request;
      // Asked while covered and not given back by the next frame: dropped, not kept for a later back.
      if (away.current)
        afterNextFrameOr(REACH_SETTLES_WITHOUT_FRAME_MS, () => {
          if (away.current && asked.current === request) asked.current = null;
        });
    };
    element.addEventListener(FOCUS_REQUEST_EVENT, hear);
    return () => element.removeEventListener(FOCUS_REQUEST_EVENT, hear);
  }, [layer]);
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    away.current = outOfReach;
    if (outOfReach) asked.current = null;
    if (outOfReach === element.hasAttribute("inert")) return;
    if (outOfReach) {
      const setInert = () => element.setAttribute("inert", "");
      if (!leaving) return afterNextFrameOr(REACH_SETTLES_WITHOUT_FRAME_MS, setInert);
      let second: (() => void) | undefined;
      const first = afterNextFrameOr(REACH_SETTLES_WITHOUT_FRAME_MS, () => {
        second = afterNextFrameOr(REACH_SETTLES_WITHOUT_FRAME_MS, setInert);
      });
      return () => {
        first();
        second?.();
      };
    }
    return afterNextFrameOr(REACH_SETTLES_WITHOUT_FRAME_MS, () => {
      element.removeAttribute("inert");
      const request = asked.current;
      asked.current = null;
      if (request !== null && element.contains(request.element) && _focusIsNobodys(element.ownerDocument))
        request.element.focus(request.options);
    });
  }, [layer, outOfReach, leaving]);
}

/** Nothing holds the focus, or only a layer out of reach does, which lets go of it. */
function _focusIsNobodys(document: Document): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest(COVERED_ROUTE_LAYER) !== null;
}

/** Memoised on the route alone, so stack changes above a page do not render it again. */
const PageBody = memo(function PageBody({ route }: { route: Route }) {
  const Page = route.page;
  return Page ? <Page /> : null;
});

function PopupBody({ view, navigator }: { view: RouteView; navigator: StackNavigator }) {
  const { route, phase, leaving } = view;
  const popup = route.popup;
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    frame.current?.focus();
  }, []);
  if (!popup) return null;
  const close = (result?: unknown) => navigator.removeRoute(route, result);
  const dismiss = () => {
    if (popup.barrierDismissible) close();
  };
  const sheet = route.kind === "bottomSheet";
  const sheetAnimation = phase === "entering" ? styles.enterSlideUp : leaving === "pop" ? styles.leaveSlideUp : "";
  const barrierAnimation = phase === "entering" ? styles.enterFade : leaving === "pop" ? styles.leaveFade : "";
  return (
    <>
      <div
        className={[styles.barrier, sheet ? barrierAnimation : ""].join(" ")}
        style={{ background: popup.barrierColor, ..._timing(route) }}
        aria-hidden
        onClick={dismiss}
      />
      <div
        ref={frame}
        role="dialog"
        aria-modal="true"
        aria-label={popup.label}
        tabIndex={-1}
        className={sheet ? [styles.bottomSheet, sheetAnimation].join(" ") : styles.dialog}
        style={sheet ? _timing(route) : undefined}
        onClick={(event) => {
          if (!sheet && event.target === event.currentTarget) dismiss();
        }}
        onKeyDown={(event) => {
          if (event.key === "Escape") dismiss();
        }}
      >
        {popup.builder(close)}
      </div>
    </>
  );
}

function _timing(route: Route): CSSProperties {
  return { animationDuration: `${route.transitionMs}ms`, animationTimingFunction: route.curve };
}

/** A page that fails to build (a factory missing a required input) leaves an empty page, not a broken app. */
class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(TAG, `${this.props.name} failed to build`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
