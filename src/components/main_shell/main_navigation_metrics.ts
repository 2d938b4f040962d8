import { useContext, useSyncExternalStore } from "react";
import { useNavigator, useRoute } from "../../core/navigation/route_context";
import { NativeScaleContext } from "../../utils/ios_design_compat";

/** Phones without a home indicator still keep this much free below the tab row. */
export const MIN_BOTTOM_SAFE_INSET = 34;
export const TAB_ROW_HEIGHT = 60;
/** The guest's sign-in prompt band above the tab row. */
export const GUEST_PROMPT_BAND_HEIGHT = 54;
/** The full bar's raised part above the tab row, room for the centre button's curve. */
export const RAISED_BAR_HEIGHT = 20;
/** Extra room below a page's last item. */
export const LAST_ITEM_CLEARANCE = 16;

/** What the shell's heights depend on, taken from the page that asks. */
export interface ShellLayoutContext {
  /** The screen's bottom safe inset in window pixels. */
  readonly viewBottomInset: number;
  /** Page pixels per window pixel: above 1 where pages are drawn at the native visual scale. */
  readonly pageScale: number;
  /** The bottom padding the page itself keeps, in page pixels. */
  readonly pageBottomPadding: number;
  /** The page stands on a pushed route, not in the shell. */
  readonly canGoBack: boolean;
}

function _finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** How much of the screen bottom the shell's bar covers, the same numbers for every page of the shell. */
export class MainNavigationMetrics {
  /** The bottom safe inset in page pixels, never below 34. */
  static systemBottomInset(context: ShellLayoutContext): number {
    const scale = _finiteOrZero(context.pageScale) || 1;
    return Math.max(
      _finiteOrZero(context.pageBottomPadding),
      _finiteOrZero(context.viewBottomInset) * scale,
      MIN_BOTTOM_SAFE_INSET,
    );
  }

  /** The tab row and the safe inset, plus the guest's prompt band when shown. */
  static obscuredHeight(context: ShellLayoutContext, guestBarShown: boolean): number {
    const guest = guestBarShown ? GUEST_PROMPT_BAND_HEIGHT : 0;
    return MainNavigationMetrics.systemBottomInset(context) + TAB_ROW_HEIGHT + guest;
  }

  /** Room a page keeps below its content so the last item scrolls clear of the whole bar. */
  static bodyBottomClearance(context: ShellLayoutContext, guestBarShown: boolean, youthRestricted: boolean): number {
    const inset = MainNavigationMetrics.systemBottomInset(context);
    if (youthRestricted) return inset + TAB_ROW_HEIGHT + LAST_ITEM_CLEARANCE;
    const guest = guestBarShown ? GUEST_PROMPT_BAND_HEIGHT : 0;
    return guest + RAISED_BAR_HEIGHT + TAB_ROW_HEIGHT + inset + LAST_ITEM_CLEARANCE;
  }
}

/** The bottom padding of an island list: clear of the whole bar in the shell, only the safe inset on a pushed page. */
export function islandListBottomInset(context: ShellLayoutContext, hasNoToken: boolean): number {
  if (context.canGoBack) {
    const scale = _finiteOrZero(context.pageScale) || 1;
    const padding = Math.max(_finiteOrZero(context.pageBottomPadding), _finiteOrZero(context.viewBottomInset) * scale);
    return padding + LAST_ITEM_CLEARANCE;
  }
  return MainNavigationMetrics.bodyBottomClearance(context, hasNoToken, false);
}

// The safe-area insets are only known to CSS; a probe element reads both once per resize, with the shell's first
// render: read later, as a tab first draws, its style recalculation joined that tab's task.
let _probedInsets: { readonly top: number; readonly bottom: number } | null = null;

function _probeInsets(): { readonly top: number; readonly bottom: number } {
  if (_probedInsets !== null) return _probedInsets;
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop);
  const bottom = Number.parseFloat(style.paddingBottom);
  probe.remove();
  _probedInsets = { top: Number.isFinite(top) ? top : 0, bottom: Number.isFinite(bottom) ? bottom : 0 };
  return _probedInsets;
}

const _probeViewBottomInset = () => _probeInsets().bottom;
const _probeViewTopInset = () => _probeInsets().top;

function _subscribeResize(onChange: () => void): () => void {
  const listener = () => {
    _probedInsets = null;
    onChange();
  };
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** The layout context of the calling component's page. */
export function useShellLayoutContext(): ShellLayoutContext {
  const nativeScale = useContext(NativeScaleContext);
  const route = useRoute();
  const navigator = useNavigator();
  const viewBottomInset = useSyncExternalStore(_subscribeResize, _probeViewBottomInset, () => 0);
  return {
    viewBottomInset,
    pageScale: nativeScale > 0 ? 1 / nativeScale : 1,
    pageBottomPadding: 0,
    canGoBack: route !== null && navigator.routes.indexOf(route) > 0,
  };
}

/** The screen's top safe inset (the status bar's) in window pixels. */
export function useViewTopInset(): number {
  return useSyncExternalStore(_subscribeResize, _probeViewTopInset, () => 0);
}
