import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE } from "../../utils/ios_design_compat";
import { SortPopupLayer, type SortPopupOptions } from "./sort_popup";

/** The overlay host's height, which is the screen's in the overlay's own units. */
function _screenHeightOf(anchor: HTMLElement): number {
  const root = anchor.ownerDocument.querySelector(`[${OVERLAY_ROOT_ATTRIBUTE}]`);
  if (root instanceof HTMLElement && root.offsetHeight > 0) return root.offsetHeight;
  return anchor.ownerDocument.defaultView?.innerHeight ?? 0;
}

/**
 * A two-choice sort panel attached under a list's sort button. The chosen value, or nothing when the user taps
 * outside, leaves, or the anchor is not laid out.
 */
export async function showSortPopup<T>(
  app: AppScope,
  anchor: HTMLElement | null,
  options: SortPopupOptions<T>,
): Promise<T | undefined> {
  if (anchor === null || !anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return undefined;
  const top = IosDesignCompat.globalToOverlay({ x: box.left, y: box.top }, anchor).y;
  const bottom = IosDesignCompat.globalToOverlay({ x: box.left, y: box.bottom }, anchor).y;
  const panelTop = options.panelTop({ top, bottom }, _screenHeightOf(anchor));

  let result: T | undefined;
  let settled = false;
  let closeEntry: (() => void) | null = null;
  // The first close decides; a tap that lands after it in the same frame changes nothing.
  const finish = (value: T | undefined) => {
    if (settled) return;
    settled = true;
    result = value;
    closeEntry?.();
  };
  await overlayOf(app).showDialog({
    variant: "attach",
    label: options.label,
    maskColor: "transparent",
    render: (close) => {
      closeEntry = close;
      return createElement(SortPopupLayer<T>, {
        panelTop,
        right: options.right,
        items: options.items,
        current: options.current,
        onFinish: finish,
      });
    },
  });
  // Closed some other way (back, the page leaving): nothing was chosen.
  settled = true;
  return result;
}
