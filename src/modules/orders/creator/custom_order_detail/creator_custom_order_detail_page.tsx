/*
 * Draws one custom order as its creator sees it: a scrolling stack of cards with a bar of actions
 * below. The page first checks that a detail controller is registered and otherwise shows a blank
 * page that goes back. All state is read from that controller: its flags and texts decide which
 * cards and buttons appear, and taps go to its actions object. Both ways of leaving, the top bar
 * and the intercepted back, pass through the controller so that the list gets its result.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppPullRefresh } from "../../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../../components/common_image/common_image";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { CustomOrderProgressStatusCard } from "../../../../components/custom_order_progress_status_card/custom_order_progress_status_card";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController, useOptionalController } from "../../../../core/di/use_controller";
import { afterNextFrame } from "../../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { useBackInterceptor } from "../../../../core/navigation/route_context";
import { AppColors } from "../../../../theme/app_colors";
import { CoinAmount } from "../../shared/coin_amount";
import { keyed } from "../../shared/keyed";
import { CreatorDetailLoadFailed } from "../shared/creator_detail_load_failed";
import sheet from "../shared/creator_order_sheet.module.css";
import { CustomOrderDetailController } from "../shared/custom_order_detail_controller";
import styles from "./creator_custom_order_detail_page.module.css";
import { showUploadWorkConfirmDialog } from "./upload_work_confirm_dialog";

const COPY_ICON = "assets/order/icon_copy.png";
const CHEVRON = "assets/order/icon_chevron.png";

/**
 * A disabled action is marked with aria-disabled, not the native disabled attribute, so the button
 * still receives focus and clicks and the handler has to do the blocking. When enabled, the
 * attribute is left out altogether.
 */
function GhostAction({ label, onTap, enabled = true }: { label: string; onTap: () => void; enabled?: boolean }) {
  return (
    <button
      type="button"
      className={styles.ghost}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {label}
    </button>
  );
}

function PrimaryAction({ label, onTap, busy }: { label: string; onTap: () => void; busy?: boolean }) {
  return (
    <PinkGradientButton width={76} height={32} fontSize={12} fontWeight={500} padding={0} busy={busy} onClick={onTap}>
      {label}
    </PinkGradientButton>
  );
}

/**
 * The label is the React key, so labels within one set of rows must be unique.
 */
function Rows({ rows }: { rows: readonly { label: string; value: string }[] }) {
  return (
    <dl className={styles.rows}>
      {rows.map((r) => (
        <div key={r.label} className={styles.row}>
          <dt>{r.label}</dt>
          <dd>{r.value}</dd>
        </div>
      ))}
    </dl>
  );
}

const BottomBar = observer(function BottomBar({ c }: { c: CustomOrderDetailController }) {
  const app = useApp();
  // Tested before the action kind, so a closed order with a successful refund shows the refunded
  // amount and the contact button whatever kind is set.
  if (c.showClosedRefundSuccessBar) {
    return (
      <footer className={styles.bar}>
        <span className={styles.refundLabel}>退款金额</span>
        <span className={styles.refundAmount}>
          <CoinAmount strong amount={c.texts.closedRefundYuan} size={16} unit />
        </span>
        <GhostAction label="联系用户" onTap={() => c.actions.onContactCreatorTap()} />
      </footer>
    );
  }
  // Built once because several kinds start with it; the key is needed since the actions are
  // rendered as an array.
  const contact = <GhostAction key="contact" label="联系用户" onTap={() => c.actions.onContactCreatorTap()} />;
  const kind = c.texts.bottomActionsKind;
  // Stays empty when no kind below matches, which later means no bar at all.
  let actions: React.ReactNode[] = [];
  if (kind === "refunded") actions = [contact];
  else if (kind === "refundApplied") {
    actions = [
      contact,
      <PrimaryAction key="go" label="去处理" onTap={() => void c.actions.onRefundAuditGoHandleTap()} />,
    ];
  } else if (kind === "pendingAccept") {
    // Only accepting has a busy state in this bar; rejecting just calls its action.
    actions = [
      contact,
      <GhostAction key="reject" label="拒绝接单" onTap={() => c.actions.onPendingAcceptRejectTap()} />,
      <PrimaryAction
        key="accept"
        label="确认接单"
        busy={c.actions.isBusy("accept")}
        onTap={() => c.actions.onPendingAcceptAcceptTap()}
      />,
    ];
  } else if (kind === "producing") {
    // Work under platform audit changes two things here: the main button may become "催审核", and the
    // refund button is disabled.
    const underAudit = c.isWorkUnderAuditForProgressCard;
    // The first match wins: agreeing to a modification, then urging the audit, then uploading. If
    // a modification can be agreed to while work is under audit, the button therefore reads
    // "同意修改". The upload action receives a function that opens the confirm dialog, so it decides
    // itself if and when to ask.
    const primary = c.texts.showCreatorAgreeModifyAction ? (
      <PrimaryAction
        key="agree"
        label="同意修改"
        busy={c.actions.isBusy("revisionAccept")}
        onTap={() => void c.actions.onPendingRevisionAgreeTap()}
      />
    ) : underAudit ? (
      <PrimaryAction
        key="urge"
        label="催审核"
        busy={c.actions.isBusy("urge")}
        onTap={() => void c.actions.onAuditingUrgeReviewTap()}
      />
    ) : (
      <PrimaryAction
        key="upload"
        label={c.texts.producingUploadActionText}
        onTap={() => void c.actions.onUploadWorkTap(() => showUploadWorkConfirmDialog(app))}
      />
    );
    // Both ghost buttons stay in place and are only disabled, so the row keeps its shape: refund
    // is off during an audit, and refusing is on only while a modification request is pending. The
    // contact button is not offered in this kind.
    actions = [
      <GhostAction key="refund" label="订单退款" enabled={!underAudit} onTap={() => c.actions.onCreatorRefundTap()} />,
      <GhostAction
        key="refuse"
        label="拒绝修改"
        enabled={c.hasPendingModifyRequest}
        onTap={() => c.actions.onPendingRevisionRejectTap()}
      />,
      primary,
    ];
  } else if (kind === "pendingRevision") {
    // Uses the same accept and reject actions as the producing kind, and the same "revisionAccept"
    // busy key, but here refusing needs no pending-request check.
    actions = [
      contact,
      <GhostAction key="refuse" label="拒绝修改" onTap={() => c.actions.onPendingRevisionRejectTap()} />,
      <PrimaryAction
        key="agree"
        label="同意修改"
        busy={c.actions.isBusy("revisionAccept")}
        onTap={() => void c.actions.onPendingRevisionAgreeTap()}
      />,
    ];
  } else if (kind === "pendingConfirm" || kind === "completed") {
    // Confirming and completed orders share one action, the same one the uploaded-works row in the
    // body calls.
    actions = [
      contact,
      <PrimaryAction key="preview" label="预览作品" onTap={() => c.actions.onPendingConfirmUploadedWorksTap()} />,
    ];
  }
  // Avoids drawing an empty footer when no action applies.
  if (actions.length === 0) return null;
  return <footer className={`${styles.bar} ${styles.actions}`}>{actions}</footer>;
});

const DetailBody = observer(function DetailBody({ c }: { c: CustomOrderDetailController }) {
  // The audit colour wins over the rejection colour when both flags are set; undefined passes no
  // override to the status card.
  const subtitleStyle = c.showInProductionWorkAuditSubtitle
    ? { color: AppColors.auditAmber }
    : c.showPendingConfirmRejectedModifyLink
      ? { color: AppColors.urgentRed }
      : undefined;
  // Chosen separately from the colour. A rejected modification takes precedence over a rejected
  // platform audit, and with neither the subtitle gets no tap handler. A subtitle for a rejected
  // audit can thus be tappable without being given the red colour here.
  const onSubtitleTap = c.showPendingConfirmRejectedModifyLink
    ? () => c.actions.onPendingConfirmModifyRejectReasonTap()
    : c.isWorkAuditRejectedForProgressCard
      ? () => c.actions.onPlatformAuditRejectReasonTap()
      : undefined;
  // Follows the conditions of the bottom bar: with no action kind and no closed-refund bar nothing
  // is drawn below, and the bottom padding drops from 72 to 24.
  const bar = c.texts.bottomActionsKind !== undefined || c.showClosedRefundSuccessBar;
  // The countdown counts as ended only while its boxes are shown and less than one second is left,
  // so a hidden countdown at zero does not. Empty values are replaced, not left blank: an empty
  // price or refund reason prints "--". The works row shows the first four covers at most, so six
  // delivered works give four thumbnails. Requirement texts made only of spaces are treated as
  // empty and their cards are skipped.
  return (
    <div className={sheet.cards} style={{ paddingBottom: bar ? 72 : 24 }}>
      <CustomOrderProgressStatusCard
        steps={c.texts.talentStepperSteps}
        currentStepIndex={c.texts.talentStepperIndex}
        showStepper={c.texts.showTalentStepper}
        title={c.texts.talentProgressCardTitle}
        subtitle={c.texts.talentProgressCardSubtitle}
        subtitleStyle={subtitleStyle}
        illustrationAsset={c.texts.statusIllustrationAsset}
        countdownLabel={c.texts.talentCountdownHintLabel}
        countdownSeconds={c.texts.talentCountdownSeconds}
        showCountdown={c.texts.showTalentCountdownBoxes}
        countdownEnded={c.texts.showTalentCountdownBoxes && c.texts.talentCountdownSeconds < 1}
        onSubtitleTap={onSubtitleTap}
      />
      {c.isInProductionRefundApplied && (
        <section className={styles.card} aria-label="退款信息">
          <h2 className={styles.cardTitle}>退款信息</h2>
          <Rows rows={c.texts.refundInfoRows} />
        </section>
      )}
      <section className={styles.card} aria-label="订单信息">
        <button type="button" className={styles.buyer} aria-label={`用户 ${c.creatorName}`}>
          <CustomAvatar avatarUrl={c.creatorAvatarUrl} diameter={28} />
          <span className={styles.buyerName}>{c.creatorName}</span>
        </button>
        <div className={sheet.service}>
          <img className={styles.thumb} src={c.texts.serviceThumbAsset} alt="" width={64} height={64} />
          <div className={sheet.serviceText}>
            <p className={sheet.serviceTitle}>
              <span>{c.texts.serviceTitle}</span>
              {c.texts.serviceSpecTag !== undefined && <span className={styles.spec}>{c.texts.serviceSpecTag}</span>}
              <span className={styles.customTag}>定制</span>
            </p>
            <p className={sheet.orderNo}>
              订单编号: {c.orderNo}
              <button type="button" className={sheet.copy} aria-label="复制订单编号" onClick={() => c.copyOrderNo()}>
                <img src={COPY_ICON} alt="" width={12} height={12} />
              </button>
            </p>
            <CoinAmount strong amount={c.payYuan === "" ? "--" : c.payYuan} size={16} unit={false} />
          </div>
        </div>
      </section>
      {c.showPendingConfirmUploadedWorksRow && (
        <section className={styles.card}>
          <button
            type="button"
            className={styles.worksRow}
            onClick={() => c.actions.onPendingConfirmUploadedWorksTap()}
          >
            <span className={styles.cardTitle}>已上传作品集</span>
            <span className={styles.worksThumbs}>
              {keyed(c.deliveredCoverUrls.slice(0, 4), (u) => u).map(({ key, item }) => (
                <CommonImage key={key} imageUrl={item} width={40} height={40} fit="cover" alt="作品" />
              ))}
            </span>
            <img src={CHEVRON} alt="" width={12} height={12} />
          </button>
        </section>
      )}
      {c.showPlatformAuditInstructionCard && (
        <section className={styles.card} aria-label="审核说明">
          <h2 className={styles.cardTitle}>审核说明</h2>
          <p className={styles.note}>审核时效：预计24-48小时内完成</p>
          <p className={styles.note}>
            审核结果：通过后用户将收到通知并确认；未通过则退回，需根据审核意见修改后重新提交
          </p>
          <p className={styles.note}>
            审核范围：平台仅对成品进行合规性审核，不保证成品完全符合用户个人审美，满意度需您与用户沟通协商
          </p>
        </section>
      )}
      <section className={styles.card} aria-label="支付信息">
        {c.texts.paymentRows.map((r) => (
          <div key={r.label} className={styles.row}>
            <span>{r.label}</span>
            <CoinAmount strong amount={r.value} size={14} unit={false} />
          </div>
        ))}
      </section>
      <section className={styles.card} aria-label="时间信息">
        <Rows rows={[{ label: "订单编号", value: c.orderNo }, ...c.timeRows]} />
      </section>
      {c.showClosedRefundSuccessBar && (
        <section className={styles.card}>
          <Rows
            rows={[
              { label: "退款原因", value: c.texts.refundCompletedReasonDisplay || "--" },
              { label: "补充原因", value: c.texts.refundCompletedSupplementDisplay || "--" },
            ]}
          />
        </section>
      )}
      {c.requirement.trim() !== "" && (
        <section className={styles.card} aria-label="定制内容要求">
          <h2 className={styles.cardTitle}>定制内容要求</h2>
          <p className={styles.text}>{c.requirement}</p>
        </section>
      )}
      {c.showModifyRequirementSection && c.modifyRequirement.trim() !== "" && (
        <section className={styles.card} aria-label="修改内容要求">
          <h2 className={styles.cardTitleRow}>
            <span>修改内容要求</span>
            {c.effectiveModifyStatus === "REJECTED" && (
              <button
                type="button"
                className={styles.rejectedLink}
                onClick={() => c.actions.onPendingConfirmModifyRejectReasonTap()}
              >
                你已拒绝 ›
              </button>
            )}
          </h2>
          <p className={styles.text}>{c.modifyRequirement}</p>
        </section>
      )}
    </div>
  );
});

/** The page of "/custom_order_detail"; it closes at once when no detail controller is registered. */
export const CreatorCustomOrderDetailPage = observer(function CreatorCustomOrderDetailPage() {
  // The check sits in a component of its own so that DetailFrame, which requires the controller,
  // is mounted only when one is registered.
  if (useOptionalController(CustomOrderDetailController) === null) return <EmptyPageThatCloses />;
  return <DetailFrame />;
});

/**
 * Stands in for the detail when there is no controller. It goes back from an effect, one frame
 * later, because navigating during render would change other components while React is still
 * drawing this one.
 */
function EmptyPageThatCloses() {
  const app = useApp();
  useEffect(
    () =>
      afterNextFrame(() => {
        // With nothing beneath it in the history, the page cannot go back and stays blank.
        if (navigatorOf(app).canPop()) navigatorOf(app).back();
      }),
    [app],
  );
  return <div className={styles.page} />;
}

const DetailFrame = observer(function DetailFrame() {
  const c = useController(CustomOrderDetailController);
  // Routes the intercepted back through the same call as the top bar arrow, so the list receives
  // its result either way; returning true reports the back as handled here.
  useBackInterceptor(() => {
    c.popRouteWithCreatorListResult();
    return true;
  });
  // Placed below the hooks because they must run in the same order on each render. It also means
  // the back interceptor stays registered on the failure page.
  if (c.loadFailed) return <CreatorDetailLoadFailed className={styles.page} />;
  // The bottom bar lies outside the pull-to-refresh area, so it does not scroll with the cards,
  // and pulling down reloads the order through the controller.
  return (
    <div className={styles.page}>
      <PageTopBar title="订单详情" onBack={() => c.popRouteWithCreatorListResult()} />
      <AppPullRefresh onRefresh={() => c.reload()} className={styles.scroller}>
        <DetailBody c={c} />
      </AppPullRefresh>
      <BottomBar c={c} />
    </div>
  );
});
