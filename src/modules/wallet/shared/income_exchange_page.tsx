/*
 * Draws the income exchange screen, where an amount is typed, its converted result shown and the
 * exchange submitted. Two thin pages each pair a controller with a fixed set of texts and hand
 * both to one shared view, which does not know the kind it shows. Input and taps go to the
 * controller, and the outcome comes back through the fields the view reads while rendering. The
 * components are wrapped in observer so that changes to observable fields redraw them.
 */
import { observer } from "mobx-react-lite";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import {
  CoinIncomeExchangeController,
  type IncomeExchangeController,
  StarIncomeExchangeController,
} from "./income_exchange_controller";
import styles from "./income_exchange_page.module.css";
import { IncomeHelpFooter } from "./income_help_footer";
import walletSheet from "./wallet_sheet.module.css";

/**
 * What differs between the two pages apart from the controller; a difference kept here needs no
 * branch on the kind inside the view.
 */
type ExchangeTexts = {
  readonly title: string;
  /**
   * Drawn twice, beside the title and in the result box, so both places name the same target.
   */
  readonly targetIcon: string;
  readonly sourceIcon: string;
  readonly hint: string;
  /**
   * Appears below the hint only while the controller reports `isInsufficient`; the hint itself
   * stays.
   */
  readonly warning: string;
  /**
   * Switches only the ? button; the help dialog's words are fixed in `showExchangeHelp` and do not
   * come from these texts.
   */
  readonly withHelp: boolean;
};

const COIN_TEXTS: ExchangeTexts = {
  title: "兑换Tolva币",
  targetIcon: "/assets/wallet/coin_icon_tolva.png",
  sourceIcon: "/assets/wallet/coin_icon_income.png",
  hint: "Tolva币可消费余额，仅支持输入1的倍数",
  warning: "Tolva币可消费余额不足",
  withHelp: true,
};

const STAR_TEXTS: ExchangeTexts = {
  title: "兑换粉钻",
  targetIcon: "/assets/wallet/coin_icon_diamond.png",
  sourceIcon: "/assets/wallet/coin_icon_income.png",
  hint: "zez可消费余额，仅支持输入1的倍数",
  warning: "可消费兑换zez不足",
  withHelp: false,
};

/**
 * The dialog's promise is dropped on purpose with `void`: it has a single button, so there is no
 * choice to act on. Mask and back are enabled as further ways to close it.
 */
const showExchangeHelp = (app: AppScope) =>
  void showAppConfirmDialog(app, "可兑换余额", {
    content: "已完成结算的可提现余额，由达人主动充值转入平台账户内的金额，可用于平台消费的金额",
    confirmText: "我知道了",
    showCancel: false,
    clickMaskDismiss: true,
    backDismiss: true,
    width: 256,
  });

/**
 * The controller is obtained here and passed down, which leaves the view usable with either kind.
 */
export const CoinIncomeExchangePage = observer(function CoinIncomeExchangePage() {
  return <IncomeExchangeView c={useController(CoinIncomeExchangeController)} texts={COIN_TEXTS} />;
});

export const StarIncomeExchangePage = observer(function StarIncomeExchangePage() {
  return <IncomeExchangeView c={useController(StarIncomeExchangeController)} texts={STAR_TEXTS} />;
});

/**
 * The amount field is controlled: it shows `c.amountText`, so after a keystroke it holds what
 * `setAmountText` stored, not necessarily what was typed. `inputMode` only suggests a numeric
 * keyboard and `maxLength` only caps the length at 8, so neither keeps letters out. The exchange
 * promise is not awaited, so its outcome reaches the view through the controller's fields alone.
 */
export const IncomeExchangeView = observer(function IncomeExchangeView({
  c,
  texts,
}: {
  /**
   * Typed as the common controller, so the view may use only what both kinds offer.
   */
  c: IncomeExchangeController;
  texts: ExchangeTexts;
}) {
  const app = useApp();
  return (
    <PageScaffold
      title="收益兑换"
      actions={
        <button type="button" className={styles.action} onClick={() => c.onBillTap()}>
          账单
        </button>
      }
    >
      <div className={walletSheet.column}>
        <div className={styles.scroll}>
          <section className={styles.card} aria-label={texts.title}>
            <div className={styles.titleRow}>
              <img src={texts.targetIcon} alt="" width={20} height={20} />
              <span className={styles.title}>{texts.title}</span>
              {texts.withHelp && (
                <button
                  type="button"
                  className={styles.help}
                  aria-label="可兑换余额说明"
                  onClick={() => showExchangeHelp(app)}
                >
                  ?
                </button>
              )}
            </div>
            <div className={styles.balance}>
              可兑换余额{" "}
              <span className={styles.balanceValue} data-testid="exchangeable">
                {c.exchangeableLabel}
              </span>
            </div>
            <div className={styles.amountRow}>
              <label className={styles.inputBox}>
                <img src={texts.sourceIcon} alt="" width={18} height={18} />
                <input
                  className={styles.input}
                  aria-label="兑换金额"
                  placeholder="输入兑换金额"
                  inputMode="numeric"
                  maxLength={8}
                  value={c.amountText}
                  onChange={(e) => c.setAmountText(e.target.value)}
                />
              </label>
              <span className={styles.swap} aria-hidden="true">
                ⇄
              </span>
              <div className={styles.resultBox}>
                <img src={texts.targetIcon} alt="" width={18} height={18} />
                <span data-testid="exchange-result">{c.result}</span>
              </div>
            </div>
            <p className={styles.hint}>{texts.hint}</p>
            {c.isInsufficient && <p className={styles.warning}>{texts.warning}</p>}
            <div className={styles.submit}>
              <PinkGradientButton
                text="立即兑换"
                width={120}
                height={40}
                enabled={c.canSubmit}
                disabledColor={AppColors.border}
                onClick={() => void c.onExchangeTap()}
              />
            </div>
          </section>
        </div>
        <IncomeHelpFooter
          onCreatorCenter={() => c.onCreatorCenterTap()}
          onCustomerService={() => c.onCustomerServiceTap()}
        />
      </div>
    </PageScaffold>
  );
});
