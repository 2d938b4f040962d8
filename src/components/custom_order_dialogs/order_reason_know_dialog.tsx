/*
 * Shows a titled reason in a box whose height limit follows the dialog viewport, with one button
 * that reports to the opener through `onKnow`.
 */
import { clamp, useDialogViewport } from "../base/dialog_viewport";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./order_reason_know_dialog.module.css";

const BOX_MIN_HEIGHT = 88;
const BOX_MAX_HEIGHT = 280;
const BOX_SCREEN_SHARE = 0.4;

/** A reason to read: title, the reason in a scrolling box and "我知道了". */
export function OrderReasonKnowDialog({
  title,
  reason,
  onKnow,
}: {
  title: string;
  reason: string;
  onKnow: () => void;
}) {
  const { height } = useDialogViewport();
  // Between the two bounds the box may take 40% of the height: 600 gives 240, 800 gives 320 cut to
  // 280, and 200 gives 80 raised to 88.
  const maxHeight = clamp(height * BOX_SCREEN_SHARE, BOX_MIN_HEIGHT, BOX_MAX_HEIGHT);
  return (
    <div className={styles.card}>
      <p className={styles.title}>{title}</p>
      <div className={styles.reasonBox} style={{ minHeight: BOX_MIN_HEIGHT, maxHeight }}>
        <p className={styles.reason}>{reason}</p>
      </div>
      <PinkGradientButton text="我知道了" height={40} radius={30} fontSize={14} onClick={onKnow} />
    </div>
  );
}
