/*
 * Draws the invitation card for one tier: `upgradeType` picks both the art and the button text,
 * and the two buttons do nothing but call `onUpgrade` and `onClose`. The card keeps no state, so
 * closing the dialog and starting the purchase are left to the code that renders it.
 */
import { AppColors } from "../../theme/app_colors";
import styles from "./limit_post_upgrade_dialog.module.css";
import type { LimitPostUpgradeType } from "./limit_post_upgrade_type";

/**
 * Keyed by the whole tier union, so a new tier does not compile until it has an image here and a
 * text below.
 */
const ART: Readonly<Record<LimitPostUpgradeType, string>> = {
  guest: "/assets/velmo/limit_upgrade_guest_card_bg.png",
  vip: "/assets/velmo/limit_upgrade_vip_card_bg.png",
};
const BUTTON_TEXT: Readonly<Record<LimitPostUpgradeType, string>> = {
  guest: "立即升级嘉宾",
  vip: "立即升级VIP",
};

export type LimitPostUpgradeDialogProps = {
  readonly upgradeType: LimitPostUpgradeType;
  /**
   * Runs on every click: the button is not disabled after the first, so the caller has to drop
   * repeats.
   */
  readonly onUpgrade: () => void;
  readonly onClose: () => void;
};

function CloseCross() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 5l10 10M15 5L5 15" stroke={AppColors.whiteA85} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The illustrated invitation to the island's guest or VIP tier, with its one button and the close circle. */
export function LimitPostUpgradeDialog({ upgradeType, onUpgrade, onClose }: LimitPostUpgradeDialogProps) {
  return (
    <div className={styles.column}>
      <div className={styles.card}>
        <img className={styles.art} src={ART[upgradeType]} alt="" draggable={false} />
        <button type="button" className={styles.upgrade} onClick={onUpgrade}>
          {BUTTON_TEXT[upgradeType]}
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseCross />
      </button>
    </div>
  );
}
