/*
 * Draws the card of a received coupon from texts that are ready to show, and reports a tap on its
 * button through `onUseNow`. It keeps no state and cannot close itself, so the handler it is given
 * has to close the dialog around it.
 */
import { CustomAvatar } from "../custom_avatar/custom_avatar";
import styles from "./reward_dialog.module.css";

const SHELL_ASSET = "/assets/coupon_claim_success/dialog_shell.png";
const COUPON_CARD_ASSET = "/assets/coupon_claim_success/coupon_card.png";
const USE_NOW_ASSET = "/assets/coupon_claim_success/btn_use_now.png";
const AVATAR_DIAMETER = 48;

/** Every text the dialog shows; the caller has formatted them. */
export type RewardDialogContent = {
  /**
   * An empty or blank address is allowed: `CustomAvatar` then draws its default picture.
   */
  readonly avatar: string;
  /**
   * Also set as the element's `title`, so the browser offers the whole name on hover.
   */
  readonly nickname: string;
  /** Shown after "ID："; empty shows the label alone. */
  readonly idText: string;
  /** The deduction in yuan. */
  readonly amountText: string;
  /**
   * Goes in without its label, since the card puts "使用时间：" before it: "领取后7天内" reads
   * "使用时间：领取后7天内".
   */
  readonly useTimeText: string;
};

/**
 * The texts are spread in beside the handler, so a new text added to the content type reaches the
 * card without a change here.
 */
export type RewardDialogCardProps = RewardDialogContent & { readonly onUseNow: () => void };

/** The celebration card of a received island-entry coupon: who invited the reader, the coupon, and its button. */
export function RewardDialogCard(p: RewardDialogCardProps) {
  // The artwork has empty alt texts, which hides it from screen readers. The button holds nothing
  // but such an image, so its `aria-label` is its only name, and the dialog's tests find it by
  // that name.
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
