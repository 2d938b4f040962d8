/*
 * Draws the creator's side of a custom order as a scrolling column of cards, with a tinted band, a
 * fading top bar and a bottom action bar around it. Everything is read from one shared controller:
 * order data sits on it directly, view state of this layout under `legacy`, the deliverables under
 * `finished` and button handlers under `actions`. Components keep no state of their own; taps and
 * scrolling call into the controller, and the observers that read the changed values render again.
 * The controller has to be registered before the page opens, otherwise the page shows blank and
 * goes back.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CommonImage } from "../../../../components/common_image/common_image";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { FoldArrow, FoldTextBox } from "../../../../components/fold_text_box/fold_text_box";
import { OrderStatusCountdownRing } from "../../../../components/order_status_countdown_ring/order_status_countdown_ring";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { LocalVideoFrameThumb } from "../../../../components/video_thumbnail/local_video_frame_thumb";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController, useOptionalController } from "../../../../core/di/use_controller";
import { afterNextFrame } from "../../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { useBackInterceptor } from "../../../../core/navigation/route_context";
import { AppColors } from "../../../../theme/app_colors";
import { withAlpha } from "../../../../theme/colour_alpha";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import {
  isHttpEntry,
  localVideoFrameWidth,
  thumbnailDrawsAsVideo,
} from "../../../../utils/custom_order_finished_material";
import { keyed } from "../../shared/keyed";
import { ProgressDot, ProgressFixedDash, ProgressTimeLine, ProgressTimeline } from "../../shared/progress_timeline";
import { CreatorDetailLoadFailed } from "../shared/creator_detail_load_failed";
import sheet from "../shared/creator_order_sheet.module.css";
import { CustomOrderDetailController } from "../shared/custom_order_detail_controller";
import styles from "./custom_order_detail_legacy_page.module.css";
import { DeliveryMosaic } from "./delivery_mosaic";

/**
 * Passed to localVideoFrameWidth to choose how wide a frame is extracted for a local video tile.
 */
const CELL = 100;
const RED = AppColors.urgentRed;
const VIOLET = AppColors.orderStatePeriwinkle;
/**
 * Paired by index with the colours of the header gradient, as fractions of its length: the second
 * colour sits at 0.5, so at 50%. Keep the values ascending and in step with the colour list.
 */
const GRADIENT_STOPS = [0, 0.5, 0.56, 0.64, 0.74, 0.84, 0.93, 1];
const fmt = (s: number) => CustomOrderDetailRules.formatProgressiveCountdown(s);

type C = CustomOrderDetailController;

/** White at the top of the page, the title grey once the bar has faded in. */
function fadeInk(t: number): string {
  // Runs from 255 at t = 0 down to 0x33, which is 51, at t = 1. Halfway, 255 - 204 * 0.5 gives
  // 153. The same value fills all three channels, so the ink stays a neutral grey; t is expected
  // to lie between 0 and 1.
  const v = Math.round(255 - (255 - 0x33) * t);
  return `rgb(${v}, ${v}, ${v})`;
}

/**
 * One tile of the upload grid. It addresses its entry by position in `finished.paths`, and
 * preview, playback and removal all go by that same index, so the index must match the current
 * list.
 */
const FinishedThumb = observer(function FinishedThumb({ c, index }: { c: CustomOrderDetailController; index: number }) {
  const works = c.finished;
  // An index past the end of the list reads as an empty string and leaves the blank tile, instead
  // of failing on undefined.
  const entry = (works.paths[index] ?? "").trim();
  const video = thumbnailDrawsAsVideo(entry);
  let fill = <span className={styles.blank} />;
  // A non-empty entry that is not an http address is a file on this device, so it is shown through
  // localSourceOf: a video as an extracted frame, anything else as a plain image.
  if (entry !== "" && !isHttpEntry(entry)) {
    fill = video ? (
      <LocalVideoFrameThumb src={works.localSourceOf(entry)} maxWidth={localVideoFrameWidth(CELL)} />
    ) : (
      <img className={styles.fill} src={works.localSourceOf(entry)} alt="成品" />
    );
  } else if (entry !== "") {
    // Remote entries take their picture from displayImageUrlAt, for videos as well; a video
    // differs only in the play button wrapped around it below.
    fill = <CommonImage imageUrl={works.displayImageUrlAt(index)} fit="cover" className={styles.fill} alt="成品" />;
  }
  // The remove button is a sibling of the play button, not a child, so deleting a video does not
  // also start it.
  return (
    <div className={styles.thumb}>
      {video ? (
        <button type="button" className={sheet.play} aria-label="播放成品视频" onClick={() => works.openVideoAt(index)}>
          {fill}
          <span className={styles.playIcon} aria-hidden="true">
            ▶
          </span>
        </button>
      ) : (
        fill
      )}
      <button type="button" className={styles.remove} aria-label="删除成品" onClick={() => works.removeAt(index)}>
        ×
      </button>
    </div>
  );
});

/** The buyer, the requirement and the revision asked for; long texts fold. */
const CounterpartCard = observer(function CounterpartCard({ c }: { c: C }) {
  // The person shown here comes from the controller's `creator...` fields, although the section is
  // labelled as the user. An empty name or id is drawn as "--", and an empty avatar address is
  // passed on as undefined. The contact button disappears once the order is completed or closed.
  // Whether each text is folded lives in the controller, so it survives a re-render of this card.
  return (
    <section className={styles.card} aria-label="用户">
      <div className={styles.headerRow}>
        <button type="button" className={styles.buyer} onClick={() => c.actions.onCreatorProfileTap()}>
          <CustomAvatar avatarUrl={c.creatorAvatarUrl === "" ? undefined : c.creatorAvatarUrl} diameter={40} />
          <span className={styles.buyerText}>
            <span className={styles.buyerName}>{c.creatorName || "--"}</span>
            <span className={styles.buyerId}>{`ID: ${c.creatorId || "--"}`}</span>
          </span>
        </button>
        {c.orderStatus !== "completed" && c.orderStatus !== "closed" && (
          <button type="button" className={styles.contact} onClick={() => c.actions.onContactCreatorTap()}>
            联系用户
          </button>
        )}
      </div>
      <h2 className={styles.cardTitle}>需求描述</h2>
      <FoldTextBox
        text={c.requirement}
        emptyText="--"
        expanded={c.requirementExpanded}
        onToggle={() => c.toggleRequirementExpanded()}
      />
      {c.showModifyRequirementSection && (
        <>
          <h2 className={styles.cardTitle}>
            修改需求
            {c.orderStatus === "pendingConfirm" && c.effectiveModifyStatus === "REJECTED" && (
              <span className={styles.rejected}>已拒绝</span>
            )}
          </h2>
          <FoldTextBox
            text={c.modifyRequirement}
            emptyText="暂无修改说明"
            expanded={c.modifyRequirementExpanded}
            onToggle={() => c.toggleModifyRequirementExpanded()}
          />
        </>
      )}
    </section>
  );
});

/**
 * Fills the slot at the right of the status card with a countdown ring or the overdue text. An
 * undefined kind renders nothing at all, so no empty slot takes up width.
 */
const StatusTrailing = observer(function StatusTrailing({ c }: { c: C }) {
  const v = c.legacy;
  const kind = v.trailing;
  if (kind === undefined) return null;
  let fill: React.ReactNode;
  // "ring" keeps its ring even at zero seconds, while "delivery" needs time left. With 0
  // remaining, "ring" still draws a ring but "delivery" falls through to the overdue text.
  if (kind === "ring" || (kind === "delivery" && c.countdown.remainingSeconds > 0)) {
    fill = (
      <OrderStatusCountdownRing
        strokeWidth={v.statusRingStroke}
        remainingSeconds={c.countdown.remainingSeconds}
        totalSeconds={c.countdown.countdownTotalSeconds}
        label={fmt(c.countdown.remainingSeconds)}
        color={RED}
      />
    );
  } else if (kind === "modifying" && c.countdown.modifyingRemainingSeconds > 0) {
    // The total is fixed here at 259,200 seconds, which is 72 hours, unlike the ring above, whose
    // total comes from the countdown. With 129,600 seconds left, half of the period remains.
    fill = (
      <OrderStatusCountdownRing
        strokeWidth={2.5}
        remainingSeconds={c.countdown.modifyingRemainingSeconds}
        totalSeconds={259_200}
        label={fmt(c.countdown.modifyingRemainingSeconds)}
        color={VIOLET}
      />
    );
  } else {
    // Reached by "delivery" and "modifying" once their remaining seconds are no longer above zero.
    fill = <span className={styles.overdue}>已超时！</span>;
  }
  // The slot width is supplied by the controller's view state and applies to the ring and the
  // overdue text alike.
  return (
    <span className={styles.trailing} style={{ width: v.trailingSlotWidth }}>
      {fill}
    </span>
  );
});

/**
 * The completed and closed pictures test the same status value, so at most one appears. Their
 * empty alt text keeps them out of screen readers, since the title beside them already states the
 * status.
 */
const StatusCard = observer(function StatusCard({ c }: { c: C }) {
  return (
    <section className={styles.status} aria-label="订单状态">
      <div className={styles.statusText}>
        <h2 className={styles.statusTitle}>{c.texts.statusLabel}</h2>
        <p className={styles.statusSubtitle}>{c.texts.statusSubtitle}</p>
      </div>
      {c.orderStatus === "completed" && (
        <img className={styles.statusPicture} src="/assets/images/custom_order_status_completed.png" alt="" />
      )}
      {c.orderStatus === "closed" && (
        <img className={styles.statusPicture} src="/assets/images/custom_order_status_closed.png" alt="" />
      )}
      <StatusTrailing c={c} />
    </section>
  );
});

function Bell({ color }: { color: string }) {
  return (
    <svg className={styles.bell} width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 4a5 5 0 0 0-5 5v4l-2 3h14l-2-3V9a5 5 0 0 0-5-5zM10 19a2 2 0 0 0 4 0"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const NEAR_TEXT = "您的订单将在2小时后超时，请尽快上传成品";
const OVERDUE_TEXT = "您已超时请尽快上传成品，或与用户协商退款";

/**
 * Collects the banners whose flags are set, in a fixed order, and draws nothing when none is. The
 * flags are tested independently, so more than one line can show.
 */
const DeadlineBanners = observer(function DeadlineBanners({ c }: { c: C }) {
  const v = c.legacy;
  // The key is separate from the text because the production and modifying banners share their
  // wording; keying by text could produce duplicates.
  const lines: { key: string; text: string; bell: string }[] = [];
  if (v.showInProductionNearDeadlineUrgencyBanner) lines.push({ key: "dn", text: NEAR_TEXT, bell: AppColors.pink });
  if (v.showInProductionDeliveryOverdueBanner) lines.push({ key: "do", text: OVERDUE_TEXT, bell: RED });
  if (v.showModifyingNearDeadlineUrgencyBanner) lines.push({ key: "mn", text: NEAR_TEXT, bell: AppColors.pink });
  if (v.showModifyingSubmissionOverdueBanner) lines.push({ key: "mo", text: OVERDUE_TEXT, bell: RED });
  return (
    <>
      {lines.map((l) => (
        <p key={l.key} className={styles.banner}>
          <Bell color={l.bell} />
          {l.text}
        </p>
      ))}
    </>
  );
});

/**
 * A label and value row. The value is printed as given, so callers supply the "--" placeholder
 * themselves; red is applied only when the flag is explicitly true.
 */
function Kv({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <p className={styles.kv}>
      <span>{label}</span>
      <span className={red === true ? `${styles.kvValue} ${styles.red}` : styles.kvValue}>{value}</span>
    </p>
  );
}

/**
 * The amount, type, reason and application time come from the controller's prepared texts, whereas
 * the review time is a fixed string that does not vary with the order.
 */
const RefundInfoCard = observer(function RefundInfoCard({ c }: { c: C }) {
  return (
    <section className={`${styles.card} ${styles.plain}`} aria-label="退款信息">
      <div className={styles.cardHead}>
        <span>退款信息</span>
        <span className={styles.headAmount}>
          退款金额<b>{` ￥${c.texts.refundInfoHeaderAmountYuan}`}</b>
        </span>
      </div>
      <div className={styles.cardBody}>
        <Kv label="退款类型" value={c.texts.refundInfoRefundTypeValue} />
        <Kv label="退款原因" value={c.texts.refundInfoRefundReasonValue} />
        <Kv label="申请时间" value={c.texts.refundInfoApplyTimeValue} />
        <Kv label="审核时间" value="24小时" />
      </div>
    </section>
  );
});

const AuditFailBanner = observer(function AuditFailBanner({ c }: { c: C }) {
  return (
    <section className={styles.auditFail} aria-label="审核结果">
      <span className={styles.failMark} aria-hidden="true">
        ×
      </span>
      <span className={styles.failText}>审核未通过</span>
      <button type="button" className={styles.link} onClick={() => c.actions.onPlatformAuditRejectReasonTap()}>
        查看原因
      </button>
    </section>
  );
});

/**
 * Order facts, the paid amount with its foldable breakdown, and the reasons for a closed or
 * rejected order. The breakdown is rendered last, so when expanded it appears below the reason
 * rows and not directly under the row that toggles it.
 */
const OrderInfoCard = observer(function OrderInfoCard({ c }: { c: C }) {
  const v = c.legacy;
  // Used both in the card head and in the foldable row, so the two amounts cannot differ. An empty
  // amount reads "--".
  const pay = c.payYuan === "" ? "--" : c.payYuan;
  // Undefined, not emptiness, hides the close reason row: an empty string would still draw the row
  // with a blank value.
  const close = v.orderCloseReasonContentText;
  // An empty description does not hide the section; the expanded box then shows a placeholder in
  // its empty style.
  const rejectDesc = v.talentRejectOrderCancelDesc;
  return (
    <section className={`${styles.card} ${styles.plain}`} aria-label="订单信息">
      <div className={styles.cardHead}>
        <span>订单信息</span>
        <span className={styles.headAmount}>
          实付款<b>{` ￥${pay}`}</b>
        </span>
      </div>
      <div className={styles.cardBody}>
        <Kv label="订单编号" value={c.orderNo || "--"} />
        <Kv label="服务类型" value={c.serviceType || "--"} />
        <Kv label="创建时间" value={c.createTime || "--"} />
        <Kv label={v.orderInfoDeliveryRowLabel} value={v.orderInfoDeliveryRowValue || "--"} />
        <button
          type="button"
          className={styles.foldRow}
          aria-expanded={v.feeExpanded}
          onClick={() => v.toggleFeeExpanded()}
        >
          <span className={styles.foldRowLabel}>实付款</span>
          <span className={styles.pink}>{`￥${pay}`}</span>
          <FoldArrow up={v.feeExpanded} size={16} color={AppColors.primaryText} />
        </button>
        {close !== undefined && <Kv label="关闭原因" value={close} red />}
        {v.showTalentRejectReasonSection && (
          <>
            <button
              type="button"
              className={styles.foldRow}
              aria-expanded={v.talentRejectReasonExpanded}
              onClick={() => v.toggleTalentRejectReasonExpanded()}
            >
              <span className={styles.foldRowLabel}>拒单原因</span>
              <FoldArrow up={v.talentRejectReasonExpanded} size={16} color={AppColors.textTertiary} />
            </button>
            {v.talentRejectReasonExpanded && (
              <p className={rejectDesc === "" ? `${styles.reasonBox} ${styles.empty}` : styles.reasonBox}>
                {rejectDesc === "" ? "暂无说明" : rejectDesc}
              </p>
            )}
          </>
        )}
        {v.feeExpanded && (
          <div className={styles.fees}>
            <Kv label="总费用" value={`￥${c.totalYuan || "--"}`} />
            <Kv label="额外费用" value={`￥${c.paidModifyAmountYuan}`} />
            {/* No discount, no row: never "- ￥0.00". */}
            {c.discountYuan !== "" && c.discountYuan !== "0" && c.discountYuan !== "0.00" && (
              <Kv label="优惠金额" value={`- ￥${c.discountYuan}`} />
            )}
          </div>
        )}
      </div>
    </section>
  );
});

function AuditInstructionCard() {
  return (
    <section className={`${styles.card} ${styles.plain}`} aria-label="审核说明">
      <div className={styles.cardHead}>审核说明</div>
      <div className={styles.cardBody}>
        <div className={styles.block}>
          <span className={styles.blockLabel}>审核范围</span>
          <p className={styles.blockContent}>
            平台仅对成品进行合规性审核，不保证成品完全符合用户个人审美，满意度需您与用户沟通协商
          </p>
        </div>
        <div className={styles.block}>
          <span className={styles.blockLabel}>审核时效</span>
          <p className={styles.blockContent}>预计24-48小时内完成</p>
        </div>
        <div className={styles.block}>
          <span className={styles.blockLabel}>审核结果</span>
          <p className={styles.blockContent}>
            <span>• 审核通过：用户将收到通知并确认</span>
            <span>• 审核未通过：作品将退回，您需根据审核意见修改后重新提交</span>
          </p>
        </div>
      </div>
    </section>
  );
}

/**
 * Draws the order's history in one of two ways: from the server's progress rows when there are any
 * to use, or as a short built-in sequence made from the order's own fields. Both end in the same
 * toggle, which changes `progressExpanded` in the controller.
 */
const ProgressCard = observer(function ProgressCard({ c }: { c: C }) {
  const v = c.legacy;
  // Decides whether the top entry is drawn as ongoing. For the row timeline, index 0 then gets the
  // "current" dot and no time, while later rows are "done" with their time. In the fallback, only
  // the dot changes, from "open" to "current".
  const current = v.progressUsesCurrentStyle;
  // The controller has already chosen which rows are visible, so nothing is cut here. A remark
  // made only of whitespace is dropped, but one that is kept is passed on untrimmed.
  const rows = v.visiblePersonalProgressRows;
  // The fallback sequence can always be folded; with progress rows, the controller says whether a
  // toggle is worth showing. In the fallback, dots and text lines are built separately and must
  // stay equal in number: two of each when folded, three when expanded.
  const toggle = !v.hasPersonalOrderProgressApi || v.personalProgressShowToggle;
  return (
    <section className={`${styles.card} ${styles.plain}`} aria-label="订单进度">
      <div className={styles.cardHead}>订单进度</div>
      {v.hasPersonalOrderProgressApi ? (
        <ProgressTimeline
          rows={rows.map((r, i) => ({
            dot: i === 0 && current ? "current" : "done",
            title: r.title,
            time: i === 0 && current ? "" : r.time,
            remark: r.remark !== undefined && r.remark.trim() !== "" ? r.remark : undefined,
          }))}
        />
      ) : (
        <div className={styles.fallback}>
          <span className={styles.fallbackRail} aria-hidden="true">
            <ProgressDot kind={current ? "current" : "open"} />
            <ProgressFixedDash />
            <ProgressDot kind="done" />
            {v.progressExpanded && (
              <>
                <ProgressFixedDash />
                <ProgressDot kind="done" />
              </>
            )}
          </span>
          <span className={styles.fallbackText}>
            <ProgressTimeLine title={v.firstProgressLabel} time="" />
            <ProgressTimeLine title="订单已创建" time={c.progressTime} />
            {v.progressExpanded && <ProgressTimeLine title="达人已接单" time={c.progressTime} />}
          </span>
        </div>
      )}
      {toggle && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={v.progressExpanded}
          onClick={() => v.toggleProgressExpanded()}
        >
          {v.progressExpanded ? "收起" : "展开"}
          <FoldArrow up={v.progressExpanded} size={16} color={AppColors.textTertiary} />
        </button>
      )}
    </section>
  );
});

/**
 * The grid of deliverables being prepared, with the add slot first while `canAdd` holds.
 * Downloading is offered only during modification and when at least one entry exists, and the hint
 * about keeping unchanged pictures is also limited to that status.
 */
const UploadCard = observer(function UploadCard({ c }: { c: C }) {
  const works = c.finished;
  // Each path is paired with its position before keying: the key is derived from the path, while
  // FinishedThumb needs the index. After a removal, the remaining tiles therefore receive their
  // new positions.
  return (
    <section className={styles.card} aria-label="定制成品上传">
      <div className={styles.headerRow}>
        <h2 className={styles.cardTitle}>定制成品</h2>
        {c.orderStatus === "modifying" && works.paths.length > 0 && (
          <button type="button" className={styles.link} onClick={() => void works.onDownloadTap()}>
            下载
          </button>
        )}
      </div>
      {c.orderStatus === "modifying" && <p className={styles.hint}>建议仅删除需要修改的图片，未修改的图片请勿删除</p>}
      <div className={styles.grid}>
        {works.canAdd && (
          <button type="button" className={styles.slot} onClick={() => void works.onPickTap()}>
            <span className={styles.plus}>+</span>
            <span>点击上传</span>
          </button>
        )}
        {keyed(
          works.paths.map((p, i) => ({ p, i })),
          (x) => x.p,
        ).map(({ key, item }) => (
          <FinishedThumb key={key} c={c} index={item.i} />
        ))}
      </div>
    </section>
  );
});

/**
 * Shows delivered works without any editing. The download button depends on there being delivery
 * addresses, while the mosaic is rendered in either case.
 */
const DeliveryCard = observer(function DeliveryCard({ c }: { c: C }) {
  return (
    <section className={styles.card} aria-label="定制成品">
      <div className={styles.headerRow}>
        <h2 className={styles.cardTitle}>定制成品</h2>
        {c.completedDeliveryUrls.length > 0 && (
          <button type="button" className={styles.link} onClick={() => void c.actions.onCompletedDeliveryDownloadTap()}>
            下载
          </button>
        )}
      </div>
      <DeliveryMosaic c={c} />
    </section>
  );
});

const Gap = () => <div className={styles.gap} />;

/** The cards in their fixed order; every one but the status card is drawn 132 up, so they sit 8 under it. */
const DetailColumn = observer(function DetailColumn({ c }: { c: C }) {
  // Optional cards bring their own gap, so a hidden card leaves no double spacing. Those above the
  // order information put the gap after themselves, those below it put the gap before. A new card
  // should follow the side it is placed on.
  const v = c.legacy;
  // The extra class is tied to `hasBottomBarArea`, so the column's styling follows the
  // controller's view of whether a bar area exists.
  return (
    <div className={v.hasBottomBarArea ? `${styles.column} ${styles.withBar}` : styles.column}>
      <StatusCard c={c} />
      <Gap />
      {c.showClosedRefundSuccessBar && (
        <button type="button" className={styles.refundBar} onClick={() => c.actions.onClosedRefundSuccessBarTap()}>
          <span className={styles.refundBarTitle}>退款成功</span>
          <span className={styles.refundBarText}>
            已退回原支付账号 <b>¥ {c.texts.closedRefundYuan}</b>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      )}
      <DeadlineBanners c={c} />
      {c.isInProductionRefundApplied && (
        <>
          <RefundInfoCard c={c} />
          <Gap />
        </>
      )}
      {c.isPlatformAuditRejected && (
        <>
          <AuditFailBanner c={c} />
          <Gap />
        </>
      )}
      <OrderInfoCard c={c} />
      {c.showPlatformAuditInstructionCard && (
        <>
          <Gap />
          <AuditInstructionCard />
        </>
      )}
      <Gap />
      <CounterpartCard c={c} />
      <Gap />
      <ProgressCard c={c} />
      {c.showInProductionConfirmUploadBar && (
        <>
          <Gap />
          <UploadCard c={c} />
        </>
      )}
      {c.showCompletedDeliveryProductCard && (
        <>
          <Gap />
          <DeliveryCard c={c} />
        </>
      )}
    </div>
  );
});

/** Only the tint band and the top bar follow the scroll; the cards do not re-render on a scroll step. */
const HeaderBand = observer(function HeaderBand({ c }: { c: C }) {
  // The colours come from the controller and the positions from GRADIENT_STOPS, joined by index
  // into CSS stops: the fifth colour pairs with 0.74, so it lands at about 74%. A colour beyond
  // the end of the stop list is placed at 100%.
  const colors = c.legacy.activeHeaderGradientColors;
  const stops = colors.map((col, i) => `${col} ${(GRADIENT_STOPS[i] ?? 1) * 100}%`).join(", ");
  return <div className={styles.band} style={{ background: `linear-gradient(${stops})` }} />;
});

/**
 * One fade value drives both the bar's background opacity and the ink of title and arrow, so they
 * change together. At 0 the background is transparent and the ink white; at 1 the background is
 * opaque and the ink dark grey.
 */
const TopBar = observer(function TopBar({ c }: { c: C }) {
  const t = c.legacy.fade;
  const ink = fadeInk(t);
  return (
    <>
      <div className={styles.nav} style={{ background: withAlpha(AppColors.surfaceLight, t) }}>
        <h1 className={styles.navTitle} style={{ color: ink }}>
          订单详情
        </h1>
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.popRouteWithCreatorListResult()}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M13 3L6 10l7 7" fill="none" stroke={ink} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </>
  );
});

function Pink({ label, onTap, busy }: { label: string; onTap: () => void; busy?: boolean }) {
  return <PinkGradientButton text={label} height={44} busy={busy} onClick={onTap} />;
}

function Outline({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.outline} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Maps the controller's bar kind to its buttons, and renders no footer when there is none. The
 * component decides nothing about the order's status itself.
 */
const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  const bar = c.legacy.bar;
  if (bar === undefined) return null;
  if (bar === "pendingAccept") {
    // Only the accepting button carries a busy state, looked up under the action's own name; the
    // same holds for agreeing to a revision below. The name given to isBusy must match the one the
    // action uses.
    return (
      <footer className={styles.bar}>
        <Outline label="拒单" onTap={() => c.actions.onPendingAcceptRejectTap()} />
        <Pink label="接单" busy={c.actions.isBusy("accept")} onTap={() => c.actions.onPendingAcceptAcceptTap()} />
      </footer>
    );
  }
  if (bar === "pendingRevision") {
    return (
      <footer className={styles.bar}>
        <Outline label="拒绝修改" onTap={() => c.actions.onPendingRevisionRejectTap()} />
        <Pink
          label="同意修改"
          busy={c.actions.isBusy("revisionAccept")}
          onTap={() => void c.actions.onPendingRevisionAgreeTap()}
        />
      </footer>
    );
  }
  if (bar === "refundAudit") {
    return (
      <footer className={styles.bar}>
        <Pink label="去处理" onTap={() => void c.actions.onRefundAuditGoHandleTap()} />
      </footer>
    );
  }
  if (bar === "urge") {
    return (
      <footer className={`${styles.bar} ${styles.white}`}>
        <Outline label="催审核" onTap={() => void c.actions.onAuditingUrgeReviewTap()} />
      </footer>
    );
  }
  // Any kind not handled above ends here as the upload bar, so a newly added kind needs its own
  // branch before this point. Its busy state follows the submission of the finished works, not a
  // named action.
  return (
    <footer className={styles.bar}>
      <Pink
        label={c.legacy.confirmUploadMaterialButtonLabel}
        busy={c.finished.submitting}
        onTap={() => c.actions.onCreatorUploadWorkTap()}
      />
    </footer>
  );
});

/**
 * The page proper, mounted only once a controller is known to be registered, so useController can
 * rely on finding one.
 */
const LegacyFrame = observer(function LegacyFrame() {
  const c = useController(CustomOrderDetailController);
  // An intercepted back leaves by the same call as the arrow in the top bar, so the list gets its
  // result whichever way the user goes. The hook stands before the early return below because
  // React needs the same hooks in the same order on every render.
  useBackInterceptor(() => {
    c.popRouteWithCreatorListResult();
    return true;
  });
  // A failed load replaces the whole layout, including the top bar and bottom bar.
  if (c.loadFailed) return <CreatorDetailLoadFailed className={styles.page} />;
  // Band, top bar and bottom bar are siblings of the scrolling element, not children. The scroll
  // handler just stores the offset in the controller.
  return (
    <div className={styles.page}>
      <HeaderBand c={c} />
      <div className={styles.scroll} onScroll={(e) => c.legacy.setScrollOffset(e.currentTarget.scrollTop)}>
        <DetailColumn c={c} />
      </div>
      <TopBar c={c} />
      <BottomBar c={c} />
    </div>
  );
});

/** "/custom_order_detail_legacy": the older layout over the same controller; no pay bar (it only left the page). */
export const CustomOrderDetailLegacyPage = observer(function CustomOrderDetailLegacyPage() {
  const app = useApp();
  // Opening the page without its route binding having supplied a controller gives null here, and
  // the page then takes the way out below.
  const registered = useOptionalController(CustomOrderDetailController) !== null;
  // Going back waits for the next frame instead of happening during this commit. What
  // afterNextFrame returns becomes the effect's cleanup, run on unmount or when a dependency
  // changes.
  useEffect(() => {
    if (registered) return;
    return afterNextFrame(() => {
      // Checked when the callback runs, as the stack may have changed since scheduling. If this is
      // the only page, there is nothing to return to and the blank page stays.
      if (navigatorOf(app).canPop()) navigatorOf(app).back();
    });
  }, [registered, app]);
  // The blank page fills the time until the way back is taken. Keeping the frame in a separate
  // component means its hooks are not called conditionally here.
  if (!registered) return <div className={styles.page} />;
  return <LegacyFrame />;
});
