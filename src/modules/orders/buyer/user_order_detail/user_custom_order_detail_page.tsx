/*
 * Renders the buyer's page for one custom order as a scrolling column of cards with a bar of
 * buttons beneath it. The page first looks for a registered UserOrderDetailController; with none
 * it goes back, otherwise DetailBody takes it and hands it down as `c`. Cards are MobX observers
 * that read ready-made values from `c.display`, `c.fields` and `c.countdown`, and several return
 * null when their flag is off. Taps travel the other way, into `c.actions`, `c.refund` and
 * `c.works`. The buttons come from barActions, which turns the display flags into one set, and
 * they stay disabled until `c.detailLoaded` is true.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppPullRefresh } from "../../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../../components/common_image/common_image";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { showConfirmReceiptBottomSheet } from "../../../../components/custom_order_dialogs/show_confirm_receipt_sheet";
import { CustomOrderProgressStatusCard } from "../../../../components/custom_order_progress_status_card/custom_order_progress_status_card";
import { EmptyHint } from "../../../../components/empty_hint/empty_hint";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../../core/di/app_scope";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController, useOptionalController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import { UrlUtil } from "../../../../utils/url_util";
import { CoinAmount } from "../../shared/coin_amount";
import { DETAIL_FAILED_TEXT, UserOrderDetailController } from "../shared/user_order_detail_controller";
import styles from "./user_custom_order_detail_page.module.css";

/**
 * The divider is on by default, so the last row of a card has to pass `divider={false}` or a line
 * is drawn under it at the card's edge.
 */
function KvRow({ label, children, divider = true }: { label: string; children: React.ReactNode; divider?: boolean }) {
  return (
    <div className={divider ? `${styles.kv} ${styles.kvDivider}` : styles.kv}>
      <span className={styles.kvLabel}>{label}</span>
      <span className={styles.kvValue}>{children}</span>
    </div>
  );
}

type C = UserOrderDetailController;

const StatusCard = observer(function StatusCard({ c }: { c: C }) {
  const d = c.display;
  const cd = c.countdown;
  // One flag drives both the red colour and the tap handler, so the subtitle looks like a link
  // exactly when it acts as one.
  const link = d.showPendingConfirmRejectedModifyLink;
  // The ended state needs the boxes as well as the seconds: with boxes shown, 1 second left is
  // still running and 0 is ended, while with boxes hidden a count of 0 does not report an end.
  const boxes = cd.showUserCountdownBoxes;
  return (
    <CustomOrderProgressStatusCard
      steps={d.userStepperSteps}
      currentStepIndex={d.userStepperIndex}
      showStepper={d.showUserStepper}
      title={d.userStatusHeadline}
      subtitle={d.userProgressCardSubtitle}
      subtitleStyle={link ? { fontSize: 13, color: AppColors.urgentRed } : undefined}
      illustrationAsset={d.statusIllustrationAsset}
      countdownLabel={cd.userCountdownHintLabel}
      countdownSeconds={cd.userCountdownSeconds}
      showCountdown={boxes}
      countdownEnded={boxes && cd.userCountdownSeconds < 1}
      onSubtitleTap={link ? () => c.actions.onPendingConfirmModifyRejectReasonTap() : undefined}
    />
  );
});

/**
 * Present only while a refund is pending. The unit is written into the amount text here, so
 * CoinAmount gets no `unit` prop, unlike in PaymentCard.
 */
const RefundInfoCard = observer(function RefundInfoCard({ c }: { c: C }) {
  const d = c.display;
  if (!d.pendingRefund) return null;
  return (
    <section className={styles.card} aria-label="退款信息">
      <KvRow label="退款金额">
        <CoinAmount amount={`${fenToYuanPlain(c.fields.refundPriceFen, "--")} Tolva币`} size={16} />
      </KvRow>
      <KvRow label="退款类型">{d.refundInfoRefundTypeValue}</KvRow>
      <KvRow label="退款原因">{d.refundInfoRefundReasonValue}</KvRow>
      <KvRow label="申请时间">{d.refundInfoApplyTimeValue}</KvRow>
      <KvRow label="审核时限" divider={false}>
        {d.refundInfoAuditTimeValue}
      </KvRow>
    </section>
  );
});

/**
 * Holds the reason the buyer gave, folded, and the reason for a refusal. Both rows give way once
 * showClosedRefundSuccessBar is set, because ReasonAndSupplementCard then shows the refund reason;
 * without that test it would appear twice.
 */
const RefundApplyDescCard = observer(function RefundApplyDescCard({ c }: { c: C }) {
  const d = c.display;
  if (!d.showRefundApplyDescCard) return null;
  // These two are compared with undefined rather than tested for truth, so an empty string still
  // gets its row. The open or closed state of the fold lives on the controller, not in this
  // component.
  const desc = d.refundApplyDescDisplay;
  const reject = d.refundRejectReasonDisplay;
  return (
    <section className={styles.card}>
      {desc !== undefined && !d.showClosedRefundSuccessBar && (
        <>
          <button type="button" className={styles.foldHead} onClick={() => c.toggleRefundApplyDescExpanded()}>
            <span>退款原因</span>
            <span className={c.refundApplyDescExpanded ? styles.arrowUp : styles.arrowDown} aria-hidden="true" />
          </button>
          {c.refundApplyDescExpanded && <p className={styles.foldText}>{desc}</p>}
        </>
      )}
      {reject !== undefined && !d.showClosedRefundSuccessBar && (
        <KvRow label="拒绝原因" divider={false}>
          {reject}
        </KvRow>
      )}
    </section>
  );
});

/**
 * The first load error swaps the picture for a muted block with the same class, which keeps the
 * place beside the service text filled instead of showing a broken image.
 */
function ServiceThumb({ asset }: { asset: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.thumb} style={{ background: AppColors.surfaceMuted }} />;
  return <img className={styles.thumb} src={asset} alt="" width={76} height={76} onError={() => setFailed(true)} />;
}

/**
 * The whole creator row is one button that leads to the profile. An empty avatar URL is turned
 * into undefined before it reaches CustomAvatar, and an empty name or order number reads "--",
 * since `||` treats an empty string as missing.
 */
const UserAndServiceCard = observer(function UserAndServiceCard({ c }: { c: C }) {
  const f = c.fields;
  const d = c.display;
  return (
    <section className={styles.card} aria-label="订单信息">
      <button type="button" className={styles.creatorRow} onClick={() => c.actions.onCreatorProfileTap()}>
        <CustomAvatar avatarUrl={f.creatorAvatarUrl === "" ? undefined : f.creatorAvatarUrl} diameter={22} />
        <span className={styles.creatorName}>{f.creatorName || "--"}</span>
        <span className={styles.customTag}>定制</span>
        <img src="/assets/order/icon_chevron.png" alt="" width={12} height={12} className={styles.chevron} />
      </button>
      <div className={styles.hairline} />
      <div className={styles.serviceRow}>
        <ServiceThumb asset={d.serviceThumbAsset} />
        <div className={styles.serviceText}>
          <div className={styles.serviceTitleRow}>
            <span className={styles.serviceTitle}>{d.serviceTitle}</span>
            {d.serviceSpecTag !== undefined && <span className={styles.specTag}>{d.serviceSpecTag}</span>}
          </div>
          <div className={styles.orderNoRow}>
            <span className={styles.orderNo}>{`订单编号: ${f.orderNo || "--"}`}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label="复制订单编号"
              onClick={() => void c.actions.copyOrderNo()}
            >
              <img src="/assets/order/icon_copy.png" alt="" width={12} height={12} />
            </button>
          </div>
          <CoinAmount amount={d.totalAmountYuan} size={15} />
        </div>
      </div>
    </section>
  );
});

/**
 * The first delivered item stands for the whole set: its picture and its video mark are shown,
 * while the count covers all the items. Three deliveries give the thumbnail of item 0 and "x3".
 */
const TalentWorksCard = observer(function TalentWorksCard({ c }: { c: C }) {
  const d = c.display;
  if (!d.showPendingConfirmTalentWorksRow) return null;
  // An empty result leaves the thumbnail frame in place without a picture, so CommonImage is not
  // mounted with an empty URL.
  const url = UrlUtil.toDisplayImageUrl(c.works.deliveryDisplayUrlAt(0));
  return (
    <button type="button" className={`${styles.card} ${styles.worksRow}`} onClick={() => c.works.onPreviewWorkTap()}>
      <span className={styles.worksTitle}>达人作品集</span>
      <span className={styles.worksThumb}>
        {url === "" ? null : <CommonImage imageUrl={url} width={28} height={36} fit="cover" />}
        {d.deliveryItemIsVideo(0) && <span className={styles.play} aria-hidden="true" />}
      </span>
      <span className={styles.worksCount}>{`x${c.fields.deliveryUrls.length}`}</span>
      <img src="/assets/order/icon_chevron.png" alt="" width={12} height={12} className={styles.chevron} />
    </button>
  );
});

/**
 * Coupons are compared as text, so only the exact string "0" hides a row; a value formatted as
 * "0.00" would be shown. The paid row keeps its divider only when the modification fee row follows
 * it, since otherwise it is the last one.
 */
const PaymentCard = observer(function PaymentCard({ c }: { c: C }) {
  const d = c.display;
  return (
    <section className={styles.card} aria-label="支付信息">
      {/* A coupon row only for a coupon that took something off: never "-0". */}
      {d.platformCouponYuan !== "0" && <KvRow label="平台优惠券">{`-${d.platformCouponYuan} Tolva币`}</KvRow>}
      {d.islandCouponYuan !== "0" && <KvRow label="岛屿优惠券">{`-${d.islandCouponYuan} Tolva币`}</KvRow>}
      <KvRow label={d.orderInfoPayCaptionLabel} divider={d.showPaidModifyFeeDisplayRow}>
        <CoinAmount amount={d.actualAmountYuan} size={16} unit />
      </KvRow>
      {d.showPaidModifyFeeDisplayRow && (
        <KvRow label="修改费" divider={false}>
          <CoinAmount amount={d.paidModifyAmountDisplayYuan} size={16} unit />
        </KvRow>
      )}
    </section>
  );
});

/**
 * An empty list gives no card at all. Title and time together form the React key, so two rows must
 * not share both. With three rows the dividers fall under indexes 0 and 1, and the last row has
 * none.
 */
const TimeCard = observer(function TimeCard({ c }: { c: C }) {
  const rows = c.display.userTimeCardRows;
  if (rows.length === 0) return null;
  return (
    <section className={styles.card} aria-label="订单时间">
      {rows.map((r, i) => (
        <KvRow key={`${r.title}-${r.time}`} label={r.title} divider={i < rows.length - 1}>
          {r.time}
        </KvRow>
      ))}
    </section>
  );
});

/**
 * Takes over from RefundApplyDescCard after a successful refund, on the same flag that silences
 * the rows there. Both rows stay in place even without text and then read "--".
 */
const ReasonAndSupplementCard = observer(function ReasonAndSupplementCard({ c }: { c: C }) {
  const d = c.display;
  if (!d.showClosedRefundSuccessBar) return null;
  return (
    <section className={styles.card} aria-label="退款原因">
      <div className={`${styles.reasonRow} ${styles.kvDivider}`}>
        <span className={styles.kvLabel}>退款原因</span>
        <span className={styles.reasonValue}>{d.refundCompletedReasonDisplay || "--"}</span>
      </div>
      <div className={styles.reasonRow}>
        <span className={styles.kvLabel}>补充原因</span>
        <span className={styles.reasonValue}>{d.refundCompletedSupplementDisplay || "--"}</span>
      </div>
    </section>
  );
});

/**
 * The requirement is always shown, the modification request only on its flag. The modification
 * text is trimmed before the fallback, so a string of blanks counts as no explanation; the
 * requirement is not trimmed, so only an empty one becomes "--". The rejected link calls the same
 * action as the red subtitle in StatusCard.
 */
const RequirementCards = observer(function RequirementCards({ c }: { c: C }) {
  const f = c.fields;
  const d = c.display;
  return (
    <>
      <section className={styles.card} aria-label="定制内容要求">
        <h3 className={styles.cardHead}>定制内容要求</h3>
        <p className={styles.requirement}>{f.requirement || "--"}</p>
      </section>
      {d.showModifyRequirementSection && (
        <section className={styles.card} aria-label="修改内容要求">
          <div className={styles.modifyHead}>
            <h3 className={styles.cardHead}>修改内容要求</h3>
            {f.effectiveModifyStatus === "REJECTED" && (
              <button
                type="button"
                className={styles.rejectedLink}
                onClick={() => c.actions.onPendingConfirmModifyRejectReasonTap()}
              >
                对方已拒绝 ›
              </button>
            )}
          </div>
          <p className={styles.modifyText}>{f.modifyRequirement.trim() || "暂无修改说明"}</p>
        </section>
      )}
    </>
  );
});

/**
 * The label doubles as the React key in BottomBar, so labels within one set must differ. `primary`
 * selects the pink gradient button; without it the plain outline style is used.
 */
type BarAction = { label: string; run: () => void; primary?: boolean };

/**
 * Picks the buttons for the order's present state. The flags are tested from top to bottom and the
 * first match returns, so if two hold at once the earlier set is shown alone. Moving a test
 * therefore changes which set wins. It runs while BottomBar renders, which lets that observer
 * track the flags read here.
 */
function barActions(app: AppScope, c: C): BarAction[] {
  const d = c.display;
  // Shared by the refunded and the completed set. The delete request goes out only after the
  // dialog resolves to true; cancelling ends the chain without a call to the controller.
  const confirmDelete = () =>
    void showDeleteOrderConfirm(app).then(async (yes) => {
      if (yes) await c.actions.deleteMyCustomOrder();
    });
  if (d.showUserCustomRefundedBottomActions) {
    return [
      { label: "删除订单", run: confirmDelete },
      { label: "钱款去向", run: () => c.refund.onClosedRefundSuccessBarTap(), primary: true },
    ];
  }
  if (d.showPayCancelBar) return [{ label: "取消订单", run: () => c.actions.onPendingAcceptCancelOrderTap() }];
  if (d.showUserCustomPendingConfirmBottomActions) {
    return [
      { label: "申请修改", run: () => c.actions.onPendingConfirmApplyRevisionTap() },
      { label: "作品预览", run: () => c.works.onPreviewWorkTap() },
      {
        label: "确认收货",
        // The sheet is handed over as a callback, so the action decides whether and when it opens.
        // The thumbnail is read when the callback runs, not when the buttons are built.
        run: () =>
          void c.actions.onPendingConfirmReceiptTap(() => showConfirmReceiptBottomSheet(app, d.serviceThumbAsset)),
        primary: true,
      },
    ];
  }
  if (d.showUserCustomProducingBottomActions) {
    // Built step by step because the refund button is optional. With
    // showUserCustomApplyRefundAction off, the set is just the contact button, which comes last
    // and is primary either way.
    const actions: BarAction[] = [];
    if (d.showUserCustomApplyRefundAction)
      actions.push({ label: "申请退款", run: () => c.refund.onUserCustomApplyRefundTap() });
    actions.push({ label: "联系达人", run: () => void c.actions.onContactCreatorTap(), primary: true });
    return actions;
  }
  if (d.showUserCustomCompletedBottomActions) {
    return [
      { label: "删除订单", run: confirmDelete },
      { label: "下载作品", run: () => void c.works.onCompletedDeliveryDownloadTap() },
      { label: "再来一单", run: () => void c.actions.onCompletedCustomizeAgainTap(), primary: true },
    ];
  }
  // No flag matched: the empty array tells BottomBar to draw no bar at all.
  return [];
}

function BarButton({ action, enabled }: { action: BarAction; enabled: boolean }) {
  if (action.primary) {
    return (
      <PinkGradientButton
        text={action.label}
        width={76}
        height={32}
        fontSize={12}
        fontWeight={500}
        padding={0}
        enabled={enabled}
        onClick={action.run}
      />
    );
  }
  return (
    <button type="button" className={styles.ghost} disabled={!enabled} onClick={action.run}>
      {action.label}
    </button>
  );
}

const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  // This hook has to stay above the early return below, since React needs the same hooks to run on
  // each render, with or without buttons.
  const app = useApp();
  const d = c.display;
  const actions = barActions(app, c);
  if (actions.length === 0) return null;
  // Actions act on this opening's own detail, never on what the opener guessed.
  const enabled = c.detailLoaded;
  // The refunded amount sits above the buttons inside the bar, so it appears only when there are
  // buttons too.
  return (
    <footer className={styles.bar}>
      {d.showClosedRefundSuccessBar && (
        <div className={styles.refundedAmount}>
          <span className={styles.refundedLabel}>退款金额</span>
          <CoinAmount amount={d.closedRefundYuan} size={16} unit />
          <span className={styles.refundedNote}>已退回到平台币余额中</span>
        </div>
      )}
      <div className={styles.barActions}>
        {actions.map((a) => (
          <BarButton key={a.label} action={a} enabled={enabled} />
        ))}
      </div>
    </footer>
  );
});

/** "确认删除订单吗？"; true only when "确定" closed it. */
export async function showDeleteOrderConfirm(app: AppScope): Promise<boolean> {
  // Both buttons settle the dialog through `close`, and the value passed there becomes the awaited
  // result.
  const result = await navigatorOf(app).showDialog(
    (close) => (
      <div className={styles.deleteDialog}>
        <h2 className={styles.deleteTitle}>提醒</h2>
        <p className={styles.deleteText}>确认删除订单吗？</p>
        <div className={styles.deleteButtons}>
          <button type="button" className={styles.deleteCancel} onClick={() => close(false)}>
            取消
          </button>
          <PinkGradientButton text="确定" width={88} height={32} fontSize={14} onClick={() => close(true)} />
        </div>
      </div>
    ),
    { barrierColor: AppColors.blackA50, label: "提醒" },
  );
  // The strict comparison turns a result other than true, undefined included, into false, so a
  // delete needs an explicit yes.
  return result === true;
}

/** The buyer's custom order in the current layout; every value and tap is the controller's. */
export const UserCustomOrderDetailPage = observer(function UserCustomOrderDetailPage() {
  // The lookup is kept in its own component so that DetailBody, which calls useController, mounts
  // only after a controller has been found.
  if (useOptionalController(UserOrderDetailController) === null) return <MissingController />;
  return <DetailBody />;
});

function MissingController() {
  const app = useApp();
  // The initialiser ties the step back to mounting instead of to each render. The microtask puts
  // the navigation off until the running render code has finished, as changing the route during a
  // render would update other components midway. Without a route to return to, canPop is false and
  // the blank page stays.
  useState(() => queueMicrotask(() => navigatorOf(app).canPop() && navigatorOf(app).back()));
  return <div className={styles.page} />;
}

const DetailBody = observer(function DetailBody() {
  const c = useController(UserOrderDetailController);
  const d = c.display;
  // A failed load replaces the cards and the bar together, so no action can be started from it
  // except going back or loading again.
  if (c.loadFailed) {
    return (
      <div className={styles.page}>
        <PageTopBar title="用户定制订单详情" onBack={() => c.popRouteSafely()} />
        <EmptyHint text={DETAIL_FAILED_TEXT} onRefresh={() => void c.reload()} />
      </div>
    );
  }
  // The bar lies outside the pull-to-refresh area and does not scroll with the cards. The column
  // reserves 72 at its foot for it, or 24 without it. That choice follows
  // showUserCustomListMatchedBottomBar, while the bar itself follows barActions, so a new set of
  // buttons must be reflected in both or the last card may end up behind the bar.
  return (
    <div className={styles.page}>
      <PageTopBar title="用户定制订单详情" onBack={() => c.popRouteSafely()} />
      <AppPullRefresh onRefresh={() => c.reload()} onScroll={(el) => c.scroll.setOffset(el.scrollTop)}>
        <div className={styles.column} style={{ paddingBottom: d.showUserCustomListMatchedBottomBar ? 72 : 24 }}>
          <StatusCard c={c} />
          <RefundInfoCard c={c} />
          <RefundApplyDescCard c={c} />
          <UserAndServiceCard c={c} />
          <TalentWorksCard c={c} />
          <PaymentCard c={c} />
          <TimeCard c={c} />
          <ReasonAndSupplementCard c={c} />
          <RequirementCards c={c} />
          {c.fields.orderStatus === "pendingConfirm" && <div style={{ height: 12 }} />}
        </div>
      </AppPullRefresh>
      <BottomBar c={c} />
    </div>
  );
});
