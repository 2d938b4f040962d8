/*
 * Draws a creator's custom order as a scrolling column of cards, with the order's data and actions
 * coming from one CustomOrderDetailController. The exported page first checks that the controller
 * is registered, and only then mounts the frame that asks for it. The frame holds the top bar,
 * pull to refresh and upload footer, while the body chooses its cards from the controller's flags.
 * The components are MobX observers, so they redraw when observable values they read change, and
 * taps go back as controller calls. No order state is kept here.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppPullRefresh } from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { FoldTextBox } from "../../../components/fold_text_box/fold_text_box";
import { PageTopBar } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { LocalVideoFrameThumb } from "../../../components/video_thumbnail/local_video_frame_thumb";
import { Registry } from "../../../core/di/registry";
import { useController } from "../../../core/di/use_controller";
import { Navigator } from "../../../core/navigation/navigator";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import {
  isHttpEntry,
  localVideoFrameWidth,
  thumbnailDrawsAsVideo,
} from "../../../utils/custom_order_finished_material";
import { keyed } from "../../custom_order/keyed";
import { CustomOrderDetailController } from "./custom_order_detail_controller";
import styles from "./custom_order_detail_legacy_page.module.css";
import { DeliveryMosaic } from "./delivery_mosaic";

/**
 * Only the frame grabbed from a local video depends on this: localVideoFrameWidth turns it into
 * the maxWidth of that frame. Pictures ignore it and take their size from the stylesheet.
 */
const CELL = 100;

/**
 * A thumb knows its work by position in works.paths, and the same index goes to openVideoAt and
 * removeAt. It must therefore be the position in the current list, or a tap would act on another
 * work.
 */
const FinishedThumb = observer(function FinishedThumb({ c, index }: { c: CustomOrderDetailController; index: number }) {
  const works = c.finished;
  // An index past the end of the list, or a path of spaces only, becomes an empty string here and
  // ends as the blank span instead of failing on trim.
  const entry = (works.paths[index] ?? "").trim();
  const video = thumbnailDrawsAsVideo(entry);
  let fill = <span className={styles.blank} />;
  // Three cases: an empty entry keeps the blank span, an entry that is not http is read from the
  // device through localSourceOf, and an http entry is left to the branch below. Only the local
  // case needs a separate video element, because a frame has to be taken from the file itself.
  if (entry !== "" && !isHttpEntry(entry)) {
    fill = video ? (
      <LocalVideoFrameThumb src={works.localSourceOf(entry)} maxWidth={localVideoFrameWidth(CELL)} />
    ) : (
      <img className={styles.fill} src={works.localSourceOf(entry)} alt="成品" />
    );
  } else if (entry !== "") {
    // A remote video is drawn as an image too, from displayImageUrlAt, so only the play button
    // around it tells it from a picture.
    fill = <CommonImage imageUrl={works.displayImageUrlAt(index)} fit="cover" className={styles.fill} alt="成品" />;
  }
  // The remove button is a sibling of the play button, not a child. Nested buttons are invalid
  // HTML, and a tap on × would bubble up and open the video as well.
  return (
    <div className={styles.thumb}>
      {video ? (
        <button
          type="button"
          className={styles.play}
          aria-label="播放成品视频"
          onClick={() => works.openVideoAt(index)}
        >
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
const CounterpartCard = observer(function CounterpartCard({ c }: { c: CustomOrderDetailController }) {
  // The contact button goes away once the order is completed or closed. The rejected mark needs
  // both pendingConfirm and REJECTED, so a rejected change request on an order in another status
  // shows its text without the mark.
  return (
    <section className={styles.card} aria-label="用户">
      <div className={styles.headerRow}>
        <span className={styles.buyer}>
          <CustomAvatar avatarUrl={c.creatorAvatarUrl === "" ? undefined : c.creatorAvatarUrl} diameter={40} />
          <span className={styles.buyerText}>
            <span className={styles.buyerName}>{c.creatorName || "--"}</span>
            <span className={styles.buyerId}>{`ID: ${c.creatorId || "--"}`}</span>
          </span>
        </span>
        {c.orderStatus !== "completed" && c.orderStatus !== "closed" && (
          <button type="button" className={styles.contact} onClick={() => c.onContactCreatorTap()}>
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
 * The flagged cards are separate checks, not a switch, so several can show together if the
 * controller's flags say so. The status, order information and buyer cards are drawn in every
 * state.
 */
const LegacyBody = observer(function LegacyBody({ c }: { c: CustomOrderDetailController }) {
  const works = c.finished;
  // Undefined hides the timer altogether. The overdue text replaces the countdown inside that same
  // element, so legacyOverdue shows nothing unless a countdown text is present too.
  const countdown = c.legacyCountdownText;
  // In the upload grid each path is paired with its index before keyed runs: the path makes the
  // key, the index is what FinishedThumb works with. With paths a, b, c, removing a gives b index
  // 0 instead of 1, while its key still comes from b.
  return (
    <div className={styles.cards}>
      <section className={styles.status} aria-label="订单状态">
        <div>
          <h2 className={styles.statusTitle}>{c.statusLabel}</h2>
          <p className={styles.statusSubtitle}>{c.statusSubtitle}</p>
        </div>
        {countdown !== undefined && (
          <span className={styles.countdown} role="timer">
            {c.legacyOverdue ? "已超时！" : countdown}
          </span>
        )}
      </section>
      {c.showClosedRefundSuccessBar && (
        <button type="button" className={styles.refundBar} onClick={() => c.onClosedRefundSuccessBarTap()}>
          <span className={styles.refundBarTitle}>退款成功</span>
          <span className={styles.refundBarText}>
            已退回原支付账号 <b>¥ {c.closedRefundYuan}</b>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      )}
      {c.isPlatformAuditRejected && (
        <section className={styles.card}>
          <div className={styles.headerRow}>
            <span className={styles.rejected}>审核未通过</span>
            <button type="button" className={styles.link} onClick={() => c.onPlatformAuditRejectReasonTap()}>
              查看原因
            </button>
          </div>
        </section>
      )}
      {c.showInProductionConfirmUploadBar && (
        <section className={styles.card} aria-label="定制成品上传">
          <div className={styles.headerRow}>
            <h2 className={styles.cardTitle}>定制成品</h2>
            {c.orderStatus === "modifying" && works.paths.length > 0 && (
              <button type="button" className={styles.link} onClick={() => void works.onDownloadTap()}>
                下载
              </button>
            )}
          </div>
          {c.orderStatus === "modifying" && (
            <p className={styles.hint}>建议仅删除需要修改的图片，未修改的图片请勿删除</p>
          )}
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
      )}
      {c.showCompletedDeliveryProductCard && (
        <section className={styles.card} aria-label="定制成品">
          <div className={styles.headerRow}>
            <h2 className={styles.cardTitle}>定制成品</h2>
            {c.completedDeliveryUrls.length > 0 && (
              <button type="button" className={styles.link} onClick={() => void c.onCompletedDeliveryDownloadTap()}>
                下载
              </button>
            )}
          </div>
          <DeliveryMosaic c={c} />
        </section>
      )}
      <section className={styles.card} aria-label="订单信息">
        <p className={styles.row}>
          <span>订单编号</span>
          <span>{c.orderNo}</span>
        </p>
        <p className={styles.row}>
          <span>服务类型</span>
          <span>{c.serviceType}</span>
        </p>
        <p className={styles.row}>
          <span>实付款</span>
          <span>￥{c.payYuan === "" ? "--" : c.payYuan}</span>
        </p>
        {c.timeRows.map((r) => (
          <p key={r.label} className={styles.row}>
            <span>{r.label}</span>
            <span>{r.value}</span>
          </p>
        ))}
      </section>
      <CounterpartCard c={c} />
    </div>
  );
});

/**
 * Kept apart from the page because useController runs unconditionally here, as hooks must. The
 * page mounts this only after finding the controller registered.
 */
const LegacyFrame = observer(function LegacyFrame() {
  const c = useController(CustomOrderDetailController);
  // An intercepted back takes the same way out as the top bar's arrow, so the list result is
  // handed over in both cases. The controller call does the leaving itself; true reports the back
  // as handled, so that no second pop follows.
  useBackInterceptor(() => {
    c.popRouteWithCreatorListResult();
    return true;
  });
  // The footer has a wider condition than the upload card: while the work is under audit the
  // button can stay although the card with the grid is not drawn.
  const uploadBar = c.showInProductionConfirmUploadBar || c.isWorkUnderAuditForProgressCard;
  return (
    <div className={styles.page}>
      <PageTopBar title="订单详情" onBack={() => c.popRouteWithCreatorListResult()} />
      <AppPullRefresh onRefresh={() => c.reload()} className={styles.scroller}>
        <LegacyBody c={c} />
      </AppPullRefresh>
      {uploadBar && (
        <footer className={styles.bar}>
          <PinkGradientButton
            text={c.producingUploadActionText}
            height={44}
            busy={c.finished.submitting}
            onClick={() => c.onCreatorUploadWorkTap()}
          />
        </footer>
      )}
    </div>
  );
});

/** "/custom_order_detail_legacy": the older layout over the same controller; no pay bar (it only left the page). */
export const CustomOrderDetailLegacyPage = observer(function CustomOrderDetailLegacyPage() {
  // Without a registered controller there is nothing to draw, so the page shows an empty frame and
  // leaves by itself.
  const registered = Registry.isRegistered(CustomOrderDetailController);
  // The pop waits for the next frame instead of running while this route is still being mounted.
  // The value returned by afterNextFrame serves as the effect's cleanup. If there is no page
  // below, canPop is false and the empty frame stays.
  useEffect(() => {
    if (registered) return;
    return Navigator.afterNextFrame(() => {
      if (Navigator.canPop()) Navigator.back();
    });
  }, [registered]);
  // This return must stay below useEffect, since hooks have to run in the same order on every
  // render.
  if (!registered) return <div className={styles.page} />;
  return <LegacyFrame />;
});
