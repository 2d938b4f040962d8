import { useContext, useSyncExternalStore } from "react";
import { useNavigator, useRoute } from "../../core/navigation/route_context";
import { GuestModeService } from "../../services/guest_mode_service";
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
export function islandListBottomInset(
  context: ShellLayoutContext,
  hasNoToken: boolean = GuestModeService.hasNoToken,
): number {
  if (context.canGoBack) {
    const scale = _finiteOrZero(context.pageScale) || 1;
    const padding = Math.max(_finiteOrZero(context.pageBottomPadding), _finiteOrZero(context.viewBottomInset) * scale);
    return padding + LAST_ITEM_CLEARANCE;
  }
  return MainNavigationMetrics.bodyBottomClearance(context, hasNoToken, false);
}

// The safe-area inset is only known to CSS; a probe element reads it once per resize.
let _probedInset: number | null = null;

function _probeViewBottomInset(): number {
  if (_probedInset !== null) return _probedInset;
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  _probedInset = Number.isFinite(inset) ? inset : 0;
  return _probedInset;
}

function _subscribeResize(onChange: () => void): () => void {
  const listener = () => {
    _probedInset = null;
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
