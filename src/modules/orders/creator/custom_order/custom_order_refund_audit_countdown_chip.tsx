import { useEffect, useRef, useState } from "react";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import styles from "./custom_order_page.module.css";

export const REFUND_AUDIT_TICK_MS = 1_000;

/**
 * The red chip of an order whose buyer asked for a refund during production: the time left to answer, worked out
 * afresh from the order every second; the end action runs once when it reaches zero.
 */
export function CustomOrderRefundAuditCountdownChip({
  order,
  onTap,
  onEnd,
}: {
  order: UserCustomOrderListItem;
  onTap: () => void;
  onEnd: () => void;
}) {
  const latest = useRef({ order, onEnd });
  latest.current = { order, onEnd };
  const [seconds, setSeconds] = useState(() => order.refundAuditRemainingSeconds(new Date()));
  useEffect(() => {
    const id = setInterval(() => {
      const left = latest.current.order.refundAuditRemainingSeconds(new Date());
      setSeconds(left);
      if (left <= 0) {
        clearInterval(id);
        latest.current.onEnd();
      }
    }, REFUND_AUDIT_TICK_MS);
    return () => clearInterval(id);
  }, []);
  return (
    <button
      type="button"
      className={styles.refundChip}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.refundChipText} role="timer">
        审核剩余{UserCustomOrderListItem.formatCountdownHms(seconds)}
      </span>
      <span className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

/** The chip's identity: a new order or a new application starts a fresh count-down. */
export function refundAuditChipKey(order: UserCustomOrderListItem): string {
  const id = order.customOrderId ?? order.orderNo;
  return `refund_audit_${id}_${order.refundApplyTime ?? order.customStatusTime ?? ""}`;
}
