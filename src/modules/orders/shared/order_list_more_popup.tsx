import styles from "./order_list_more_popup.module.css";

export type OrderListMoreAction = "history" | "filter";

const ENTRIES: readonly { action: OrderListMoreAction; label: string; icon: string }[] = [
  { action: "history", label: "历史订单", icon: "/assets/order/icon_history.png" },
  { action: "filter", label: "订单筛选", icon: "/assets/order/icon_filter.png" },
];
const CHEVRON = "/assets/order/icon_popup_chevron.png";

/** The more menu at its top-left corner; `onPick` hears the tapped entry, or nothing for the scrim. */
export function OrderListMorePanel({
  left,
  top,
  onPick,
}: {
  readonly left: number;
  readonly top: number;
  readonly onPick: (action: OrderListMoreAction | undefined) => void;
}) {
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target; back closes by keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.scrim} onClick={() => onPick(undefined)} />
      <div className={styles.panel} style={{ left, top }}>
        {ENTRIES.map((e, i) => (
          <button key={e.action} type="button" className={styles.row} onClick={() => onPick(e.action)}>
            {i > 0 && <span className={styles.rule} />}
            <img src={e.icon} alt="" width={12} height={12} />
            <span className={styles.label}>{e.label}</span>
            <img className={styles.chevron} src={CHEVRON} alt="" width={12} height={12} />
          </button>
        ))}
      </div>
    </>
  );
}
