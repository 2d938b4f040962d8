/*
 * Draws the purchase page that the guest and VIP tiers share, switching texts, images and cards on
 * the model's `kind`. The two route pages fetch their own controller and pass it to the common
 * view, which shows a spinner until loading ends and then mounts the body. Nothing here holds
 * state: taps call the controller, and because the parts that take the model are MobX observers,
 * its changes redraw the parts that read them. Owners get management buttons at the bottom,
 * visitors the pay button.
 */
import { observer } from "mobx-react-lite";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { COIN_ICON } from "../../../flows/coin_pay/coin_pay_sheet";
import { formatFenYuanExact } from "../../../utils/fen_format";
import { readPriceFenBlankAsZero } from "../../../utils/money";
import { GuestPaymentController, type TierPaymentController, VipPaymentController } from "./tier_payment_controller";
import styles from "./tier_payment_page.module.css";
import { tierGapAfterPurchase, tierStatusTexts } from "./tier_payment_texts";
import { vipCycleDisplayName } from "./vip_package";

const BACK_ICON = "/assets/wallet/coin_icon_back.png";
const GUEST_HERO = "/assets/payment/guest/hero_crown_card.svg";
const VIP_HERO = "/assets/payment/vip/hero_vip_card.svg";

/** Only what the page reads and calls, so its tests run on a plain observable. */
export type TierPaymentModel = Pick<
  TierPaymentController,
  | "kind"
  | "isLoading"
  | "isOwner"
  | "isConfigured"
  | "isVisitorSubscribed"
  | "isVisitorHolder"
  | "subscribeInfo"
  | "payConfig"
  | "combos"
  | "selectedPlanIndex"
  | "selectedCombo"
  | "showPurchaseSection"
  | "payEnabled"
  | "payButtonText"
  | "selectPlan"
  | "goToPayment"
  | "goToMember"
  | "goToPaymentSettings"
>;

/**
 * The route's binding has to register the controller before this renders, since the page looks it
 * up instead of creating it.
 */
export const GuestPaymentPage = observer(function GuestPaymentPage() {
  return <TierPaymentView c={useController(GuestPaymentController)} />;
});

export const VipPaymentPage = observer(function VipPaymentPage() {
  return <TierPaymentView c={useController(VipPaymentController)} />;
});

/**
 * Takes the narrow model instead of a controller class, so both tiers and the tests render through
 * it. The nav bar sits outside the loading switch, so the back button is there while the spinner
 * still shows.
 */
export const TierPaymentView = observer(function TierPaymentView({ c }: { c: TierPaymentModel }) {
  const app = useApp();
  const vip = c.kind === "vip";
  return (
    <div className={styles.page}>
      <div className={styles.header} aria-hidden="true" />
      <header className={styles.nav}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>{vip ? "岛屿VIP" : "岛屿嘉宾"}</h1>
      </header>
      {c.isLoading ? (
        <div className={styles.loading} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      ) : (
        <TierBody c={c} />
      )}
    </div>
  );
});

const TierBody = observer(function TierBody({ c }: { c: TierPaymentModel }) {
  const vip = c.kind === "vip";
  // The status lines double as React keys, so the lines within one status have to differ from each
  // other.
  const status = tierStatusTexts(c);
  return (
    <>
      <div className={styles.status}>
        <p className={styles.statusTitle}>{status.title}</p>
        {status.lines.map((line) => (
          <p key={line} className={styles.statusLine}>
            {line}
          </p>
        ))}
      </div>
      <img className={styles.hero} src={vip ? VIP_HERO : GUEST_HERO} alt="" />
      <div className={styles.sheet}>
        <div className={styles.scroll}>
          {c.showPurchaseSection && <PurchaseSection c={c} />}
          <div style={{ height: tierGapAfterPurchase(c) }} />
          <BenefitSection c={c} />
          <div style={{ height: 16 }} />
          <section className={styles.notes}>
            <h2 className={styles.sectionTitle}>购买须知</h2>
            <p>{vip ? "1、购买的岛屿VIP仅在当前岛屿有效" : "1、购买的岛屿嘉宾仅在当前岛屿有效"}</p>
            <p>2、付费后，虚拟商品原则上不予退款，如有争议请与岛主友好协商。</p>
          </section>
        </div>
        <footer className={styles.bottomBar}>{c.isOwner ? <OwnerBar c={c} /> : <VisitorBar c={c} />}</footer>
      </div>
    </>
  );
});

const PurchaseSection = observer(function PurchaseSection({ c }: { c: TierPaymentModel }) {
  const vip = c.kind === "vip";
  // The owner is not the buyer here, so the owner's heading speaks of what users may purchase. The
  // same string is the visible title and the section's accessible name.
  const heading = vip
    ? c.isOwner
      ? "用户可开通岛屿VIP"
      : "开通岛屿VIP"
    : c.isOwner
      ? "用户可购买嘉宾权益"
      : "购买嘉宾权益";
  // VIP combos become buttons whose array index is the value given to `selectPlan`, so they must
  // be drawn in the order of `combos`, without sorting. The guest tier has a single permanent
  // price, so its card is a plain block with nothing to select, highlighted for visitors and not
  // for the owner; until a config exists its price text falls back to "0".
  return (
    <section aria-label={heading}>
      <h2 className={styles.sectionTitle}>{heading}</h2>
      <div className={styles.cards}>
        {vip ? (
          c.combos.map((combo, i) => (
            <button
              key={`${combo.subscribeCycle}-${combo.superFansPrice}`}
              type="button"
              aria-pressed={i === c.selectedPlanIndex}
              className={i === c.selectedPlanIndex ? `${styles.card} ${styles.cardOn}` : styles.card}
              onClick={() => c.selectPlan(i)}
            >
              {combo.subscribeCycle === "PERMANENT" && <span className={styles.offer}>限时特惠</span>}
              <span className={styles.cardName}>{vipCycleDisplayName(combo.subscribeCycle)}</span>
              <PriceLine fenText={combo.superFansPrice} />
            </button>
          ))
        ) : (
          <div className={c.isOwner ? styles.card : `${styles.card} ${styles.cardOn}`}>
            <span className={styles.offer}>限时特惠</span>
            <span className={styles.cardName}>永久嘉宾</span>
            <PriceLine fenText={c.payConfig?.hardcoreFansPrice ?? "0"} />
          </div>
        )}
      </div>
    </section>
  );
});

/** "--" for a price that cannot be read: buying it is refused. */
function PriceLine({ fenText }: { fenText: string }) {
  // `undefined` alone stands for an unreadable price; a price of 0 is still formatted as a number.
  // A text of "2850" is read as fen and drawn as 28.5.
  const fen = readPriceFenBlankAsZero(fenText);
  return (
    <span className={styles.cardPrice}>
      <img src={COIN_ICON} alt="" width={16} height={16} />
      {fen === undefined ? "--" : formatFenYuanExact(fen)}
    </span>
  );
}

const BenefitSection = observer(function BenefitSection({ c }: { c: TierPaymentModel }) {
  const vip = c.kind === "vip";
  // Each bullet is keyed by its own text, so no two lines pushed here may be equal.
  const lines: string[] = [];
  if (vip) {
    const combo = c.selectedCombo;
    // With no combo selected the optional chain yields undefined, and the strict comparison leaves
    // the gift bullet out.
    if (combo?.giveSuperFansWechatFlag === true) {
      // `||` is needed here and `??` would not do: an unknown cycle such as WEEK gives an empty
      // string, and the bullet then names VIP有效期.
      const name = vipCycleDisplayName(combo.subscribeCycle) || "VIP有效期";
      lines.push(`购买【${name}】的岛屿VIP将赠送岛主联系方式；`);
    }
    lines.push("在有效期内享有VIP标识；", "在有效期内可免费查看本岛屿中岛主的所有付费帖、限时帖以及嘉宾帖。");
  } else {
    lines.push("购买嘉宾后可永久享有嘉宾标识；", "永久免费查看本岛屿中岛主的所有嘉宾帖。");
  }
  const heading = vip ? "VIP权益" : "嘉宾权益";
  return (
    <section className={vip ? `${styles.benefits} ${styles.vipBenefits}` : styles.benefits} aria-label={heading}>
      <h2 className={styles.benefitHeading}>{heading}</h2>
      {lines.map((line) => (
        <p key={line} className={styles.bullet}>
          <span className={styles.dot} />
          {line}
        </p>
      ))}
    </section>
  );
});

const OwnerBar = observer(function OwnerBar({ c }: { c: TierPaymentModel }) {
  // `void` drops the promises of both calls; nothing waits for them, so the buttons stay tappable
  // while a call is in progress.
  return (
    <div className={styles.ownerBar}>
      <button type="button" className={styles.outline} onClick={() => void c.goToMember()}>
        成员管理
      </button>
      <button type="button" className={styles.gold} onClick={() => void c.goToPaymentSettings()}>
        付费设置
      </button>
    </div>
  );
});

const VisitorBar = observer(function VisitorBar({ c }: { c: TierPaymentModel }) {
  // Two separate facts style the button: a visitor who cannot pay sees it at 0.45 opacity, but a
  // holder keeps full opacity even when paying is disabled.
  const enabled = c.payEnabled;
  const holder = c.isVisitorHolder;
  const className = holder ? `${styles.pay} ${styles.holder}` : styles.pay;
  return (
    <button
      type="button"
      className={className}
      aria-disabled={!enabled}
      style={{ opacity: enabled || holder ? 1 : 0.45 }}
      onClick={() => {
        // `aria-disabled` does not stop clicks as the native `disabled` attribute would, so this
        // check is what keeps a disabled button from starting a payment.
        if (enabled) void c.goToPayment();
      }}
    >
      {c.payButtonText}
    </button>
  );
});
