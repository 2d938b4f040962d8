import { Overlay } from "../../../platform/overlay/overlay";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE } from "../../../utils/ios_design_compat";
import styles from "./order_list_more_popup.module.css";

export type OrderListMoreAction = "history" | "filter";

const ENTRIES: readonly { action: OrderListMoreAction; label: string; icon: string }[] = [
  { action: "history", label: "历史订单", icon: "/assets/order/icon_history.png" },
  { action: "filter", label: "订单筛选", icon: "/assets/order/icon_filter.png" },
];
const CHEVRON = "/assets/order/icon_popup_chevron.png";
export const MORE_PANEL_WIDTH = 110;
export const MORE_PANEL_HEIGHT = 72;

/** The panel's top-left corner for an anchor's bottom edge on a screen, in overlay units. */
export function morePanelPlacement(
  anchorBottom: number,
  screenWidth: number,
  screenHeight: number,
): { left: number; top: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
  return {
    left: clamp(screenWidth - 124, 8, screenWidth - 118),
    top: clamp(anchorBottom - 8, 8, screenHeight - 80),
  };
}

function _screenOf(anchor: HTMLElement): { width: number; height: number } {
  const root = anchor.ownerDocument.querySelector(`[${OVERLAY_ROOT_ATTRIBUTE}]`);
  if (root instanceof HTMLElement && root.offsetHeight > 0)
    return { width: root.offsetWidth, height: root.offsetHeight };
  const view = anchor.ownerDocument.defaultView;
  return { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
}

/**
 * The order list's more menu under its button: the tapped entry, or nothing when dismissed or when the button is
 * not laid out yet.
 */
export async function showOrderListMorePopup(anchor: HTMLElement | null): Promise<OrderListMoreAction | undefined> {
  if (anchor === null || !anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return undefined;
  const bottom = IosDesignCompat.globalToOverlay({ x: box.left, y: box.bottom }, anchor).y;
  const screen = _screenOf(anchor);
  const place = morePanelPlacement(bottom, screen.width, screen.height);

  let result: OrderListMoreAction | undefined;
  let settled = false;
  let closeEntry: (() => void) | null = null;
  const finish = (value: OrderListMoreAction | undefined) => {
    if (settled) return;
    settled = true;
    result = value;
    closeEntry?.();
  };
  await Overlay.showDialog({
    variant: "attach",
    label: "更多",
    maskColor: "transparent",
    render: (close) => {
      closeEntry = close;
      return (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target; back closes by keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.scrim} onClick={() => finish(undefined)} />
          <div className={styles.panel} style={{ left: place.left, top: place.top }}>
            {ENTRIES.map((e, i) => (
              <button key={e.action} type="button" className={styles.row} onClick={() => finish(e.action)}>
                {i > 0 && <span className={styles.rule} />}
                <img src={e.icon} alt="" width={12} height={12} />
                <span className={styles.label}>{e.label}</span>
                <img className={styles.chevron} src={CHEVRON} alt="" width={12} height={12} />
              </button>
            ))}
          </div>
        </>
      );
    },
  });
  settled = true;
  return result;
}
