import { when } from "mobx";
import { type PointerEvent, useRef, useState } from "react";
import { useDialogViewport } from "../../components/base/dialog_viewport";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppleIapService } from "../../services/apple_iap_service";
import { AppColors } from "../../theme/app_colors";
import { CoinRechargeController } from "./coin_recharge_controller";
import { coinRechargeDeps } from "./coin_recharge_deps";
import { CoinRechargeForm, CoinRechargeSubmitBar } from "./coin_recharge_form";
import styles from "./coin_recharge_sheet.module.css";

export const COIN_RECHARGE_SHEET_TAG = "coin_recharge_sheet";
const CLOSE_ICON = "/assets/order/icon_close.png";
const BARRIER = AppColors.blackA50;
/** A drag further down than this share of the sheet, or a quick flick, closes it. */
const DRAG_CLOSE_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.8;
const DRAG_SLOP_PX = 8;

/** The recharge a coin payment opens when the balance is short. */
export class CoinRechargeSheet {
  /**
   * Completes when the sheet has closed (or was not shown): true when a recharge landed its coins, which closes
   * the sheet by itself so that the purchase goes on.
   */
  static async show(
    initialBalance: string | undefined,
    neededFen: number | undefined,
    title: string,
  ): Promise<boolean> {
    const under = Navigator.isInstalled ? (Navigator.main.routes.at(-1) ?? null) : null;
    if (under === null) {
      Overlay.dismissLoading();
      return false;
    }
    // Outside any route's scope: the sheet's own code below registers and removes it.
    const controller = Registry.runInScope(null, () => {
      Registry.delete(CoinRechargeController, { tag: COIN_RECHARGE_SHEET_TAG, force: true });
      const store = AppleIapService.registered();
      return Registry.put(
        CoinRechargeController,
        new CoinRechargeController({ initialBalance, neededFen, loadTiersOnInit: false }, coinRechargeDeps({ store })),
        { tag: COIN_RECHARGE_SHEET_TAG },
      );
    });
    Overlay.dismissLoading();
    let closeSheet = () => {};
    const stopWatching = when(
      () => controller.recharged,
      () => closeSheet(),
    );
    try {
      await controller.loadTiers();
      if (controller.closed || !Navigator.main.routes.includes(under)) return false;
      await Navigator.showBottomSheet(
        (close) => {
          closeSheet = () => close();
          // The controller goes by hand, not by a lookup: the sheet still draws while it slides away, after the
          // controller has left the registry.
          return <CoinRechargeSheetView controller={controller} title={title} onClose={() => close()} />;
        },
        { barrierColor: BARRIER, label: title },
      );
      return controller.recharged;
    } finally {
      stopWatching();
      // Only our own: a newer sheet may have put its controller under the tag meanwhile.
      if (Registry.findInitialized(CoinRechargeController, COIN_RECHARGE_SHEET_TAG) === controller) {
        Registry.delete(CoinRechargeController, { tag: COIN_RECHARGE_SHEET_TAG, force: true });
      }
    }
  }
}

/** Follows a downward drag and closes past a distance or on a flick; a tap stays a tap. */
function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y0: number; t0: number; moved: boolean } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target as HTMLElement).closest("input")) return;
    drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.moved) {
      if (dy < DRAG_SLOP_PX) return;
      d.moved = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moved) return;
    const dy = Math.max(0, e.clientY - d.y0);
    const speed = dy / Math.max(1, e.timeStamp - d.t0);
    const height = panel.current?.offsetHeight ?? Number.POSITIVE_INFINITY;
    if (dy > height * DRAG_CLOSE_SHARE || speed > FLICK_PX_PER_MS) onClose();
    else setOffset(0);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
  };
  return { panel, offset, onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

function CoinRechargeSheetView({
  controller: c,
  title,
  onClose,
}: {
  controller: CoinRechargeController;
  title: string;
  onClose: () => void;
}) {
  const keyboard = useDialogViewport().keyboardInset;
  const { panel, offset, onPointerDown, onPointerMove, onPointerUp, onPointerCancel } = useDragToClose(onClose);
  return (
    <div className={styles.frame} style={{ marginBottom: keyboard }}>
      <div
        ref={panel}
        className={offset > 0 ? `${styles.panel} ${styles.dragging}` : styles.panel}
        style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <Header title={title} onClose={onClose} />
        <div style={{ height: 16 }} />
        <CoinRechargeForm controller={c} />
        <div style={{ height: 34 }} />
        <CoinRechargeSubmitBar controller={c} />
      </div>
    </div>
  );
}

function Header({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={CLOSE_ICON} alt="" width={14} height={14} />
      </button>
    </div>
  );
}
