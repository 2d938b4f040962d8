/*
 * Places the more menu by its button, shows it as a dialog and resolves to the tapped entry. The
 * button's bottom edge is converted to overlay units, combined with the screen size into a corner,
 * and handed to the panel. The panel's pick is stored and closes the dialog, and the stored pick
 * is returned once showDialog has ended.
 */
import { createElement } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { overlayOf } from "../../../platform/overlay/overlay";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE } from "../../../utils/ios_design_compat";
import { type OrderListMoreAction, OrderListMorePanel } from "./order_list_more_popup";

export const MORE_PANEL_HEIGHT = 72;

/** The panel's top-left corner for an anchor's bottom edge on a screen, in overlay units. */
export function morePanelPlacement(
  anchorBottom: number,
  screenWidth: number,
  screenHeight: number,
): { left: number; top: number } {
  // The lower bound wins when the bounds cross, so a screen of size 0 still gives 8 and 8.
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
  // On a screen of 375 by 667, an anchor bottom of 100 gives left 251 and top 92; a bottom of 650
  // would give 642 and is held at 587.
  return {
    left: clamp(screenWidth - 124, 8, screenWidth - 118),
    top: clamp(anchorBottom - 8, 8, screenHeight - 80),
  };
}

/**
 * Prefers the overlay root, whose size is in the same units as the converted anchor; without one
 * that has a height, the window's size stands in.
 */
function _screenOf(anchor: HTMLElement): { width: number; height: number } {
  const root = anchor.ownerDocument.querySelector(`[${OVERLAY_ROOT_ATTRIBUTE}]`);
  if (root instanceof HTMLElement && root.offsetHeight > 0)
    return { width: root.offsetWidth, height: root.offsetHeight };
  const view = anchor.ownerDocument.defaultView;
  return { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
}

/**
 * The order list's more menu under its button, in `app`: the tapped entry, or nothing when dismissed or when the button is
 * not laid out yet.
 */
export async function showOrderListMorePopup(
  app: AppScope,
  anchor: HTMLElement | null,
): Promise<OrderListMoreAction | undefined> {
  if (anchor === null || !anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return undefined;
  const bottom = IosDesignCompat.globalToOverlay({ x: box.left, y: box.bottom }, anchor).y;
  const screen = _screenOf(anchor);
  const place = morePanelPlacement(bottom, screen.width, screen.height);

  let result: OrderListMoreAction | undefined;
  let settled = false;
  let closeEntry: (() => void) | null = null;
  // The first pick wins; a second tap while the dialog is closing changes nothing.
  const finish = (value: OrderListMoreAction | undefined) => {
    if (settled) return;
    settled = true;
    result = value;
    closeEntry?.();
  };
  await overlayOf(app).showDialog({
    variant: "attach",
    label: "更多",
    maskColor: "transparent",
    render: (close) => {
      closeEntry = close;
      return createElement(OrderListMorePanel, { left: place.left, top: place.top, onPick: finish });
    },
  });
  // After a dismissal no pick has settled the menu, so this keeps a late tap from calling close
  // again.
  settled = true;
  return result;
}
