/*
 * Draws the recharge form, the pay bar and the tips from one controller object, and keeps no state
 * of its own. Values come down from the controller's fields, while taps and typed digits go back
 * through its methods, so a choice shows once the controller has changed a field. The blocks that
 * read those fields are MobX observers and redraw separately; the outer form passes the controller
 * on whole and only sets the layout. Presets and payment methods are known by their place in their
 * lists.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AgreementCheckboxHitTarget } from "../../components/base/agreement_checkbox_hit_target";
import type { FocusHandle } from "../../components/base/focus_handle";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import type { RechargePayGroupVo, RechargeTierItemVo } from "../../models/wallet/wallet_summary";
import { AppColors } from "../../theme/app_colors";
import { FitText } from "../../utils/fit_text";
import { AGREEMENT_TITLE } from "./coin_recharge_controller";
import styles from "./coin_recharge_form.module.css";

export const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";
const TIER_COIN_ICON = "/assets/wallet/recharge_coin.png";
const SMALL_COIN_ICON = "/assets/wallet/recharge_coin_sm.png";
const CHECKED_ICON = "/assets/wallet/recharge_checked.png";

/** What the form reads of its controller and calls on it. */
export interface CoinRechargeFormModel {
  readonly balanceText: string;
  readonly payGroups: readonly RechargePayGroupVo[];
  /**
   * A place in payGroups, compared with each chip's index, so it has to be kept in step when the
   * groups are replaced.
   */
  readonly selectedGroupIndex: number;
  readonly tiers: readonly RechargeTierItemVo[];
  /**
   * Undefined matches no index, so no preset is highlighted, as when a custom amount is chosen
   * instead.
   */
  readonly selectedTierIndex: number | undefined;
  readonly allowCustomAmount: boolean;
  /**
   * While this is undefined the custom box keeps its hint, even if isCustomSelected is true.
   */
  readonly customAmount: number | undefined;
  readonly isCustomSelected: boolean;
  readonly customGrantAmount: number;
  readonly minCustom: number;
  /**
   * Its number of digits also limits how much can be typed into the custom box.
   */
  readonly maxCustom: number;
  readonly customText: string;
  /**
   * The form hands this handle its input element through attach and reports focus and blur to it.
   */
  readonly customAmountFocus: FocusHandle;
  readonly exchangeRateTitle: string;
  readonly exchangeRateNote: string;
  /**
   * Undefined means there is nothing to pay yet: the pay button is disabled and its label shows no
   * price.
   */
  readonly payAmount: number | undefined;
  readonly submitting: boolean;
  readonly agreed: boolean;
  /**
   * Read only while payGroups is empty, to choose between an error, an empty notice and nothing.
   */
  readonly tierLoadState: "idle" | "loading" | "ready" | "failed";
  selectPreset(index: number): void;
  selectPayment(index: number): void;
  /**
   * Gets digits only, possibly an empty string. The form does not check the range, so a number
   * below minCustom arrives here too.
   */
  onCustomChanged(text: string): void;
  /**
   * Runs whenever the custom input loses focus, whether or not its text was changed.
   */
  onCustomEditingComplete(): void;
  onHelpTap(): void;
  toggleAgreed(): void;
  onAgreementTap(): void;
  /**
   * The form drops the returned promise, so an implementation has to deal with its own failures.
   * The same goes for loadTiers.
   */
  onSubmit(): Promise<void>;
  paymentIcon(group: RechargePayGroupVo): string;
  loadTiers(): Promise<void>;
}

export interface CoinRechargeFormProps {
  controller: CoinRechargeFormModel;
  /** A divider between the balance and the rest. */
  withDivider?: boolean;
  /** The submit bar inside the form, after the payment methods. */
  withSubmitBar?: boolean;
  /**
   * When false, no tips are drawn, whatever tipsBeforeSubmitBar says.
   */
  withTips?: boolean;
  /** The tips right after the payment methods, or after the submit bar. */
  tipsBeforeSubmitBar?: boolean;
  /** Tighter gaps. */
  compact?: boolean;
  /** Side margin of every block when above 0. */
  horizontalInset?: number;
}

/** The recharge form; its defaults are the sheet's layout. */
export function CoinRechargeForm({
  controller: c,
  withDivider = false,
  withSubmitBar = false,
  withTips = true,
  tipsBeforeSubmitBar = true,
  compact = true,
  horizontalInset = 0,
}: CoinRechargeFormProps) {
  // Zero or a negative inset sets no style at all; 16 gives each block a margin of 16px on both
  // sides.
  const inset: CSSProperties | undefined = horizontalInset > 0 ? { marginInline: horizontalInset } : undefined;
  return (
    <div className={styles.form}>
      <div style={inset}>
        <BalanceRow c={c} />
      </div>
      {withDivider ? (
        <>
          <div style={{ height: 12 }} />
          <div className={styles.divider} style={inset} />
          <div style={{ height: 16 }} />
        </>
      ) : (
        <div style={{ height: 12 }} />
      )}
      <div style={inset}>
        <RatioHeader c={c} />
      </div>
      <div style={{ height: 16 }} />
      <div style={inset}>
        <PresetGrid c={c} />
        <CustomAmount c={c} />
      </div>
      <div style={{ height: compact ? 20 : 34 }} />
      <div className={styles.heading} style={inset}>
        支付方式
      </div>
      <div style={{ height: 16 }} />
      <div style={inset}>
        <PaymentMethods c={c} />
      </div>
      {withTips && tipsBeforeSubmitBar && (
        <>
          <div style={{ height: compact ? 12 : 24 }} />
          <div style={inset}>
            <CoinRechargeTips />
          </div>
        </>
      )}
      {withSubmitBar && (
        <>
          <div style={{ height: 34 }} />
          <div style={inset}>
            <CoinRechargeSubmitBar controller={c} />
          </div>
        </>
      )}
      {withTips && !tipsBeforeSubmitBar && (
        <>
          <div style={{ height: 34 }} />
          <div style={inset}>
            <CoinRechargeTips />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The field is read inside the observer, so a new balance redraws this row without the rest of the
 * form. Reading it in CoinRechargeForm and passing the text down would lose that, since the form
 * is not an observer.
 */
const BalanceRow = observer(function BalanceRow({ c }: { c: CoinRechargeFormModel }) {
  return (
    <div className={styles.balance}>
      <img className={styles.balanceIcon} src={COIN_ICON} alt="" width={20} height={20} />
      <span className={styles.balanceText} data-testid="recharge-balance">
        {c.balanceText}
      </span>
      <span className={styles.balanceLabel}>Tolva币余额</span>
    </div>
  );
});

const RatioHeader = observer(function RatioHeader({ c }: { c: CoinRechargeFormModel }) {
  return (
    <div className={styles.ratio}>
      <span className={styles.ratioText}>
        {c.exchangeRateTitle}
        {c.exchangeRateNote !== "" && <span className={styles.ratioNote}>{c.exchangeRateNote}</span>}
      </span>
      <button type="button" className={styles.help} aria-label="充值说明" onClick={() => c.onHelpTap()}>
        ?
      </button>
    </div>
  );
});

const PresetGrid = observer(function PresetGrid({ c }: { c: CoinRechargeFormModel }) {
  // Without tiers the grid's box is left out too, and the custom amount can still stand alone
  // below.
  if (c.tiers.length === 0) return null;
  return (
    <div className={styles.grid}>
      {c.tiers.map((tier, i) => {
        const selected = i === c.selectedTierIndex;
        return (
          <button
            // Tiers have no id they must carry; their place in the group is what selects them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            key={i}
            type="button"
            className={selected ? `${styles.cell} ${styles.selected}` : styles.cell}
            aria-pressed={selected}
            aria-label={`${tier.grantDisplay}Tolva币 ${tier.costDisplay}`}
            onClick={() => c.selectPreset(i)}
          >
            <span className={styles.cellCoins}>
              <img src={TIER_COIN_ICON} alt="" width={16} height={16} />
              <span className={styles.oneLine}>{tier.grantDisplay}</span>
            </span>
            <span className={styles.cellCost}>{tier.costDisplay}</span>
          </button>
        );
      })}
    </div>
  );
});

const CustomAmount = observer(function CustomAmount({ c }: { c: CoinRechargeFormModel }) {
  if (!c.allowCustomAmount) return null;
  // Both conditions are needed: a custom choice without an amount has no grant to show, so the box
  // stays in its hint form.
  const active = c.isCustomSelected && c.customAmount !== undefined;
  // Limits the length, not the value: with a maxCustom of 5000 this is 4, and 9999 still reaches
  // the controller.
  const maxDigits = String(c.maxCustom).length;
  const hint = `自定义金额（请输入${c.minCustom}-${c.maxCustom}之间的整数）`;
  // Built once and placed below either inside the sizer or bare. Its onChange strips everything
  // but digits before the controller sees the text, so "12a" arrives as "12"; inputMode and
  // pattern only suggest a keyboard and do not filter what is typed.
  const input = (
    <input
      ref={c.customAmountFocus.attach}
      className={active ? `${styles.input} ${styles.inputActive}` : styles.input}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      aria-label="自定义金额"
      maxLength={maxDigits}
      // One character of its own, so the sizer around it decides the width.
      size={active ? 1 : undefined}
      placeholder={active ? undefined : hint}
      value={c.customText}
      onChange={(e) => c.onCustomChanged(e.target.value.replace(/\D/g, "").slice(0, maxDigits))}
      onFocus={() => c.customAmountFocus.setFocused(true)}
      onBlur={() => {
        // The handle learns of the lost focus first, so it is up to date when the controller
        // finishes the edit.
        c.customAmountFocus.setFocused(false);
        c.onCustomEditingComplete();
      }}
      onKeyDown={(e) => {
        // Enter only gives up the focus. The edit is completed from onBlur alone, so leaving by
        // key or by tap takes the same path.
        if (e.key === "Enter") c.customAmountFocus.unfocus();
      }}
    />
  );
  // A click anywhere in the box, the ¥ sign included, puts the focus in the input. With an empty
  // text the sizer gets "0", so it still has one character to take its width from.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only moves the focus to its own input
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input takes the keyboard itself
    <div
      className={active ? `${styles.custom} ${styles.selected}` : styles.custom}
      onClick={() => c.customAmountFocus.requestFocus()}
    >
      <span className={active ? styles.yuanActive : styles.yuan}>¥</span>
      {active ? (
        // Exactly as wide as the typed amount, so " = " and the coins follow the number.
        <span className={styles.sizer} data-value={c.customText === "" ? "0" : c.customText}>
          {input}
        </span>
      ) : (
        input
      )}
      {active && (
        <span className={styles.grant}>
          {" = "}
          <img src={SMALL_COIN_ICON} alt="" width={14} height={14} />
          {c.customGrantAmount}
        </span>
      )}
    </div>
  );
});

const PaymentMethods = observer(function PaymentMethods({ c }: { c: CoinRechargeFormModel }) {
  // Groups that are already there are shown whatever the load state, so a later failed load does
  // not hide them.
  if (c.payGroups.length === 0) {
    // Nothing to pay with: say why instead of leaving the place empty.
    if (c.tierLoadState === "failed") {
      return (
        <div className={styles.hint} role="status">
          <span>充值档位加载失败，请检查网络后重试</span>
          <button type="button" className={styles.retry} onClick={() => void c.loadTiers()}>
            重试
          </button>
        </div>
      );
    }
    // The load succeeded but brought no groups, so this is a notice without a retry button.
    if (c.tierLoadState === "ready") {
      return (
        <div className={styles.hint} role="status">
          暂无可用的支付方式，请稍后再试
        </div>
      );
    }
    // Idle or still loading: the outcome is not known yet, and either message above would be
    // premature.
    return null;
  }
  return (
    <div className={styles.chips}>
      {c.payGroups.map((group, i) => {
        const selected = i === c.selectedGroupIndex;
        // Serves as both the visible text and the accessible name, so the two cannot drift apart.
        const label = group.displayName;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups are replaced whole, never reordered
            key={i}
            type="button"
            aria-pressed={selected}
            aria-label={label}
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            onClick={() => c.selectPayment(i)}
          >
            <img src={c.paymentIcon(group)} alt="" width={20} height={20} />
            <FitText text={label} style={{ flex: 1, fontSize: 13, color: AppColors.primaryText }} />
          </button>
        );
      })}
    </div>
  );
});

/** The pay button and the agreement line. */
export const CoinRechargeSubmitBar = observer(function CoinRechargeSubmitBar({
  controller: c,
}: {
  controller: CoinRechargeFormModel;
}) {
  // Submitting wins over the amount. Otherwise a payAmount of 30 gives "¥30 立即充值", and undefined
  // gives the label without a price. Only undefined counts as no amount, here and in the button's
  // enabled flag. The agreement tick is not part of that flag, so onSubmit is also called while
  // agreed is false and has to handle that case.
  const label = c.submitting ? "支付中…" : c.payAmount === undefined ? "立即充值" : `¥${c.payAmount} 立即充值`;
  return (
    <div className={styles.submitBar}>
      <PinkGradientButton
        text={label}
        height={40}
        radius={30}
        enabled={c.payAmount !== undefined}
        busy={c.submitting}
        className={c.submitting ? styles.busy : undefined}
        onClick={() => void c.onSubmit()}
      />
      <div style={{ height: 8 }} />
      <div className={styles.agreement}>
        <AgreementCheckboxHitTarget
          size={18}
          checked={c.agreed}
          label={`同意${AGREEMENT_TITLE}`}
          onTap={() => c.toggleAgreed()}
        >
          {c.agreed ? <img src={CHECKED_ICON} alt="" width={12} height={12} /> : <span className={styles.unchecked} />}
        </AgreementCheckboxHitTarget>
        <span className={styles.agreementText}>充值即代表阅读并同意</span>
        <button type="button" className={styles.agreementLink} onClick={() => c.onAgreementTap()}>
          《{AGREEMENT_TITLE}》
        </button>
      </div>
    </div>
  );
});

/**
 * Each line is also its own React key below, so no two may be the same.
 */
const TIPS = [
  "1.充值前请确认已满18周岁，未成年人禁止充值；",
  "2.充值前需仔细阅读《Tolva充值服务协议》；",
  "3.支付遇到问题可联系平台客服；",
  "4.切勿代付、低价代充值，谨防上当受骗；",
  "5.平台提倡合理规划个人消费能力，理性消费。",
];

/**
 * Reads nothing from the controller, so it needs no observer.
 */
export function CoinRechargeTips() {
  return (
    <div className={styles.tips}>
      <div className={styles.tipsTitle}>温馨提示：</div>
      {TIPS.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}
