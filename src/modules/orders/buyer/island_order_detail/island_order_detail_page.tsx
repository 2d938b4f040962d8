/*
 * Draws the buyer's island order from two sources on one controller: its loading state and
 * actions, and the facts object, which supplies display values and the flags deciding which cards
 * and footer appear. A spinner or an error page is used only when there is neither a loaded detail
 * nor an order handed over from the list; otherwise the cards are drawn from what is known. Taps
 * go to controller methods, and deletion first passes through a confirmation dialog. The small
 * components at the top handle amounts, thumbnails and copy buttons, including their missing
 * values.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppPullRefresh } from "../../../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { UrlUtil } from "../../../../utils/url_util";
import { validityFirstGiftName } from "../../shared/island_order_facts";
import sheet from "../../shared/order_detail_sheet.module.css";
import { OrderListAssets } from "../../shared/order_list_display";
import { IslandOrderDetailController } from "../shared/island_order_detail_controller";
import { showDeleteOrderConfirmDialog } from "../shared/order_card_dialogs";
import styles from "./island_order_detail_page.module.css";
import { OrderProgressCard } from "./order_progress_card";

const COIN_ICON = "/assets/order/icon_coin.png";
const DIAMOND_ICON = "/assets/wallet/coin_icon_diamond.png";
const CHEVRON = "/assets/order/icon_chevron.png";
const COPY_ICON = "/assets/order/icon_copy.png";
const QR_ICON = "/assets/order/icon_qrcode.png";

/**
 * Amount with its currency icon. The diamond flag chooses the icon only; the unit text is passed
 * separately, and callers take both from the same facts so that they match. The product row leaves
 * the unit out, while the payment and refund rows show it. The amount arrives as ready text and is
 * not formatted here.
 */
function CoinAmount({
  amount,
  size,
  diamond,
  unit,
}: {
  amount: string;
  size: number;
  diamond: boolean;
  unit?: string;
}) {
  return (
    <span className={styles.coinAmount}>
      <img src={diamond ? DIAMOND_ICON : COIN_ICON} alt="" width={16} height={16} />
      <span className={styles.amount} style={{ fontSize: size }} data-testid="detail-amount">
        {amount}
      </span>
      {unit !== undefined && <span className={styles.unit}>{unit}</span>}
    </span>
  );
}

/**
 * Product picture with a plain box as the fallback. A bundled asset for the order type takes
 * precedence over the product's own cover, which is turned into a display url first.
 */
function ProductThumb({ cover, asset }: { cover: string | undefined; asset: string | undefined }) {
  // Set by the first load error and kept while this instance is mounted, so the broken image gives
  // way to the box and is not requested again.
  const [failed, setFailed] = useState(false);
  // Only an undefined asset falls through to the cover. An empty asset string is kept by ?? and
  // ends in the placeholder on the next line, without the cover being tried.
  const src = asset ?? (cover === undefined ? undefined : UrlUtil.toDisplayImageUrl(cover));
  if (src === undefined || src === "" || failed) return <span className={styles.thumb} />;
  return <img className={styles.thumb} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * Copy button that appears only when there is something to copy. The value serves just for that
 * decision: onCopy gets no argument, so the controller supplies the text that is copied.
 */
function Copyable({ value, onCopy, label }: { value: string | undefined; onCopy: () => void; label: string }) {
  // Missing and blank values both become an empty string here. The dash is ruled out as well,
  // since it stands for "no value" in the row beside this button.
  const v = value?.trim() ?? "";
  if (v === "" || v === "-") return null;
  return (
    <button type="button" className={styles.copy} aria-label={label} onClick={onCopy}>
      <img src={COPY_ICON} alt="" width={14} height={14} />
    </button>
  );
}

/** The buyer's island order: status, product, WeChat contact, gifts, post, payment, times and the status's actions. */
export const IslandOrderDetailPage = observer(function IslandOrderDetailPage() {
  const app = useApp();
  const c = useController(IslandOrderDetailController);
  // Read before the two early returns, so facts is evaluated even while neither a detail nor a
  // list order exists and has to cope with that state.
  const f = c.facts;
  // A full-page spinner is right only for a first load with nothing to show. With a list order
  // present the cards appear at once, and a pull to refresh keeps the current content in place.
  // This test comes before the error test, so while loading is true the spinner wins over an
  // errorText that is still set.
  if (c.loading && c.detail === undefined && c.listOrder === undefined) {
    return (
      <div className={styles.page}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // An error takes over the page only if there is no order data at all. If a refresh fails while a
  // detail or list order is held, the cards stay and this branch is skipped.
  if (c.detail === undefined && c.errorText !== undefined && c.listOrder === undefined) {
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
  // Supplies the parts of the progress card that depend on the order's status. Its showStepper
  // flag also sets the space below the last card: 72 with the stepper, 24 without.
  const p = f.presentation;
  // Shared by the paid-or-settled footer and the refunded footer, so both ask first. Deletion
  // starts only after the dialog resolves to a truthy value; any other answer leaves the order
  // untouched.
  const askDelete = async () => {
    if (await showDeleteOrderConfirmDialog(app)) await c.deleteMyOrder();
  };
  // Either a number or a QR code url is enough to make the gift row tappable. Only undefined
  // counts as unknown, so an empty string would still enable it. The QR row in the WeChat card
  // does not use this flag and is never disabled here.
  const wechatKnown = f.wechatNo !== undefined || f.wechatQrCodeUrl !== undefined;
  // Three separate flags choose the footer: pending offers cancelling, paid or settled offers
  // deleting and perhaps reordering, refunded shows the refund with its two buttons. They are not
  // an if-else chain, so facts must set at most one for a single bar to appear. Coupon amounts get
  // their minus sign here and must arrive unsigned: "5.00" is shown as "-5.00". In the gift row an
  // empty name becomes a generic label and a missing count becomes 1, while a count of 0 stays 0;
  // with no gifts listed, the owner's WeChat is shown as the single gift.
  return (
    <PageScaffold title="订单详情">
      <div className={styles.body}>
        <AppPullRefresh onRefresh={() => c.reload()}>
          <div className={styles.cards} style={{ paddingBottom: p.showStepper ? 72 : 24 }}>
            <OrderProgressCard
              steps={p.steps}
              current={p.stepIndex}
              showStepper={p.showStepper}
              headline={p.headline}
              subtitle={f.shownSubtitle}
              illustration={p.illustration}
              countdownLabel="支付剩余时间"
              remainingSeconds={c.payCountdown.remainingSeconds}
              showCountdown={f.isPending}
              countdownExpired={c.countdownExpired}
            />
            <section className={styles.card} aria-label="商品">
              <button type="button" className={styles.seller} onClick={() => c.onIslandProfileTap()}>
                <CustomAvatar avatarUrl={f.avatarUrl} diameter={22} />
                <span className={styles.sellerName}>{f.sellerDisplayName}</span>
                <span className={styles.tag}>商品</span>
                <img src={CHEVRON} alt="" width={12} height={12} />
              </button>
              <div className={styles.divider} />
              <div className={styles.product}>
                <ProductThumb cover={f.productCoverUrl} asset={OrderListAssets.productThumbForType(f.orderTypeWire)} />
                <div className={styles.productText}>
                  <div className={styles.titleRow}>
                    <span className={styles.productTitle}>{f.productTitle}</span>
                    <CoinAmount amount={f.orderAmountYuan} size={15} diamond={f.isDiamondPay} />
                  </div>
                  {f.productValidityLine !== undefined && <span className={styles.chip}>{f.productValidityLine}</span>}
                  <span className={styles.orderNo}>
                    订单编号：{f.orderNo}
                    <button
                      type="button"
                      className={styles.copy}
                      aria-label="复制订单编号"
                      onClick={() => void c.copyOrderNo()}
                    >
                      <img src={COPY_ICON} alt="" width={14} height={14} />
                    </button>
                  </span>
                  <span className={styles.afterSale}>{f.afterSaleDesc}</span>
                </div>
              </div>
            </section>
            {f.isWechatOrder && (
              <section className={styles.card} aria-label="微信联系方式">
                <div className={styles.row}>
                  <span>微信号</span>
                  <span className={styles.rowValue}>
                    {f.wechatNo ?? "-"}
                    <Copyable value={f.wechatNo} onCopy={() => void c.copyWechatNo()} label="复制微信号" />
                  </span>
                </div>
                <div className={styles.insetDivider} />
                <button type="button" className={styles.row} onClick={() => void c.onViewWechatQrTap()}>
                  <span>微信二维码</span>
                  <span className={styles.rowValue}>
                    <img src={QR_ICON} alt="" width={14} height={14} />
                    查看
                    <img src={CHEVRON} alt="" width={12} height={12} />
                  </span>
                </button>
              </section>
            )}
            {f.showGiftCard && (
              <section className={`${styles.card} ${styles.row}`} aria-label="赠品">
                <span>赠品</span>
                <button
                  type="button"
                  className={styles.gifts}
                  disabled={!wechatKnown}
                  onClick={() => void c.onViewWechatQrTap()}
                >
                  {f.giftItems.length > 0 ? (
                    f.giftItems.map((g, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no id and never reorder
                      <span key={`${g.giftName ?? ""}-${i}`}>
                        {validityFirstGiftName(g.giftName?.trim() ?? "") || "赠品"} x{g.giftCount ?? 1}
                      </span>
                    ))
                  ) : (
                    <>
                      <span>岛主微信 x1</span>
                      {f.wechatNo !== undefined && <span className={styles.grey}>微信号：{f.wechatNo}</span>}
                    </>
                  )}
                </button>
              </section>
            )}
            {f.showPostDetailCard && (
              <section className={styles.card} aria-label="帖子详情">
                <h3 className={styles.cardTitle}>帖子详情</h3>
                <p className={styles.post}>{f.postContent}</p>
              </section>
            )}
            <section className={styles.card} aria-label="支付信息">
              <div className={styles.row}>
                <span>平台优惠券</span>
                <span className={styles.rowValue}>
                  -{f.platformCouponYuan}
                  <span className={styles.unit}>{f.coinTypeUnitName}</span>
                </span>
              </div>
              <div className={styles.divider} />
              <div className={styles.row}>
                <span>岛屿优惠券</span>
                <span className={styles.rowValue}>
                  -{f.islandCouponYuan}
                  <span className={styles.unit}>{f.coinTypeUnitName}</span>
                </span>
              </div>
              <div className={styles.divider} />
              <div className={styles.row}>
                <span>{f.paymentCaption}</span>
                <CoinAmount amount={f.payYuan} size={16} diamond={f.isDiamondPay} unit={f.coinTypeUnitName} />
              </div>
            </section>
            {f.timeCardRows.length > 0 && (
              <section className={styles.card} aria-label="订单时间">
                {f.timeCardRows.map((r, i) => (
                  <div key={r.label}>
                    {i > 0 && <div className={styles.insetDivider} />}
                    <div className={styles.row}>
                      <span>{r.label}</span>
                      <span className={styles.rowValue}>{r.value}</span>
                    </div>
                  </div>
                ))}
              </section>
            )}
          </div>
        </AppPullRefresh>
        {f.isPending && (
          <footer className={styles.bar}>
            <button type="button" className={styles.outlined} onClick={() => void c.onCancelOrderTap()}>
              取消订单
            </button>
          </footer>
        )}
        {f.isPaidOrSettled && (
          <footer className={`${styles.bar} ${styles.barRight}`}>
            <button type="button" className={styles.ghost} onClick={() => void askDelete()}>
              删除订单
            </button>
            {f.showReorderButton && (
              <PinkGradientButton
                text="再来一单"
                width={76}
                height={32}
                radius={30}
                onClick={() => void c.onReorderTap()}
              />
            )}
          </footer>
        )}
        {f.isRefunded && (
          <footer className={`${styles.bar} ${styles.barSplit}`}>
            <div className={styles.refund}>
              <span>
                退款金额
                <CoinAmount amount={f.refundYuan} size={16} diamond={f.isDiamondPay} unit={f.coinTypeUnitName} />
              </span>
              <span className={styles.grey}>{f.refundWayText}</span>
            </div>
            <button type="button" className={styles.ghost} onClick={() => void askDelete()}>
              删除订单
            </button>
            <PinkGradientButton
              text="钱款去向"
              width={76}
              height={32}
              radius={30}
              onClick={() => c.onRefundSuccessBarTap()}
            />
          </footer>
        )}
      </div>
    </PageScaffold>
  );
});
