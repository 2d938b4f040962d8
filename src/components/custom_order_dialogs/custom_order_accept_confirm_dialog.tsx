/*
 * Shows the creator the delivery note and the buyer's requirement, with one button to back out and
 * one to accept. The component holds no state: closing and accepting are both left to callbacks,
 * and the accept path uses the two in a fixed order.
 */
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./custom_order_accept_confirm_dialog.module.css";

export const CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE = "确认接单";

function SectionHeading({ text }: { text: string }) {
  return (
    <p className={styles.heading}>
      <span className={styles.bar} aria-hidden="true" />
      {text}
    </p>
  );
}

/** The buyer's requirements before the creator accepts; "确认" closes the card, then accepts. */
export function CustomOrderAcceptConfirmDialog({
  requirement,
  onConfirm,
  onClose,
}: {
  requirement: string;
  onConfirm: () => void;
  onClose: () => void;
}) {
  // The trimmed text decides both what is shown and whether there is anything to show, so a
  // requirement of blanks only gets the placeholder.
  const trimmed = requirement.trim();
  return (
    <div className={styles.card}>
      <p className={styles.title}>{CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE}</p>
      <SectionHeading text="交付周期" />
      <p className={styles.note}>接单后，需要在预定的时间内完成定制服务</p>
      <SectionHeading text="定制要求" />
      <div className={styles.requirementBox}>
        {trimmed === "" ? (
          <p className={styles.placeholder}>暂无定制要求</p>
        ) : (
          <p className={styles.requirement}>{trimmed}</p>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
        <PinkGradientButton
          text="确认"
          width={114}
          height={32}
          radius={30}
          fontSize={11}
          onClick={() => {
            // Close first: the accept callback is expected to find this card gone.
            onClose();
            // Queued as a microtask, so it runs after the click handler has returned and not in
            // the middle of closing. "取消" calls onClose alone, so nothing is accepted on that
            // path.
            queueMicrotask(onConfirm);
          }}
        />
      </div>
    </div>
  );
}
