/*
 * Draws one order of the creator's list as a tappable card and picks, from the order's status and
 * flags, the buttons it offers. Label, colour, buttons and banner are worked out from the row at
 * each render, and taps go to the controller, which does the work. A tap on an inner button must
 * not open the detail as well, so the card's handler and the ghost buttons both guard against it.
 * Time enters through DeadlineBanner alone, which reads the controller's tick.
 */
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { AppColors } from "../../../../theme/app_colors";
import {
  customOrderExtraTimeRows,
  customOrderPublicStatus,
  customOrderPublicStatusColor,
  customOrderSpecTag,
  customOrderTitle,
} from "../../../../utils/custom_order_card_texts";
import { CustomOrderListDeadline } from "../../../../utils/custom_order_list_deadline";
import { pad2 } from "../../../../utils/service_time";
import { OrderListAssets } from "../../shared/order_list_display";
import { COPY_BUTTON_CLASS, OrderListPicture } from "../../shared/order_list_picture";
import type { CreatorCustomOrderListController } from "../shared/creator_custom_order_list_controller";
import { creatorListPayYuanText } from "../shared/creator_list_rows";
import sheet from "../shared/creator_order_sheet.module.css";
import styles from "./creator_custom_order_card.module.css";

/**
 * Keyed by the public status, not by uiStatus; a status without an entry gives an empty label.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  pendingPayment: "待支付",
  pendingAccept: "待接单",
  inProduction: "制作中",
  pendingConfirm: "待确认",
  completed: "已完成",
  refunded: "已退款",
};

// The actions are plain functions, not components: each card mounted while scrolling built one per action.

function ghost(key: string, label: string, onTap?: () => void) {
  // Without onTap the button is marked aria-disabled instead of disabled, so it still takes the
  // click and keeps it from opening the card's detail. With onTap, false || undefined gives
  // undefined and the attribute is left out.
  return (
    <button
      key={key}
      type="button"
      className={styles.ghost}
      aria-disabled={onTap === undefined || undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The click is not stopped here: keeping it from the card rests on the card's own handler, which
 * skips targets inside a button element.
 */
function primary(key: string, label: string, onTap: () => void) {
  return (
    <PinkGradientButton key={key} compact onClick={onTap}>
      {label}
    </PinkGradientButton>
  );
}

/** The deadline strip of a new or in-production order, redrawn every tick. */
const DeadlineBanner = observer(function DeadlineBanner({
  row,
  c,
  accept,
}: {
  row: UserCustomOrderListItem;
  c: CreatorCustomOrderListController;
  accept: boolean;
}) {
  // Reading tick subscribes this observer to it. Without the read nothing would render the strip
  // again as time passes, and the clock would stand still.
  void c.tick;
  const left = CustomOrderListDeadline.remainingDuration(row);
  // Zero already counts as overdue, while an order with no known remainder does not and shows a
  // clock of zeros.
  const overdue = left !== undefined && left <= 0;
  // Milliseconds become whole seconds, never below 0: 3725400 gives 3725, which the clock splits
  // into 1 hour, 2 minutes and 5 seconds. Hours are not cut at 24, so 90000 seconds read as 25
  // hours.
  const s = left === undefined || left <= 0 ? 0 : Math.floor(left / 1000);
  const hint = overdue
    ? "订单已超时请尽快处理"
    : accept
      ? "请尽快接单，超时将自动取消"
      : "请尽快上传作品，超时将自动取消";
  const title = overdue ? (accept ? "订单接单已超时" : "订单交付已超时") : accept ? "剩余接单时间" : "交付剩余时间";
  return (
    <div className={overdue ? `${styles.banner} ${styles.overdue}` : styles.banner} role="timer">
      <span className={styles.bannerHint}>{hint}</span>
      <span className={styles.bannerClock}>
        {title}
        <b>{pad2(Math.floor(s / 3600))}</b>时<b>{pad2(Math.floor((s % 3600) / 60))}</b>分<b>{pad2(s % 60)}</b>秒
      </span>
    </div>
  );
});

/**
 * One order of the creator's list: banners, the buyer and status, the service, its times and price, the actions.
 * Its row is a plain record, replaced when the order changes, and only its banner follows the tick: a memo, not an
 * observer, so no reaction is made and disposed with each card mounted while scrolling.
 */
export const CreatorCustomOrderCard = memo(function CreatorCustomOrderCard({
  row,
  c,
}: {
  row: UserCustomOrderListItem;
  c: CreatorCustomOrderListController;
}) {
  // The order's status is read in two forms: pub gives the label, the colour and the choice of
  // deadline strip, while s, further down, chooses among the buttons once the special cases are
  // past.
  const pub = customOrderPublicStatus(row);
  const refundApplied = row.isInProductionRefundApplied;
  // A refund under review overrides the public status here and in the colour; further down it also
  // hides both kinds of banner.
  const label = refundApplied ? "制作中-退款审核" : (STATUS_LABELS[pub ?? ""] ?? "");
  const colour = refundApplied ? AppColors.paidGreen : customOrderPublicStatusColor(pub);
  const spec = customOrderSpecTag(row);
  const detail = () => void c.onListItemTap(row);
  const contact = ghost("contact", "联系用户", () => void c.contactUser(row));
  const s = row.uiStatus;
  let actions: React.ReactNode[] = [];
  // The first test that holds decides, so the order matters. Refunded orders and refund reviews
  // come first, whatever uiStatus says, and running audits come before the inProduction branch,
  // which would otherwise take them too. A status that matches nothing leaves the list empty, and
  // no button row is drawn.
  if (pub === "refunded") actions = [contact];
  else if (refundApplied) actions = [contact, primary("detail", "查看详情", detail)];
  else if (row.isWorkUnderAudit && !row.showCreatorAgreeModifyAction) {
    // While the work is under audit the first two buttons have no handler and only show as
    // inactive; urging the audit is the one that acts.
    actions = [
      ghost("refund", "订单退款"),
      ghost("refuse", "拒绝修改"),
      primary("urge", "催审核", () => void c.onUrgeAuditTap(row)),
    ];
  } else if (s === "pendingPayment") actions = [primary("detail", "查看详情", detail)];
  else if (s === "pendingAccept") {
    actions = [
      contact,
      ghost("reject", "拒绝接单", () => c.onRejectOrderTap(row)),
      primary("accept", "确认接单", () => c.onAcceptOrderTap(row)),
    ];
  } else if (s === "inProduction" || s === "auditing" || s === "modifying") {
    // Refusing is active only while a modify request is pending. The last button either agrees to
    // the change or, with the row's own upload text, opens the detail.
    actions = [
      ghost("refund", "订单退款", () => c.onRefundOrderTap(row)),
      ghost("refuse", "拒绝修改", row.hasPendingModifyRequest ? () => c.onRejectModifyTap(row) : undefined),
      row.showCreatorAgreeModifyAction
        ? primary("agree", "同意修改", () => void c.onAgreeModifyTap(row))
        : primary("upload", row.creatorUploadActionText, detail),
    ];
  } else if (s === "pendingConfirm" || s === "completed") {
    actions = [contact, primary("preview", "预览作品", () => c.onPreviewWorksTap(row))];
  } else if (s === "pendingRevision") {
    // Here both answers to the change open the detail, unlike the branch above, where they call
    // the controller directly.
    actions = [contact, ghost("refuse", "拒绝修改", detail), primary("agree", "同意修改", detail)];
  } else if (s === "closed") actions = [contact];
  // A rejection is tested before a running audit, so a row with both flags shows the rejection. A
  // text here also takes the place of the deadline strip, so a card has at most one banner.
  const auditBanner =
    !refundApplied && row.isWorkAuditRejected
      ? "审核未通过，请尽快修改"
      : !refundApplied && row.isWorkUnderAudit
        ? "作品审核中"
        : undefined;
  // Only the label of the payment time is reworded for this list; the values pass through
  // unchanged.
  const extra = customOrderExtraTimeRows(row, pub).map((r) => ({
    label: r.label === "支付时间" ? "订单付款时间" : r.label,
    value: r.value,
  }));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, so it cannot be one.
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`订单 ${row.orderNo}`}
      onClick={(e) => {
        // A tap on one of the card's own buttons is that button's, not the card's.
        if (e.target instanceof Element && e.target.closest("button") !== null) return;
        detail();
      }}
      onKeyDown={(e) => {
        // Enter pressed on an inner button bubbles up to here with that button as its target; the
        // comparison leaves it to the button, so the detail does not open too.
        if (e.key === "Enter" && e.target === e.currentTarget) detail();
      }}
    >
      {auditBanner !== undefined ? (
        <div className={styles.auditBanner}>{auditBanner}</div>
      ) : (
        (pub === "pendingAccept" || pub === "inProduction") &&
        !refundApplied && <DeadlineBanner row={row} c={c} accept={pub === "pendingAccept"} />
      )}
      <div className={styles.header}>
        {/* Its type tag, "定制", is the sheet's ::after. */}
        <span className={styles.buyer}>
          <CustomAvatar avatarUrl={row.creatorAvatarUrl} diameter={24} />
          <span className={styles.buyerName}>{row.creatorName}</span>
        </span>
        <span className={styles.status} style={{ color: colour }}>
          {label}
        </span>
      </div>
      <div className={styles.main}>
        <OrderListPicture
          className={styles.thumb}
          src={OrderListAssets.customThumbForType(row.serviceTypeWire, row.serviceType)}
          width={76}
          height={76}
          cover
        />
        <div className={styles.meta}>
          <p className={styles.title}>
            {customOrderTitle(row)}
            {spec !== undefined && <span className={sheet.spec}>{spec}</span>}
          </p>
          <p className={styles.line}>
            订单编号 {row.orderNo}
            <button
              type="button"
              className={`${sheet.copy} ${COPY_BUTTON_CLASS}`}
              aria-label="复制订单编号"
              onClick={(e) => {
                e.stopPropagation();
                c.copyOrderNo(row);
              }}
            />
          </p>
          <p className={styles.line}>订单创建时间 {row.createTime}</p>
          {extra.map((r) => (
            <p key={r.label} className={styles.line}>
              {r.label} {r.value}
            </p>
          ))}
        </div>
        {/* Its coin is the sheet's ::before. */}
        <span className={row.isDiamondPay ? `${styles.price} ${styles.diamond}` : styles.price}>
          {creatorListPayYuanText(row)}
        </span>
      </div>
      {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
    </div>
  );
});
