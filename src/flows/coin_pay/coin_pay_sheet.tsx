/*
 * Draws the confirmation sheet of a coin purchase and passes the user's taps on to the controller.
 * The observer components read balance, coupons, payable amount and paying state from it while
 * rendering, so a change to that state redraws them. Confirming hands the sheet's context to
 * `settlePaySheet`; the header's close button calls that context's `close` without a result, which
 * means dismissed. The context's `close` comes from `CoinPaySheetFrame`, so outside that frame
 * closing does nothing.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { CommonImage } from "../../components/common_image/common_image";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { AppConfig } from "../../config/app_config";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { CoinPayController } from "./coin_pay_controller";
import type { CoinPayProduct } from "./coin_pay_product";
import styles from "./coin_pay_sheet.module.css";
import { useCoinPaySheetContext } from "./coin_pay_sheet_frame";

export const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";
export const COIN_UNIT = "Tolva币";
const CLOSE_ICON = "/assets/order/icon_close.png";
const NO_COUPON_TEXT = "暂无可用优惠券";
/**
 * Given to the network cover and the default picture as both width and height; the illustration
 * branch takes no size from it.
 */
const COVER_SIZE = 76;
// The service's public image host serves the default island picture; without a setting, this origin.
const DEFAULT_ISLAND_IMAGE_URL = `${AppConfig.publicImageHost}/velmoApp/island/island_default_img.png`;

/** The label of a pay button: the amount with the validity, or "确认支付" and the amount in coins. */
export function CoinPayConfirmButtonChild({
  amountText,
  validityLabel,
}: {
  amountText: string;
  validityLabel: string;
}) {
  // A label of spaces alone counts as none. With amount "19.90", the label "永久" gives "19.90
  // 立即支付（永久）", and a blank one gives "确认支付", the icon and "19.90Tolva币".
  const validity = validityLabel.trim();
  const icon = <img className={styles.buttonCoin} src={COIN_ICON} alt="" width={16} height={16} />;
  return (
    <span className={styles.buttonChild}>
      {validity !== "" ? (
        <>
          {icon}
          <span className={styles.buttonLabel}>{`${amountText} 立即支付（${validity}）`}</span>
        </>
      ) : (
        <>
          <span className={styles.buttonLabel}>确认支付</span>
          {icon}
          <span className={styles.buttonLabel}>{`${amountText}${COIN_UNIT}`}</span>
        </>
      )}
    </span>
  );
}

/** The confirmation sheet of a coin purchase; everything it shows is the controller's. */
export const CoinPaySheet = observer(function CoinPaySheet({
  controller,
  tip,
}: {
  controller: CoinPayController;
  tip: string;
}) {
  // `mounted` is a live getter and `close` goes through a ref, so code that keeps this context
  // across an await still sees whether the sheet is there and reaches the latest close.
  const context = useCoinPaySheetContext();
  const c = controller;
  // A back while the payment is on its way would hide its outcome.
  useBackInterceptor(() => c.isPaying);
  // The payable row and the button label format the same `totalPayableFen`, so the amount
  // confirmed is the amount displayed. The button is disabled while `isPaying`, so another tap
  // cannot start a second settlement during a payment.
  return (
    <div className={styles.sheet}>
      <CoinPaySheetHeader onClose={() => context.close()} />
      <CoinPayBalanceRow c={c} />
      <ProductRow product={c.product} />
      <CouponRow controller={c} />
      <div className={styles.divider} />
      <div className={styles.payable}>
        <span className={styles.rowLabel}>实付平台币</span>
        <span className={styles.amount}>
          <img src={COIN_ICON} alt="" width={16} height={16} />
          <span className={styles.pink} data-testid="coin-pay-payable">
            {CoinPayController.formatFenYuan(c.totalPayableFen)}
          </span>
          <span className={styles.unit}>{COIN_UNIT}</span>
        </span>
      </div>
      <div className={styles.divider} />
      <p className={styles.tip}>
        <span className={styles.tipTitle}>温馨提示：</span>
        {tip !== "" && <span>{tip}</span>}
      </p>
      <PinkGradientButton height={40} radius={30} enabled={!c.isPaying} onClick={() => void c.settlePaySheet(context)}>
        <CoinPayConfirmButtonChild
          amountText={CoinPayController.formatFenYuan(c.totalPayableFen)}
          validityLabel={c.product.validityLabel}
        />
      </PinkGradientButton>
    </div>
  );
});

/** "确认支付" with the close button, atop every coin pay sheet. */
export function CoinPaySheetHeader({ onClose }: { onClose: () => void }) {
  // The icon has an empty alt because the button's aria-label already names it.
  return (
    <header className={styles.header}>
      <h2 className={styles.title}>确认支付</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={CLOSE_ICON} alt="" width={14} height={14} />
      </button>
    </header>
  );
}

/** The user's coin balance as the controller holds it. */
export const CoinPayBalanceRow = observer(function CoinPayBalanceRow({ c }: { c: CoinPayController }) {
  // The balance is read here and not in the sheet's own body, so a change to it need not redraw
  // the whole sheet.
  return (
    <div className={styles.balance}>
      <img src={COIN_ICON} alt="" width={20} height={20} />
      <span className={styles.balanceText} data-testid="coin-pay-balance">
        {c.balanceText}
      </span>
      <span className={styles.balanceUnit}>Tolva币余额</span>
    </div>
  );
});

/**
 * Shows the price before coupons; the payable row further down holds the figure to be paid. It
 * needs no observer because the product's fields are readonly.
 */
function ProductRow({ product }: { product: CoinPayProduct }) {
  return (
    <div className={styles.product}>
      <ProductCover product={product} />
      <div className={styles.productText}>
        <span className={styles.productTitle}>{product.title}</span>
        {product.validityText !== "" && <span className={styles.validity}>{product.validityText}</span>}
        <span className={styles.price}>
          <img src={COIN_ICON} alt="" width={16} height={16} />
          <span className={styles.pink} data-testid="coin-pay-price">
            {CoinPayController.formatFenYuan(product.priceFen)}
          </span>
        </span>
      </div>
    </div>
  );
}

function ProductCover({ product }: { product: CoinPayProduct }) {
  // Set by the illustration's load error and never reset while this cover stays mounted.
  const [assetFailed, setAssetFailed] = useState(false);
  const fallback = <DefaultIslandImage />;
  let picture: ReactNode;
  // The illustration is tried first. If it fails to load, the default picture takes its place and
  // `coverUrl` is not tried, even when it is set.
  if (product.illustrationAsset !== "") {
    picture = assetFailed ? (
      fallback
    ) : (
      <img
        className={styles.coverPicture}
        src={_assetPath(product.illustrationAsset)}
        alt=""
        onError={() => setAssetFailed(true)}
      />
    );
  } else if (product.coverUrl !== "") {
    // `CommonImage` takes the fallback as its `errorView`, so this branch needs no failure flag.
    picture = (
      <CommonImage
        imageUrl={product.coverUrl}
        width={COVER_SIZE}
        height={COVER_SIZE}
        fit="cover"
        resize
        errorView={fallback}
        className={styles.coverPicture}
      />
    );
  } else {
    picture = fallback;
  }
  return (
    <div className={styles.cover}>
      {picture}
      {product.coverLabel !== "" && <span className={styles.coverLabel}>{product.coverLabel}</span>}
    </div>
  );
}

/**
 * The end of the cover's fallbacks: it is given no `errorView` of its own.
 */
function DefaultIslandImage() {
  return (
    <CommonImage
      imageUrl={DEFAULT_ISLAND_IMAGE_URL}
      width={COVER_SIZE}
      height={COVER_SIZE}
      fit="cover"
      className={styles.coverPicture}
    />
  );
}

const CouponRow = observer(function CouponRow({ controller }: { controller: CoinPayController }) {
  const c = controller;
  let text: string;
  let tone: string;
  // The order of the cases matters: a purchase without coupons shows neither a choice nor a count,
  // and a chosen coupon hides the count. With none chosen, a count of 3 reads "3张可用优惠券".
  if (!c.couponEnabled) {
    text = NO_COUPON_TEXT;
    tone = styles.grey;
  } else if (c.coupons.selectedCoupon !== undefined) {
    text = `${c.coupons.selectedCouponLabel} -${CoinPayController.formatFenYuan(c.coupons.discountFen)}`;
    tone = styles.red;
  } else if (c.coupons.availableCouponCount === 0) {
    text = "无可用优惠券";
    tone = styles.grey;
  } else {
    text = `${c.coupons.availableCouponCount}张可用优惠券`;
    tone = styles.red;
  }
  // The row can be tapped in all of these states, so whether a tap opens anything is for
  // `openPicker` to decide.
  return (
    <button type="button" className={styles.couponRow} onClick={() => c.coupons.openPicker()}>
      <span className={styles.rowLabel}>优惠券</span>
      <span className={`${styles.couponState} ${tone}`} data-testid="coin-pay-coupon-state">
        {text}
        <span className={styles.chevron} aria-hidden="true" />
      </span>
    </button>
  );
});

/** "assets/x.png" from the app's assets as this origin serves it. */
function _assetPath(asset: string): string {
  // Rooted paths and http(s) addresses pass unchanged; "assets/x.png" becomes "/assets/x.png".
  // Without the slash the browser would resolve it against the current page's path.
  return /^(\/|https?:)/.test(asset) ? asset : `/${asset}`;
}
