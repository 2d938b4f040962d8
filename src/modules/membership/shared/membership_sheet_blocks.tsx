/*
 * Draws the building blocks of a membership pay sheet and stacks them into one layout that the
 * tiers fill with their own texts, rows and pictures. Prices and the paying state come from the
 * CoinPayController handed down as `c`, and the blocks that read it while drawing are observers,
 * so they redraw when those values change. The agreement tick lives in the layout, which gives it
 * to the pay button and to the checkbox row. A tap on pay hands that tick to the caller's `onPay`,
 * and settleWhenAgreed passes it on to the controller with the text for an unticked agreement.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AgreementCheckboxHitTarget } from "../../../components/base/agreement_checkbox_hit_target";
import { CheckedMark } from "../../../components/base/checked_mark";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { AppConfig } from "../../../config/app_config";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CoinPayController } from "../../../flows/coin_pay/coin_pay_controller";
import {
  COIN_ICON,
  COIN_UNIT,
  CoinPayBalanceRow,
  CoinPayConfirmButtonChild,
  CoinPaySheetHeader,
} from "../../../flows/coin_pay/coin_pay_sheet";
import type { CoinPaySheetContext } from "../../../flows/coin_pay/coin_pay_sheet_frame";
import { AppColors } from "../../../theme/app_colors";
import styles from "./membership_sheet.module.css";

const TAG = "[MembershipSheet]";
export const NO_COUPON_TEXT = "暂无可用优惠券";
export const AGREEMENT_REQUIRED_TEXT = "请阅读并勾选充值服务协议";
/**
 * Title of the web page the agreement opens in. The link in AgreementRow spells the same words
 * itself, so a new wording has to be made in both places.
 */
export const AGREEMENT_TITLE = "Tolva充值服务协议";
const DISABLED_COLOR = AppColors.borderStrong;

/** One benefit line: plain and emphasised runs in order. */
export type BenefitRun = { text: string; strong?: boolean };

/**
 * Shows the price of the product itself, `productPriceFen`, while PayableRow and the pay button
 * show `totalPayableFen`. Both amounts are held in fen and formatted only for display.
 */
export const ProductRow = observer(function ProductRow({
  c,
  title,
  illustration,
  chip,
}: {
  c: CoinPayController;
  title: string;
  illustration: string;
  /**
   * Only undefined hides the chip; an empty string would still draw an empty one.
   */
  chip?: string;
}) {
  return (
    <div className={styles.product}>
      <img className={styles.cover} src={illustration} alt="" width={76} height={76} />
      <div className={styles.productText}>
        <span className={styles.productTitle}>{title}</span>
        {chip !== undefined && <span className={styles.chip}>{chip}</span>}
        <span className={styles.amount}>
          <img src={COIN_ICON} alt="" width={16} height={16} />
          <span className={styles.pink} data-testid="coin-pay-price">
            {CoinPayController.formatFenYuan(c.productPriceFen)}
          </span>
        </span>
      </div>
    </div>
  );
});

/**
 * The whole row is one button, so a tap on the label, the value or the chevron counts. The chevron
 * is hidden from screen readers because it carries no text of its own.
 */
export function ChevronRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span>{label}</span>
      <span className={styles.rowValue}>
        {value}
        <span className={styles.chevron} aria-hidden="true" />
      </span>
    </button>
  );
}

/** A membership is sold without coupons: the purchase's coupon row only says so. */
export function CouponRow({ c }: { c: CoinPayController }) {
  // `c.coupons` is read on the tap and not while drawing, so this row needs no observer.
  return <ChevronRow label="优惠券" value={NO_COUPON_TEXT} onTap={() => c.coupons.openPicker()} />;
}

/**
 * The amount comes from the same getter as the one on the pay button, so the two agree on every
 * redraw.
 */
export const PayableRow = observer(function PayableRow({ c }: { c: CoinPayController }) {
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.payable}>
        <span>实付平台币</span>
        <span className={styles.amount}>
          <img src={COIN_ICON} alt="" width={16} height={16} />
          <span className={styles.pink} data-testid="coin-pay-payable">
            {CoinPayController.formatFenYuan(c.totalPayableFen)}
          </span>
          <span className={styles.unit}>{COIN_UNIT}</span>
        </span>
      </div>
      <div className={styles.divider} />
    </>
  );
});

/**
 * React keys are made from the texts, so the lines of a card must differ from each other and so
 * must the runs within a line. The runs "a" and "b" give the line key "ab", which would clash with
 * another line made of the single run "ab".
 */
export function BenefitCard({ heading, lines, badge }: { heading: string; lines: BenefitRun[][]; badge: string }) {
  return (
    <section className={styles.benefits} aria-label={heading}>
      <img className={styles.badge} src={badge} alt="" />
      <h3 className={styles.benefitHeading}>{heading}</h3>
      {lines.map((runs) => (
        <p key={runs.map((r) => r.text).join("")} className={styles.benefitLine}>
          <span className={styles.dot} />
          <span>
            {runs.map((r) =>
              r.strong ? (
                <strong key={r.text} className={styles.strong}>
                  {r.text}
                </strong>
              ) : (
                <span key={r.text}>{r.text}</span>
              ),
            )}
          </span>
        </p>
      ))}
    </section>
  );
}

/**
 * Each line is its own React key, so the same tip must not be given twice.
 */
export function SheetTip({ lines }: { lines: string[] }) {
  return (
    <div className={styles.tip}>
      <p>温馨提示：</p>
      {lines.map((l) => (
        <p key={l}>{l}</p>
      ))}
    </div>
  );
}

/** Enabled while agreed and not paying; a tap while disabled still answers, unless a payment runs. */
export const PayButton = observer(function PayButton({
  c,
  agreed,
  label,
  onPay,
}: {
  c: CoinPayController;
  agreed: boolean;
  label: string;
  onPay: () => void;
}) {
  return (
    <PinkGradientButton
      height={40}
      radius={30}
      enabled={agreed && !c.isPaying}
      disabledColor={DISABLED_COLOR}
      onClick={onPay}
      onDisabledTap={() => {
        // With the agreement unticked and no payment running, the tap still reaches `onPay`, so
        // the caller can tell the user what is lacking. While a payment runs the tap is dropped,
        // which keeps it from starting a second one.
        if (!c.isPaying) onPay();
      }}
    >
      <CoinPayConfirmButtonChild
        amountText={CoinPayController.formatFenYuan(c.totalPayableFen)}
        validityLabel={label}
      />
    </PinkGradientButton>
  );
});

/**
 * Holds no tick of its own: it draws `agreed` and reports taps through `onToggle`. The link is a
 * separate button beside the checkbox, so reading the agreement does not change the tick. A page
 * that fails to open is only logged, and the sheet stays usable.
 */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const app = useApp();
  return (
    <div className={styles.agreement}>
      <AgreementCheckboxHitTarget onTap={onToggle} size={12} checked={agreed} label="同意充值服务协议">
        {agreed ? <CheckedMark size={12} /> : <span className={styles.unticked} />}
      </AgreementCheckboxHitTarget>
      <span>充值即代表阅读并同意</span>
      <button
        type="button"
        className={styles.link}
        onClick={() =>
          void ArgumentRoutes.webView
            .on(navigatorOf(app))
            .open({ url: AppConfig.rechargeAgreementUrl, title: AGREEMENT_TITLE })
            .catch((e: unknown) => console.warn(TAG, "agreement not opened", e instanceof Error ? e.message : ""))
        }
      >
        《Tolva充值服务协议》
      </button>
    </div>
  );
}

/** The white sheet around the blocks. */
export function MembershipSheetFrame({ children, label }: { children: ReactNode; label: string }) {
  // `label` becomes the test id of the sheet and is not shown to the user.
  return (
    <div className={styles.sheet} data-testid={label}>
      {children}
    </div>
  );
}

/**
 * A tier's pay sheet from top to bottom: header, balance, product, the tier's own rows, coupon, payable,
 * benefits, tip, pay button and agreement. The agreement starts ticked; `onPay` learns whether it still is.
 */
export function MembershipPaySheetLayout({
  label,
  c,
  product,
  rows,
  benefits,
  tipLines,
  payLabel,
  onClose,
  onPay,
}: {
  label: string;
  c: CoinPayController;
  product: { title: string; illustration: string; chip?: string };
  /**
   * Left out by a tier with nothing to add; React then draws nothing in that place.
   */
  rows?: ReactNode;
  benefits: { heading: string; lines: BenefitRun[][]; badge: string };
  tipLines: string[];
  payLabel: string;
  onClose: () => void;
  /**
   * Also called with false, when the button is tapped while unticked, so a handler must check the
   * value before it orders anything.
   */
  onPay: (agreed: boolean) => void;
}) {
  // Kept here because two siblings need it: PayButton reads it and AgreementRow flips it. It is
  // component state, so a sheet mounted anew does not remember an earlier untick.
  const [agreed, setAgreed] = useState(true);
  return (
    <MembershipSheetFrame label={label}>
      <CoinPaySheetHeader onClose={onClose} />
      <CoinPayBalanceRow c={c} />
      <ProductRow c={c} title={product.title} illustration={product.illustration} chip={product.chip} />
      {rows}
      <CouponRow c={c} />
      <PayableRow c={c} />
      <BenefitCard heading={benefits.heading} lines={benefits.lines} badge={benefits.badge} />
      <SheetTip lines={tipLines} />
      <PayButton c={c} agreed={agreed} label={payLabel} onPay={() => onPay(agreed)} />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
    </MembershipSheetFrame>
  );
}

/** The agreement check, then the shared confirmation (loading, order, toast, shortfall). */
export function settleWhenAgreed(c: CoinPayController, agreed: boolean, context: CoinPaySheetContext): void {
  // Returns nothing and does not wait for a result; the outcome is left to the controller and the
  // sheet's context.
  c.settleWhenAgreed(agreed, context, AGREEMENT_REQUIRED_TEXT);
}
