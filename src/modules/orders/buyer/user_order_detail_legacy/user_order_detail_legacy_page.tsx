/*
 * Renders the buyer's custom order in the older layout: a tinted band, a scrolling column of
 * cards, a header that fades in and a bar for the order's state. LegacyBody takes the
 * UserOrderDetailController and passes it to the cards, which read `c.display`, `c.fields` and
 * `c.countdown` and send taps to `c.actions`, `c.refund` and `c.works`. Which sections are
 * unfolded is also kept on the controller. Scrolling is the one high-frequency input: the body
 * writes the offset and only NavOverlay reads it. Delivered works are laid out by Mosaic, whose
 * arrangement depends on how many there are.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useElementWidth } from "../../../../components/base/use_element_width";
import { CommonImage, ImageLoadFailedPlaceholder } from "../../../../components/common_image/common_image";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../../components/empty_hint/empty_hint";
import { FoldArrow, FoldTextBox } from "../../../../components/fold_text_box/fold_text_box";
import { OrderStatusCountdownRing } from "../../../../components/order_status_countdown_ring/order_status_countdown_ring";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { useController, useOptionalController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import { withAlpha } from "../../../../theme/colour_alpha";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import { ProgressTimeline } from "../../shared/progress_timeline";
import { DETAIL_FAILED_TEXT, UserOrderDetailController } from "../shared/user_order_detail_controller";
import styles from "./user_order_detail_legacy_page.module.css";

type C = UserOrderDetailController;
/**
 * The scroll distance over which the header goes from clear to opaque. LegacyBody also caps the
 * stored offset at this value, so both uses must keep sharing the constant: a lower cap would
 * leave the header half faded.
 */
const FADE_PX = 48;
const RED = AppColors.urgentRed;
const fmt = (s: number) => CustomOrderDetailRules.formatProgressiveCountdown(s);

/**
 * Mixes a grey between white and 0x33 (51). At 0 the channel is 255, at 0.5 it is 255 - 204 * 0.5
 * = 153, at 1 it is 51. The argument must lie within 0 and 1, which NavOverlay ensures by
 * clamping.
 */
function blend(t: number): string {
  const v = Math.round(255 - (255 - 0x33) * t);
  return `rgb(${v}, ${v}, ${v})`;
}

/** Only the header follows the scroll: the rest of the page does not re-render on a scroll step. */
const NavOverlay = observer(function NavOverlay({ c }: { c: C }) {
  // An offset of 12 gives 0.25, which means a quarter-opaque background and a title grey of 204.
  // The clamp covers the negative offsets some browsers report on overscroll. Background and text
  // share this value, so the title darkens just as the light bar appears behind it.
  const t = Math.min(1, Math.max(0, c.scroll.offset / FADE_PX));
  return (
    <div className={styles.nav} style={{ background: withAlpha(AppColors.surfaceLight, t) }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.popRouteSafely()}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M13 3L6 10l7 7" fill="none" stroke={blend(t)} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h1 className={styles.navTitle} style={{ color: blend(t) }}>
        订单详情
      </h1>
    </div>
  );
});

const StatusCard = observer(function StatusCard({ c }: { c: C }) {
  const d = c.display;
  const cd = c.countdown;
  // At most one item follows the status text, chosen by the first ring flag that holds, and none
  // if all are off. The completed and closed pictures below depend on the order status alone and
  // are not part of this choice.
  let trailing: React.ReactNode = null;
  if (cd.showStatusCountdownRing) {
    trailing = (
      <OrderStatusCountdownRing
        strokeWidth={cd.statusRingStroke}
        remainingSeconds={cd.remainingSeconds}
        totalSeconds={cd.countdownTotalSeconds}
        label={fmt(cd.remainingSeconds)}
        color={RED}
      />
    );
  } else if (cd.showModifyingProgressRing) {
    // The ring is measured against a fixed 259,200 seconds, which is 72 hours, so 64,800 seconds
    // left is a quarter of it. It turns red once the near-deadline banner is due. At 0 or below
    // the ring gives way to the overdue text.
    trailing =
      cd.modifyingRemainingSeconds > 0 ? (
        <OrderStatusCountdownRing
          strokeWidth={2.5}
          remainingSeconds={cd.modifyingRemainingSeconds}
          totalSeconds={259_200}
          label={fmt(cd.modifyingRemainingSeconds)}
          color={cd.showModifyingNearDeadlineUrgencyBanner ? RED : AppColors.orderStatePeriwinkle}
        />
      ) : (
        <span className={styles.overdue}>已超时！</span>
      );
  } else if (cd.showInProductionProgressRing) {
    // Here the total comes from the countdown itself instead of a constant, and the ring is red
    // from the start. As above, 0 or less shows the overdue text.
    trailing =
      cd.deliveryRemainingSeconds > 0 ? (
        <OrderStatusCountdownRing
          strokeWidth={2.5}
          remainingSeconds={cd.deliveryRemainingSeconds}
          totalSeconds={cd.deliveryTotalSeconds}
          label={fmt(cd.deliveryRemainingSeconds)}
          color={RED}
        />
      ) : (
        <span className={styles.overdue}>已超时 ⓘ</span>
      );
  }
  return (
    <section className={styles.statusCard} aria-label="订单状态">
      <div className={styles.statusText}>
        <h2 className={styles.statusLabel}>{d.statusLabel}</h2>
        <p className={styles.statusSub}>{d.statusSubtitle}</p>
      </div>
      {c.fields.orderStatus === "completed" && (
        <img src="/assets/images/custom_order_status_completed.png" alt="" width={50} height={50} />
      )}
      {c.fields.orderStatus === "closed" && (
        <img src="/assets/images/custom_order_status_closed.png" alt="" width={50} height={50} />
      )}
      {trailing}
    </section>
  );
});

const Notices = observer(function Notices({ c }: { c: C }) {
  const cd = c.countdown;
  // Production and modification share one wording for each stage, so either phase's flag is
  // enough. The near and overdue notices are tested separately; that only one of them appears
  // depends on the countdown flags, not on this component.
  const near = cd.showInProductionNearDeadlineUrgencyBanner || cd.showModifyingNearDeadlineUrgencyBanner;
  const overdue = cd.showInProductionDeliveryOverdueBanner || cd.showModifyingSubmissionOverdueBanner;
  return (
    <>
      {near && (
        <p className={styles.notice} style={{ color: AppColors.reviewOrange }}>
          您的订单即将超时，达人正在加紧制作中。如有问题可随时联系达人
        </p>
      )}
      {overdue && (
        <p className={styles.notice} style={{ color: RED }}>
          您的订单已超时，达人尚未交付。建议先与达人沟通，如协商不成可发起投诉
        </p>
      )}
    </>
  );
});

/**
 * Serves both the refund of a closed order and the refund of a paid modification. The amount
 * arrives already formatted, and only the currency sign is added.
 */
function LinkBar({ leading, yuan, onTap }: { leading: string; yuan: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.linkBar} onClick={onTap}>
      <span className={styles.linkLead}>{leading}</span>
      <span className={styles.linkText}>
        已退回原支付账号 <span className={styles.pink}>{`¥ ${yuan}`}</span>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/**
 * Without `valueColor` the inline colour is undefined, React leaves the property out and the
 * stylesheet's colour applies. Fallbacks such as "--" are up to the caller.
 */
function Row({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={styles.rowValue} style={{ color: valueColor }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The refund rows share the showOrderInfoRefundSection flag and step aside while a refund is
 * pending, because LegacyBody then shows a refund card of its own. After a successful refund the
 * reason and the refusal are hidden as well, but the application time stays. The closing reason
 * follows none of these flags and shows whenever its text is defined.
 */
const OrderInfoCard = observer(function OrderInfoCard({ c }: { c: C }) {
  // The amount paid is shown twice, in the head and on the fold row, both from payYuanText. In the
  // unfolded part the total and the extra fee are always listed, the platform coupon is left out
  // when its text is exactly "0", and the remaining discount when it is undefined.
  const d = c.display;
  const f = c.fields;
  return (
    <section className={styles.card} aria-label="订单信息">
      <div className={styles.cardHead}>
        <span>订单信息</span>
        <span>
          {d.orderInfoPayCaptionLabel}
          <span className={styles.pink}>{` ￥${d.payYuanText}`}</span>
        </span>
      </div>
      <div className={styles.cardBody}>
        <Row label="订单编号" value={f.orderNo || "--"} />
        <Row label="服务类型" value={f.serviceType || "--"} />
        <Row label="创建时间" value={f.createTime || "--"} />
        <Row label="交付时间" value={f.deliveryTime || "--"} />
        {d.showOrderInfoRefundSection &&
          d.refundApplyDescDisplay !== undefined &&
          !d.pendingRefund &&
          !d.showClosedRefundSuccessBar && (
            <div>
              <button
                type="button"
                className={styles.reasonRow}
                aria-expanded={c.refundApplyDescExpanded}
                onClick={() => c.toggleRefundApplyDescExpanded()}
              >
                退款原因
                <FoldArrow up={c.refundApplyDescExpanded} size={16} color={AppColors.textTertiary} />
              </button>
              {c.refundApplyDescExpanded && <p className={styles.reasonBox}>{d.refundApplyDescDisplay}</p>}
            </div>
          )}
        {d.showOrderInfoRefundSection && d.refundApplyTimeDisplay !== undefined && !d.pendingRefund && (
          <Row label="退款申请时间" value={d.refundApplyTimeDisplay} />
        )}
        {d.showOrderInfoRefundSection &&
          d.refundRejectReasonDisplay !== undefined &&
          !d.pendingRefund &&
          !d.showClosedRefundSuccessBar && <Row label="拒绝原因" value={d.refundRejectReasonDisplay} />}
        {d.orderCloseReasonContentText !== undefined && (
          <Row label="关闭原因" value={d.orderCloseReasonContentText} valueColor={RED} />
        )}
      </div>
      <button
        type="button"
        className={styles.feeRow}
        aria-expanded={c.feeExpanded}
        onClick={() => c.toggleFeeExpanded()}
      >
        <span className={styles.feeCaption}>{d.orderInfoPayCaptionLabel}</span>
        <span className={styles.pink}>{`￥${d.payYuanText}`}</span>
        <FoldArrow up={c.feeExpanded} size={16} color={AppColors.primaryText} />
      </button>
      {c.feeExpanded && (
        <div className={styles.fees}>
          <Row label="总费用" value={`￥${f.totalYuan || "--"}`} />
          <Row label="额外费用" value={`￥${d.paidModifyAmountYuan}`} />
          {d.platformCouponYuan !== "0" && <Row label="平台优惠券" value={`- ￥${d.platformCouponYuan}`} />}
          {d.feeDiscountRemainderYuan !== undefined && (
            <Row label="优惠金额" value={`- ￥${d.feeDiscountRemainderYuan}`} />
          )}
        </div>
      )}
    </section>
  );
});

/**
 * The contact button is offered in all states but pendingPayment and closed; a new order status
 * therefore gets the button unless it is excluded here too.
 */
const CreatorCard = observer(function CreatorCard({ c }: { c: C }) {
  // The two foldable texts are passed on as they are, with the text for the empty case left to
  // FoldTextBox. The refusal reason is handled here: the optional chaining and the trim make a
  // missing, empty or blank description read "暂无说明".
  const d = c.display;
  const f = c.fields;
  return (
    <section className={styles.card} aria-label="达人">
      <div className={styles.creatorRow}>
        <button type="button" className={styles.creatorWho} onClick={() => c.actions.onCreatorProfileTap()}>
          <CustomAvatar avatarUrl={f.creatorAvatarUrl === "" ? undefined : f.creatorAvatarUrl} diameter={48} />
          <span className={styles.creatorText}>
            <span className={styles.creatorName}>{f.creatorName || "--"}</span>
            <span className={styles.creatorId}>{`ID: ${f.creatorId || "--"}`}</span>
          </span>
        </button>
        {f.orderStatus !== "pendingPayment" && f.orderStatus !== "closed" && (
          <button type="button" className={styles.contact} onClick={() => void c.actions.onContactCreatorTap()}>
            联系达人
          </button>
        )}
      </div>
      <h3 className={styles.sectionTitle}>需求描述</h3>
      <FoldTextBox
        text={f.requirement}
        emptyText="--"
        expanded={c.requirementExpanded}
        onToggle={() => c.toggleRequirementExpanded()}
        className={styles.boxAt}
      />
      {d.showTalentRejectReasonSection && (
        <>
          <h3 className={styles.sectionTitle}>拒单原因</h3>
          <p className={styles.box}>{f.orderCancelDesc?.trim() || "暂无说明"}</p>
        </>
      )}
      {d.showModifyRequirementSection && (
        <>
          <h3 className={styles.sectionTitle}>
            修改需求
            {f.effectiveModifyStatus === "REJECTED" && <span className={styles.rejected}>已拒绝</span>}
          </h3>
          <FoldTextBox
            text={f.modifyRequirement}
            emptyText="暂无修改说明"
            expanded={c.modifyRequirementExpanded}
            onToggle={() => c.toggleModifyRequirementExpanded()}
            className={styles.boxAt}
          />
        </>
      )}
    </section>
  );
});

const ProgressCard = observer(function ProgressCard({ c }: { c: C }) {
  const d = c.display;
  // The remaining time goes in as a function, so the countdown is read only if a step needs it.
  // MobX tracks just what a render reads: an order without such a step does not redraw this card
  // whenever the countdown changes. Passing the formatted text instead would subscribe the card in
  // all states.
  const steps = d.legacyProgressSteps(c.progressExpanded, () => fmt(c.countdown.remainingSeconds));
  // ProgressTimeline is given "open" where the steps say "pending"; other dot values pass through.
  // Each row is copied for this, so the controller's own objects stay unchanged.
  return (
    <section className={styles.card} aria-label="订单进度">
      <div className={styles.cardHead}>订单进度</div>
      <ProgressTimeline rows={steps.map((r) => ({ ...r, dot: r.dot === "pending" ? "open" : r.dot }))} />
      {d.legacyProgressShowToggle && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={c.progressExpanded}
          onClick={() => c.toggleProgressExpanded()}
        >
          {c.progressExpanded ? "收起" : "展开"}
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path
              d={c.progressExpanded ? "M4 10l4-4 4 4" : "M4 6l4 4 4-4"}
              fill="none"
              stroke={AppColors.textTertiary}
              strokeWidth="1.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </section>
  );
});

/**
 * Used only to work out the cell width. The mosaic sets no gap inline, so this number has to agree
 * with the spacing in the stylesheet, or the play mark is chosen for a wrong width.
 */
const GAP_PX = 4;
/** A cell narrower than this (or a fixed cell whose smaller side is) gets the small play mark. */
const SMALL_CELL_PX = 120;
/**
 * A single work is not measured; it gets this mark whatever its width.
 */
const SINGLE_PLAY_MARK_PX = 56;
/**
 * The limit itself counts as large: a side of 119.5 gives 40, a side of 120 gives 46.
 */
const playMarkFor = (side: number) => (side < SMALL_CELL_PX ? 40 : 46);

/** The play mark of a square in a row of `perRow` equal cells across `rowWidth`, 4 apart. */
export function rowCellPlayMark(rowWidth: number, perRow: number): number {
  // One gap fewer than there are cells is taken off before dividing. For 327 and three cells that
  // is (327 - 8) / 3, about 106, so 40; for two cells (327 - 4) / 2 = 161.5, so 46. A width of 0
  // gives a negative side and thus the small mark.
  return playMarkFor((rowWidth - GAP_PX * (perRow - 1)) / perRow);
}

/** The filled play circle over a video's cover; taps pass through it to the cell. */
function PlayMark({ size }: { size: number }) {
  // The negative margin of half the size, -23 for a mark of 46, centres the drawing on the point
  // where the stylesheet anchors it, whatever the size. With the even-odd rule the inner triangle
  // is a hole in the white disc, so the cover shows through it.
  return (
    <svg
      className={styles.playMark}
      width={size}
      height={size}
      style={{ margin: -size / 2 }}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill={AppColors.white} fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10 16.5v-9l6 4.5z" />
    </svg>
  );
}

function DownloadIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={AppColors.primaryText}
        d="M18 15v3H6v-3H4v3c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-3h-2zm-1-4l-1.41-1.41L13 12.17V4h-2v8.17L8.41 9.59 7 11l5 5 5-5z"
      />
    </svg>
  );
}

/**
 * One delivered work as a button. The index is the position in the full list of deliveries, not
 * within a row, because the video test, the cover URL and the viewer that opens all go by it.
 */
function WorkCell({
  c,
  index,
  mark,
  size,
  more,
}: {
  c: C;
  index: number;
  /**
   * Drawn only over a video, but always required, so that callers need not ask which kind of work
   * a cell holds.
   */
  mark: number;
  /**
   * Width and height in pixels for the fixed arrangements. The inline "auto" then overrides a
   * ratio from the stylesheet, which could otherwise compete with the given sides. Left out, the
   * class alone sizes the cell.
   */
  size?: [number, number];
  /**
   * Text such as "+3" laid over the cell that stands for the works not shown.
   */
  more?: string;
}) {
  const video = c.display.deliveryItemIsVideo(index);
  return (
    <button
      type="button"
      className={styles.cell}
      style={size === undefined ? undefined : { width: size[0], height: size[1], aspectRatio: "auto" }}
      aria-label={video ? "播放作品" : "查看作品"}
      onClick={() =>
        video ? c.works.openCompletedDeliveryVideoAt(index) : c.works.openCompletedDeliveryImagePreviewAt(index)
      }
    >
      <CommonImage imageUrl={c.works.deliveryDisplayUrlAt(index)} fit="cover" className={styles.cellImage} />
      {more !== undefined && <span className={styles.more}>{more}</span>}
      {video && <PlayMark size={mark} />}
    </button>
  );
}

/** One work alone: a picture as the standard image, a video as its cover with the large mark. */
function SingleWork({ c }: { c: C }) {
  const video = c.display.deliveryItemIsVideo(0);
  // The mark is passed only because WorkCell demands it; this branch is for pictures, so it is not
  // painted.
  if (!video) return <WorkCell c={c} index={0} mark={SINGLE_PLAY_MARK_PX} />;
  // Differs from a video in WorkCell in two ways: the cover is requested with `resize` off, and a
  // failure view is supplied for a cover that cannot be loaded.
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label="播放作品"
      onClick={() => c.works.openCompletedDeliveryVideoAt(0)}
    >
      <CommonImage
        imageUrl={c.works.deliveryDisplayUrlAt(0)}
        fit="cover"
        resize={false}
        className={styles.cellImage}
        errorView={<ImageLoadFailedPlaceholder />}
      />
      <PlayMark size={SINGLE_PLAY_MARK_PX} />
    </button>
  );
}

/** The arrangement of the delivered works by their number, as the older detail lays them out. */
function Mosaic({ c, n }: { c: C; n: number }) {
  // Both hooks come before the returns for the fixed arrangements, since they must run on each
  // render whatever the count. The ref is attached only in the last arrangement, the one whose
  // cells depend on the measured width.
  const rowRef = useRef<HTMLDivElement>(null);
  const rowWidth = useElementWidth(rowRef);
  // Builds the cells from `from` up to but not including `to`. The map counter restarts at 0
  // within the slice, so `from` is added back: fixed(2, 5) yields the indexes 2, 3 and 4. The mark
  // follows the smaller side, so 210 by 158 gets 46 and 98 by 130 gets 40.
  const fixed = (from: number, to: number, size: [number, number]) =>
    c.fields.deliveryUrls.slice(from, to).map((url, k) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional; one URL may be delivered twice
      <WorkCell key={`${from + k}:${url}`} c={c} index={from + k} size={size} mark={playMarkFor(Math.min(...size))} />
    ));
  if (n === 1)
    return (
      <div className={styles.single}>
        <SingleWork c={c} />
      </div>
    );
  if (n === 4) return <div className={styles.fixedGrid}>{fixed(0, 4, [158, 158])}</div>;
  // Two large cells stand beside three small ones. With 4 between the cells both columns are 320
  // high, 2 * 158 + 4 on the left and 3 * 104 + 8 on the right, so changing one size means
  // adjusting the others.
  if (n === 5) {
    return (
      <div className={styles.columns}>
        <div className={styles.column4}>{fixed(0, 2, [210, 158])}</div>
        <div className={styles.column4}>{fixed(2, 5, [104, 104])}</div>
      </div>
    );
  }
  // Four cells in two rows stand beside a column of three. The rows differ by 2 so that the
  // heights meet: 130 + 132 + 4 and 3 * 86 + 8 are both 266, given a spacing of 4.
  if (n === 7) {
    return (
      <div className={styles.columns}>
        <div className={styles.column4}>
          <div className={styles.row4}>{fixed(0, 2, [98, 130])}</div>
          <div className={styles.row4}>{fixed(2, 4, [98, 132])}</div>
        </div>
        <div className={styles.column4}>{fixed(4, 7, [115, 86])}</div>
      </div>
    );
  }
  // Counts of 1, 4, 5 and 7 have returned above. Two and three works fill a single row, six make
  // two rows of three, eight make two rows of four, and nine or more use three per row.
  const perRow = n <= 3 ? n : n === 6 ? 3 : n === 8 ? 4 : 3;
  // At most nine cells are drawn. With 12 works the ninth cell, index 8, carries "+3" and still
  // opens its own work; with exactly nine there is no overlay.
  const shown = Math.min(n, 9);
  const more = n > 9 ? `+${n - 9}` : undefined;
  const mark = rowCellPlayMark(rowWidth, perRow);
  return (
    <div ref={rowRef} className={styles.mosaic} style={{ gridTemplateColumns: `repeat(${perRow}, 1fr)` }}>
      {c.fields.deliveryUrls.slice(0, shown).map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional; one URL may be delivered twice
        <WorkCell key={`${i}:${url}`} c={c} index={i} mark={mark} more={i === 8 ? more : undefined} />
      ))}
    </div>
  );
}

/**
 * The card and its download button have separate flags, so works can be on view before they may be
 * downloaded. The hint that explains this is tied to the pendingConfirm status.
 */
const WorksCard = observer(function WorksCard({ c }: { c: C }) {
  const d = c.display;
  if (!d.showCompletedDeliveryProductCard) return null;
  return (
    <section className={styles.card} aria-label="定制成品">
      <div className={`${styles.cardHead} ${styles.worksHead}`}>
        <span>定制成品</span>
        {d.showCompletedDeliveryDownloadButton && (
          <button
            type="button"
            className={styles.download}
            aria-label="下载作品"
            onClick={() => void c.works.onCompletedDeliveryDownloadTap()}
          >
            <DownloadIcon />
          </button>
        )}
      </div>
      {c.fields.orderStatus === "pendingConfirm" && (
        <p className={styles.hint}>未确认仅可在在线预览成品；确认收货后可下载高清成品！</p>
      )}
      <Mosaic c={c} n={c.fields.deliveryUrls.length} />
    </section>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  const d = c.display;
  const cd = c.countdown;
  const f = c.fields;
  // Buttons that change the order wait for the loaded detail, so a tap cannot act on values that
  // were there before it arrived.
  const enabled = c.detailLoaded;
  // The branches below are tried in order and the first match supplies the bar. The order matters
  // where conditions can overlap: a completed order for which the refund condition also held would
  // show the refund button, not the reorder button.
  let bar: React.ReactNode = null;
  if (f.orderStatus === "pendingConfirm") {
    // The receipt action is called without a callback here, whereas the current layout passes one
    // that opens its own confirmation sheet, so the action has to work both ways.
    bar = (
      <div className={styles.two}>
        <button
          type="button"
          className={styles.outline}
          disabled={!enabled}
          onClick={() => c.actions.onPendingConfirmApplyRevisionTap()}
        >
          申请修改
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={!enabled}
          onClick={() => void c.actions.onPendingConfirmReceiptTap()}
        >
          确认收货
        </button>
      </div>
    );
  } else if (f.orderStatus === "pendingAccept") {
    bar = (
      <button
        type="button"
        className={styles.outlineWide}
        disabled={!enabled}
        onClick={() => c.actions.onPendingAcceptCancelOrderTap()}
      >
        取消订单
      </button>
    );
  } else if (c.detailSettled && f.showPayActions) {
    // Waits for detailSettled so that pay buttons do not show while the load is still open.
    // Cancelling additionally needs the loaded detail; paying has no such condition and is enabled
    // as soon as this branch is reached.
    bar = (
      <div className={styles.two}>
        <button
          type="button"
          className={styles.outline}
          disabled={!enabled}
          onClick={() => c.actions.onPendingAcceptCancelOrderTap()}
        >
          取消订单
        </button>
        <button type="button" className={styles.filled} onClick={() => c.actions.onContinuePayTap()}>
          去支付
        </button>
      </div>
    );
  } else if (d.showInProductionRefundBar || (cd.showModifyingSubmissionOverdueBanner && !d.pendingRefund)) {
    // Two ways lead here: the production refund flag by itself, or an overdue modification as long
    // as no refund is pending. The parentheses matter to the reader only, since `&&` binds
    // tighter, but the pending test covers just the second case.
    bar = (
      <button
        type="button"
        className={styles.outlineWide}
        disabled={!enabled}
        onClick={() => c.refund.onApplyRefundTap()}
      >
        申请退款
      </button>
    );
  } else if (f.orderStatus === "completed") {
    bar = (
      <button
        type="button"
        className={styles.filledWide}
        disabled={!enabled}
        onClick={() => void c.actions.onCompletedCustomizeAgainTap()}
      >
        再次定制
      </button>
    );
  }
  // Without a matching branch no footer element is made, so no empty bar is left on the page.
  return bar === null ? null : <footer className={styles.bar}>{bar}</footer>;
});

/** The buyer's custom order in the older layout, over the same controller as the current one. */
export const UserOrderDetailLegacyPage = observer(function UserOrderDetailLegacyPage() {
  // With no controller registered this layout stays a blank page; it does not navigate back as the
  // current one does. LegacyBody is separate so that its useController call runs only when a
  // controller exists.
  if (useOptionalController(UserOrderDetailController) === null) return <div className={styles.page} />;
  return <LegacyBody />;
});

const LegacyBody = observer(function LegacyBody() {
  const c = useController(UserOrderDetailController);
  const d = c.display;
  // The failure view stands in for the whole page, including the fading header and the bar, and
  // its refresh runs the same load again.
  if (c.loadFailed) {
    return (
      <div className={styles.page}>
        <PageTopBar title="订单详情" onBack={() => c.popRouteSafely()} />
        <EmptyHint text={DETAIL_FAILED_TEXT} onRefresh={() => void c.reload()} />
      </div>
    );
  }
  const colors = CustomOrderDetailRules.headerTintGradientColors(d.headerStatusTintBase);
  // Positions are matched to the tint colours by index, so the third colour sits at about 56%. The
  // two lists must stay in step: a ninth colour would find no stop, yield "NaN%" and make the
  // whole gradient invalid, leaving the band without a background.
  const stops = [0, 0.5, 0.56, 0.64, 0.74, 0.84, 0.93, 1];
  // The header and the bar are siblings of the scrolling element, so they stay put while the cards
  // move. The stored offset is rounded and capped: 20.4 becomes 20 and 300 becomes 48, at which
  // the fade is complete. This component must not read the offset itself, or each scroll step
  // would redraw all the cards.
  return (
    <div className={styles.page}>
      <div
        className={styles.band}
        style={{ background: `linear-gradient(${colors.map((col, i) => `${col} ${stops[i] * 100}%`).join(", ")})` }}
      />
      <div
        className={styles.scroll}
        // Beyond the fade the header no longer changes: scrolling further re-renders nothing.
        onScroll={(e) => c.scroll.setOffset(Math.min(FADE_PX, Math.round(e.currentTarget.scrollTop)))}
      >
        <div className={styles.column}>
          <StatusCard c={c} />
          <Notices c={c} />
          {d.showInProductionPlatformReviewNotice && (
            <div className={styles.review}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
                <path
                  d="M12 4a5 5 0 0 0-5 5v4l-2 3h14l-2-3V9a5 5 0 0 0-5-5zM10 19a2 2 0 0 0 4 0"
                  fill="none"
                  stroke={AppColors.pink}
                  strokeWidth="1.6"
                  strokeLinejoin="round"
                />
              </svg>
              <span className={styles.reviewText}>
                <strong>平台审核说明</strong>
                <span>
                  定制成品完成后将进入平台合规性审核，受合规要求影响，部分订单的交付可能顺延 24-48
                  小时，以实际完成时间为准；审核通过后通知您确认，未通过将退回重制。
                </span>
              </span>
            </div>
          )}
          {d.pendingRefund && (
            <section className={styles.card} aria-label="退款信息">
              <div className={styles.cardHead}>
                <span>退款信息</span>
                <span className={styles.refundAmount}>
                  退款金额<b>{` ￥${d.refundInfoHeaderAmountYuan}`}</b>
                </span>
              </div>
              <div className={styles.cardBody}>
                <Row label="退款类型" value={d.refundInfoRefundTypeValue} />
                <Row label="退款原因" value={d.refundInfoRefundReasonValue} />
                <Row label="申请时间" value={d.refundInfoApplyTimeValue} />
                <Row label="审核时间" value={d.refundInfoAuditTimeValue} />
              </div>
            </section>
          )}
          {d.showClosedRefundSuccessBar && (
            <LinkBar
              leading="退款成功"
              yuan={d.closedRefundYuan}
              onTap={() => c.refund.onClosedRefundSuccessBarTap()}
            />
          )}
          {c.fields.hasPaidModifyRefund && (
            <LinkBar
              leading="额外修改费用退款成功"
              yuan={d.paidModifyRefundYuan}
              onTap={() => c.refund.onPaidModifyRefundSuccessBarTap()}
            />
          )}
          {d.showPendingConfirmModifyReviewBanner && (
            <p className={styles.reviewBanner}>
              <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" className={styles.arrow}>
                <circle cx="11" cy="11" r="9" fill="none" stroke={AppColors.reviewOrange} strokeWidth="1.6" />
                <path
                  d="M11 6v5.5l3.5 2"
                  fill="none"
                  stroke={AppColors.reviewOrange}
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
              修改意见待审核
            </p>
          )}
          <OrderInfoCard c={c} />
          <CreatorCard c={c} />
          <ProgressCard c={c} />
          <WorksCard c={c} />
          {c.fields.orderStatus === "pendingConfirm" && (
            <button
              type="button"
              className={styles.service}
              onClick={() => void c.actions.onPendingConfirmContactPlatformServiceTap()}
            >
              有问题？联系平台客服
            </button>
          )}
        </div>
      </div>
      <NavOverlay c={c} />
      <BottomBar c={c} />
    </div>
  );
});
