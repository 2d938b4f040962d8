/*
 * Shows the recharge form and its pay bar on a panel that can be dragged down to close. The drag
 * hook keeps the start of a gesture in a ref and the distance in state, so a press alone redraws
 * nothing. Movement shifts the panel, and the release decides between onClose and sliding back to
 * zero. The sheet does not remove itself: that is left to onClose, which the header's button calls
 * as well.
 */
import { type PointerEvent, useRef, useState } from "react";
import { useDialogViewport } from "../../components/base/dialog_viewport";
import type { CoinRechargeController } from "./coin_recharge_controller";
import { CoinRechargeForm, CoinRechargeSubmitBar } from "./coin_recharge_form";
import styles from "./coin_recharge_sheet.module.css";

const CLOSE_ICON = "/assets/order/icon_close.png";
/** A drag further down than this share of the sheet, or a quick flick, closes it. */
const DRAG_CLOSE_SHARE = 0.25;
/**
 * Compared with the average speed from press to release: 60px in 50ms is 1.2 and closes, 60px in
 * 200ms is 0.3 and does not.
 */
const FLICK_PX_PER_MS = 0.8;
const DRAG_SLOP_PX = 8;

/** Follows a downward drag and closes past a distance or on a flick; a tap stays a tap. */
function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  // Null when no press is being followed; moved turns true once the slop is passed and stays so
  // until the gesture ends.
  const drag = useRef<{ id: number; y0: number; t0: number; moved: boolean } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Presses that start in an input are left alone, so placing the caret or selecting digits does
    // not drag the sheet.
    if (e.button !== 0 || (e.target as HTMLElement).closest("input")) return;
    drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.moved) {
      // An upward move gives a negative dy, so it never starts a drag.
      if (dy < DRAG_SLOP_PX) return;
      d.moved = true;
      // Captured only now, because capturing at the press would redirect the click away from the
      // buttons inside. From here on, moves reach the panel even when the pointer leaves it.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moved) return;
    const dy = Math.max(0, e.clientY - d.y0);
    // The floor of 1ms prevents a division by zero when both events carry the same time.
    const speed = dy / Math.max(1, e.timeStamp - d.t0);
    // A panel 600px high closes beyond 150px. Without an element the height is infinite, so only
    // speed can close it.
    const height = panel.current?.offsetHeight ?? Number.POSITIVE_INFINITY;
    if (dy > height * DRAG_CLOSE_SHARE || speed > FLICK_PX_PER_MS) onClose();
    else setOffset(0);
  };
  // A cancelled gesture never closes the sheet, however far it went.
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
  };
  return { panel, offset, onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

/** The recharge sheet over the controller its opener registered. */
export function CoinRechargeSheetView({
  controller: c,
  title,
  onClose,
}: {
  controller: CoinRechargeController;
  title: string;
  onClose: () => void;
}) {
  // Used as the frame's bottom margin, which lifts the sheet above the keyboard.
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
