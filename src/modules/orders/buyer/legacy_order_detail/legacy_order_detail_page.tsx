/*
 * Renders one order's detail page from a controller that holds the state and handles most taps.
 * Before the main layout come two early exits, a spinner and an error panel with a retry button,
 * both used only while there is neither a loaded record nor an order handed over from a list.
 * Otherwise the cards are drawn from values the controller has prepared. Scrolling feeds the
 * controller an offset, which comes back as one fraction that fades in the top bar and darkens its
 * text. The pending state swaps the status picture for a countdown ring and adds the footer with
 * the cancel and pay buttons.
 */
import { observer } from "mobx-react-lite";
import { AppPullRefresh } from "../../../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { OrderStatusCountdownRing } from "../../../../components/order_status_countdown_ring/order_status_countdown_ring";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import { withAlpha } from "../../../../theme/colour_alpha";
import sheet from "../../shared/order_detail_sheet.module.css";
import { formatProgressiveCountdown, LegacyOrderDetailController } from "../shared/legacy_order_detail_controller";
import styles from "./legacy_order_detail_page.module.css";

/**
 * The keys are the values c.statusGraphic is matched against when the status card looks up its
 * picture. An undefined graphic draws no image, and a pending order skips the lookup altogether
 * because the countdown ring takes that place. The "refunded" key has a second use: the same value
 * switches on the refund bar below the status card, so renaming it here means changing that
 * comparison too.
 */
const GRAPHICS = {
  completed: "/assets/images/custom_order_status_completed.png",
  refunded: "/assets/images/custom_order_status_refunded.png",
  cancelled: "/assets/images/custom_order_status_closed.png",
} as const;
const COPY_ICON = "/assets/order/icon_copy.png";
/**
 * Positions of the header gradient as fractions of its height, read together with ALPHAS by index.
 * Both arrays must keep the same length and STOPS must stay ascending: a stop without a partner
 * would pass undefined as its alpha. The uneven spacing gives a soft fade instead of a straight
 * ramp.
 */
const STOPS = [0, 0.12, 0.28, 0.45, 0.62, 0.78, 0.92, 1];
/**
 * The first two entries are both 1, so the tint stays solid from 0 to 12% of the header and only
 * then starts to fade. The closing 0 lets the header run out without a visible edge against the
 * page beneath.
 */
const ALPHAS = [1, 1, 0.9, 0.7, 0.45, 0.22, 0.07, 0];

/**
 * Moves one grey channel linearly from 255 (white) at t = 0 to 0x33, which is 51, at t = 1, and
 * uses it for red, green and blue alike. At t = 0.5 the sum is 255 - 102, giving rgb(153, 153,
 * 153). The caller must clamp t to 0..1, since nothing here limits the result.
 */
function _blend(t: number): string {
  const c = Math.round(255 + (0x33 - 255) * t);
  return `rgb(${c}, ${c}, ${c})`;
}

/**
 * The value and the children share one span, so a row can show text, a control, or text followed
 * by a control. The copy button relies on the last form and the QR code row passes children only.
 * An undefined value renders nothing, which is why callers leave out the whole row when a field is
 * absent.
 */
function Row({ label, value, children }: { label: string; value?: string; children?: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>
        {value}
        {children}
      </span>
    </div>
  );
}

/** The older island order detail: a header tinted by the status, order, product and progress cards. */
export const LegacyOrderDetailPage = observer(function LegacyOrderDetailPage() {
  const app = useApp();
  // The controller must already be bound when this renders, which the route's binding takes care
  // of. Wrapping the component in observer is what makes it render again when observable
  // controller state read below changes, so these reads have to stay inside the render.
  const c = useController(LegacyOrderDetailController);
  // The spinner needs all three conditions. With a list order at hand the page can draw its cards
  // at once while the full record is still on its way, and a pull to refresh over a loaded record
  // keeps the cards in place instead of blanking the page.
  if (c.loading && c.record === undefined && c.listOrder === undefined) {
    return (
      <div className={styles.plain}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // Reached when no spinner is due. The error takes over the page only if there is nothing else to
  // draw: when a reload fails with a record or list order present, the cards stay. The retry
  // button calls the same reload as the pull gesture, and void marks its promise as deliberately
  // not awaited.
  if (c.record === undefined && c.errorText !== undefined && c.listOrder === undefined) {
    return (
      <PageScaffold title="订单详情">
        <div className={styles.error}>
          <p>{c.errorText}</p>
          <button type="button" className={sheet.retry} onClick={() => void c.reload()}>
            重试
          </button>
        </div>
      </PageScaffold>
    );
  }
  // Turns the scroll offset into a fraction that is complete after 48 pixels: 12 gives 0.25, 48
  // and beyond give 1. The lower clamp matters for elastic overscroll, where scrollTop can go
  // negative and would otherwise push the grey above 255. The same t drives the bar's opacity and
  // its text colour, so white text on the tint turns dark exactly as the light bar appears behind
  // it.
  const t = Math.min(Math.max(c.scrollOffset / 48, 0), 1);
  const tint = c.headerTint;
  // Each stop pairs the tint at ALPHAS[i] with STOPS[i] as a percentage; index 3, for instance,
  // yields the tint at alpha 0.7 placed at 45%. Only the tint depends on the order, so the shape
  // of the fade is the same for each status.
  const gradient = `linear-gradient(${STOPS.map((s, i) => `${withAlpha(tint, ALPHAS[i])} ${s * 100}%`).join(", ")})`;
  // Held in a local because it is read twice, for the picture and for the refund bar, and because
  // TypeScript can then narrow it from undefined before it is used as a key into GRAPHICS.
  const graphic = c.statusGraphic;
  // Read once so that the indexes given to progressRowUsesPendingDot and progressRowDisplayTime
  // belong to the same array that is being mapped. The length also decides the connecting line:
  // with three rows, indexes 0 and 1 get a dashed segment and index 2 does not. Label and value
  // together form the React key, so that pair has to differ between rows.
  const rows = c.visibleProgressRows;
  // The card column takes 88 pixels of bottom padding while the order is pending, leaving room for
  // the footer bar, and 24 otherwise. Both the padding and the footer hang on c.isPending, so they
  // change in the same render. The payment method row is also held back until the order is no
  // longer pending.
  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ background: gradient }} />
      <AppPullRefresh
        onRefresh={() => c.reload()}
        onScroll={(el) => c.onScrolled(el.scrollTop)}
        className={styles.scroller}
      >
        <div className={styles.cards} style={{ paddingBottom: c.isPending ? 88 : 24 }}>
          <section className={`${styles.card} ${sheet.status}`} aria-label="订单状态">
            <div>
              <h2 className={styles.statusTitle}>{c.statusLabel}</h2>
              <p className={sheet.sub}>{c.statusSubtitle}</p>
            </div>
            {c.isPending ? (
              <OrderStatusCountdownRing
                size={58}
                strokeWidth={3}
                remainingSeconds={c.payCountdown.remainingSeconds}
                totalSeconds={c.payCountdown.totalSeconds}
                labelFontSize={9}
                label={formatProgressiveCountdown(c.payCountdown.remainingSeconds)}
                color={AppColors.urgentRed}
              />
            ) : (
              graphic !== undefined && <img src={GRAPHICS[graphic]} alt="" width={58} height={58} />
            )}
          </section>
          {graphic === "refunded" && (
            <button
              type="button"
              className={`${styles.card} ${styles.refundBar}`}
              onClick={() => c.onRefundSuccessBarTap()}
            >
              <span className={styles.refundTitle}>退款成功</span>
              <span className={styles.refundText}>已退回原支付账号 ¥ {c.refundBarYuan}</span>
              <span>›</span>
            </button>
          )}
          <section className={styles.card} aria-label="订单信息">
            <h3 className={sheet.head}>
              订单信息
              <span>
                {c.orderInfoHeaderCaption} ￥{c.payYuan}
              </span>
            </h3>
            <Row label="订单编号" value={c.orderNo} />
            <Row label="订单类型" value={c.orderTypeLabel} />
            <Row label="下单时间" value={c.createTime} />
            {c.orderPayTime !== undefined && <Row label="支付时间" value={c.orderPayTime} />}
            {!c.isPending && <Row label="支付方式" value={c.displayPayType} />}
            <button
              type="button"
              className={styles.row}
              onClick={() => c.toggleFeeExpanded()}
              aria-expanded={c.feeExpanded}
            >
              <span className={styles.label}>{c.feeRowLabel}</span>
              <span className={styles.value}>
                ￥{c.payYuan} {c.feeExpanded ? "▲" : "▼"}
              </span>
            </button>
            {c.feeExpanded && (
              <>
                <Row label="订单金额" value={`￥${c.orderAmountYuan}`} />
                <Row label="优惠金额" value={`￥${c.discountYuan}`} />
              </>
            )}
          </section>
          <section className={styles.card} aria-label="商品信息">
            <h3 className={sheet.head}>
              商品信息<span className={sheet.kind}>{c.orderTypeLabel}</span>
            </h3>
            <button type="button" className={sheet.owner} onClick={() => void c.onIslandProfileTap()}>
              <CustomAvatar avatarUrl={c.avatarUrl} diameter={48} />
              <span className={sheet.ownerText}>
                <span className={sheet.ownerName}>{c.isPostOrder ? c.postAuthorDisplayName : c.islandDisplayName}</span>
                {!c.isPostOrder && !c.isIslandOwnerDeleted && <span className={sheet.sub}>ID: {c.islandOwnerId}</span>}
              </span>
            </button>
            {c.isWechatOrder ? (
              <>
                <Row label="微信号" value={c.wechatNo ?? "-"}>
                  {c.wechatNo !== undefined && c.wechatNo !== "-" && (
                    <button
                      type="button"
                      className={styles.copy}
                      aria-label="复制微信号"
                      onClick={() => void c.copyWechatNo()}
                    >
                      <img src={COPY_ICON} alt="" width={14} height={14} />
                    </button>
                  )}
                </Row>
                <Row label="微信二维码">
                  <button type="button" className={sheet.view} onClick={() => c.onViewWechatQrTap()}>
                    查看
                  </button>
                </Row>
              </>
            ) : c.isVipOrder ? (
              <>
                <Row label="激活日期" value={c.vipActivationDisplay} />
                <Row label="有效期" value={c.vipValidityDisplay} />
              </>
            ) : (
              c.isPostOrder &&
              c.postContent !== undefined && (
                <div className={styles.post}>
                  <p>{c.postContent}</p>
                  {c.showPostUnlockedHint && <p className={sheet.sub}>（帖子已解锁，可前往岛屿查看完整内容）</p>}
                </div>
              )
            )}
          </section>
          <section className={styles.card} aria-label="订单进度">
            <h3 className={sheet.head}>订单进度</h3>
            <ol className={sheet.progress}>
              {rows.map((r, i) => (
                <li key={`${r.label}-${r.value}`} className={styles.step}>
                  <span className={sheet.rail}>
                    {c.progressRowUsesPendingDot(i) ? (
                      <span className={styles.pendingNode} />
                    ) : (
                      <span className={styles.doneNode}>✓</span>
                    )}
                    {i < rows.length - 1 && <span className={styles.dashed} />}
                  </span>
                  <span className={styles.stepTitle}>{r.label}</span>
                  {c.progressRowDisplayTime(i, r.value) !== "" && (
                    <span className={sheet.sub}>{c.progressRowDisplayTime(i, r.value)}</span>
                  )}
                </li>
              ))}
            </ol>
            {c.progressShowToggle && (
              <button type="button" className={styles.toggle} onClick={() => c.toggleProgressExpanded()}>
                {c.progressExpanded ? "收起 ▲" : "展开 ▼"}
              </button>
            )}
          </section>
        </div>
      </AppPullRefresh>
      <header className={styles.topBar} style={{ background: withAlpha(AppColors.surfaceLight, t) }}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => navigatorOf(app).back()}
          style={{ color: _blend(t) }}
        >
          <svg width={22} height={22} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M12.5 4 6.5 10l6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.topTitle} style={{ color: _blend(t) }}>
          商品订单详情
        </h1>
      </header>
      {c.isPending && (
        <footer className={styles.bar}>
          <button type="button" className={styles.outlined} onClick={() => void c.onCancelOrderTap()}>
            取消订单
          </button>
          <button type="button" className={styles.filled} onClick={() => c.onContinuePayTap()}>
            去支付
          </button>
        </footer>
      )}
    </div>
  );
});
