import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { CustomAvatar } from "../custom_avatar/custom_avatar";
import styles from "./reward_dialog.module.css";

const BARRIER_COLOR = AppColors.blackA30;
const DIALOG_LABEL = "领取成功";
const SHELL_ASSET = "/assets/coupon_claim_success/dialog_shell.png";
const COUPON_CARD_ASSET = "/assets/coupon_claim_success/coupon_card.png";
const USE_NOW_ASSET = "/assets/coupon_claim_success/btn_use_now.png";
const AVATAR_DIAMETER = 48;

/** Every text the dialog shows; the caller has formatted them. */
export type RewardDialogContent = {
  readonly avatar: string;
  readonly nickname: string;
  /** Shown after "ID："; empty shows the label alone. */
  readonly idText: string;
  /** The deduction in yuan. */
  readonly amountText: string;
  readonly useTimeText: string;
};

export type RewardDialogCardProps = RewardDialogContent & { readonly onUseNow: () => void };

/** The celebration card of a received island-entry coupon: who invited the reader, the coupon, and its button. */
export function RewardDialogCard(p: RewardDialogCardProps) {
  return (
    <div className={styles.stack}>
      <img className={styles.shell} src={SHELL_ASSET} alt="" draggable={false} />
      <p className={styles.title}>领取成功</p>
      <div className={styles.userCard}>
        <CustomAvatar avatarUrl={p.avatar} diameter={AVATAR_DIAMETER} />
        <div className={styles.userText}>
          <p className={styles.nickname} title={p.nickname}>
            {p.nickname}
          </p>
          <p className={styles.idLine}>{`ID：${p.idText}`}</p>
          <p className={styles.invite}>邀请你访问Ta的岛屿</p>
        </div>
      </div>
      <p className={styles.congrats}>恭喜你获得</p>
      <div className={styles.couponCard}>
        <img className={styles.shell} src={COUPON_CARD_ASSET} alt="" draggable={false} />
        <div className={styles.amountColumn}>
          <p className={styles.amount} data-testid="reward-amount">
            {p.amountText}
          </p>
          <p className={styles.amountUnit}>抵扣Tolva币</p>
        </div>
        <span className={styles.tag}>无门槛</span>
        <div className={styles.detailColumn}>
          <p className={styles.couponName}>入岛抵扣券</p>
          <p className={styles.useTime}>{`使用时间：${p.useTimeText}`}</p>
          <span className={styles.chip}>仅用于入岛抵扣入岛费用</span>
        </div>
      </div>
      <button type="button" className={styles.useNow} aria-label="立即使用" onClick={p.onUseNow}>
        <img className={styles.buttonArt} src={USE_NOW_ASSET} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The dialog that confirms a coupon received through a post's coupon link. */
export class RewardDialog {
  /**
   * Shows the card over the current page; a tap beside it closes it. Resolves once it has closed; use-now
   * closes it first and runs its action after that.
   */
  static async show(content: RewardDialogContent, onUseNow: () => void): Promise<void> {
    let useNow = false;
    const card = (close: () => void) => (
      <RewardDialogCard
        {...content}
        onUseNow={() => {
          useNow = true;
          close();
        }}
      />
    );
    if (Navigator.isInstalled && Navigator.main.top !== null) {
      await Navigator.showDialog((close) => card(() => close()), {
        barrierColor: BARRIER_COLOR,
        barrierDismissible: true,
        label: DIALOG_LABEL,
      });
    } else {
      await Overlay.showDialog({ label: DIALOG_LABEL, maskColor: BARRIER_COLOR, clickMaskDismiss: true, render: card });
    }
    if (useNow) onUseNow();
  }
}
