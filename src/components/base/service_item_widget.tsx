import styles from "./service_item_widget.module.css";

export interface ServiceItemWidgetProps {
  /** Asset path of the 24 by 24 icon. */
  icon: string;
  label: string;
  onTap: () => void;
}

/** An icon tile of the wallet's service shortcuts. */
export function ServiceItemWidget({ icon, label, onTap }: ServiceItemWidgetProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" width={24} height={24} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
