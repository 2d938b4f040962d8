import styles from "./coin_amount.module.css";

const COIN_ICON = "/assets/order/icon_coin.png";

/** A coin amount behind the coin icon, "Tolva币" after it when asked; the creator's pages set it bolder. */
export function CoinAmount({
  amount,
  size,
  unit = false,
  strong = false,
}: {
  amount: string;
  size: number;
  unit?: boolean;
  strong?: boolean;
}) {
  return (
    <span className={styles.coinAmount}>
      <img src={COIN_ICON} alt="" width={16} height={16} />
      <span className={strong ? `${styles.coinValue} ${styles.strong}` : styles.coinValue} style={{ fontSize: size }}>
        {amount}
      </span>
      {unit && <span className={styles.coinUnit}>Tolva币</span>}
    </span>
  );
}
