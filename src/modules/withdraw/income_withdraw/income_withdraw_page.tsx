/*
 * Draws the withdrawal form and the bank sheet over it, with all state and decisions left to the
 * controller. The page reads the method, texts and button state directly, while account matters go
 * through c.accounts and the typed amount with its estimate through c.amount. Taps call controller
 * methods, and observable changes redraw the observer that read them. The bank sheet is shown by
 * the navigator but works on the same controller, so a choice made there appears in the form
 * without a result being passed back.
 */
import { observer } from "mobx-react-lite";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { CheckedMark } from "../../../components/base/checked_mark";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import { IncomeWithdrawController } from "../shared/income_withdraw_controller";
import styles from "../shared/income_withdraw_page.module.css";
import { type IncomeWithdrawBank, MIN_WITHDRAW_YUAN } from "../shared/withdraw_rules";

/**
 * Keyed by the authStatus values other than "none", which is why the page tests for "none" before
 * it indexes here. The banner's background is the same colour with "14" appended, so these must be
 * six-digit hex colours: 14 is then read as the alpha, 20/255 or about 8%.
 */
const BANNERS = {
  expiring: { text: "你的身份认证即将过期，提现功能会受到限制，请重新完成认证。", color: AppColors.warningAmber },
  expired: { text: "你的身份认证已过期，提现功能会受到限制，请重新完成认证。", color: AppColors.badgeRed },
} as const;

/**
 * The page puts the number before each tip and uses the text as its key, so the entries carry no
 * numbers and must differ. The 50 yuan is written out here, whereas the private tips take
 * MIN_WITHDRAW_YUAN.
 */
const PUBLIC_TIPS = [
  "请确保输入信息准确无误,如果因您企业异常和对公账户异常,导致提现失败,带来的损失与平台无关;",
  "平台接受的发票税率是3%-6%(含3%和6%),提交发票请核对发票信息,以免审核失败,导致提现失败;",
  "单笔最低提现金额为50元；",
  "提现申请仅在工作日审核、打款,如遇节假日顺延；",
];

/** "/income_withdraw": the current withdrawal form. */
export const IncomeWithdrawPage = observer(function IncomeWithdrawPage() {
  const app = useApp();
  const c = useController(IncomeWithdrawController);
  // "none" falls on the same side as "private": until a way is chosen, the form shows the private
  // tips, the limit help and the tax and fee rows.
  const isPublic = c.method === "public";
  return (
    <PageScaffold
      title="提现"
      white
      actions={
        <button type="button" className={styles.action} onClick={() => c.onRecordTap()}>
          提现记录
        </button>
      }
    >
      <div className={styles.scroll}>
        {c.accounts.authStatus !== "none" && (
          <div
            className={styles.banner}
            role="alert"
            style={{
              color: BANNERS[c.accounts.authStatus].color,
              background: `${BANNERS[c.accounts.authStatus].color}14`,
            }}
          >
            <span className={styles.bannerText}>{BANNERS[c.accounts.authStatus].text}</span>
            <PinkGradientButton
              text="去认证"
              height={22}
              fontSize={11}
              padding="0 8px"
              onClick={() => c.accounts.onAuthTap()}
            />
          </div>
        )}
        <button type="button" className={styles.row} onClick={() => void c.onMethodTap()}>
          <span className={styles.rowTitle}>
            提现方式
            {c.methodHint !== "" && <small className={styles.hint}>{c.methodHint}</small>}
          </span>
          <span className={c.method === "none" ? styles.placeholder : styles.value}>{c.methodLabel} ›</span>
        </button>
        {isPublic && (
          <button type="button" className={styles.strip} onClick={() => c.onPublicCompanyTap()}>
            查看提现协议、变更对公提现公司 ›
          </button>
        )}
        <div className={styles.divider} />
        <button type="button" className={styles.row} aria-label="银行卡" onClick={() => openBankSheet(app, c)}>
          <span className={styles.rowTitle}>银行卡</span>
          <span className={c.accounts.selectedBank ? styles.value : styles.placeholder} data-testid="bank-label">
            {c.accounts.selectedBank && <BankIconImage url={c.accounts.selectedBank.iconUrl} width={18} height={18} />}
            {c.accounts.bankLabel} ›
          </span>
        </button>
        <AmountCard c={c} />
        <div className={styles.bottom}>
          <PinkGradientButton
            text={c.accounts.bottomButtonText}
            height={44}
            width="100%"
            enabled={c.accounts.isBottomButtonEnabled}
            disabledColor={AppColors.border}
            onClick={() => void c.onBottomButtonTap()}
          />
        </div>
        <div className={styles.agreement}>
          <button
            type="button"
            aria-pressed={c.protocolAgreed}
            aria-label="同意提现协议"
            className={styles.check}
            onClick={() => c.toggleAgreed()}
          >
            {c.protocolAgreed ? <CheckedMark size={14} /> : <span className={styles.circle} />}
          </button>
          <span className={styles.agreementText}>
            我已阅读
            <button type="button" className={styles.link} onClick={() => c.onSigningNoticeTap()}>
              《签约告知》
            </button>
            及
            <button type="button" className={styles.link} onClick={() => c.onTalentCollectAgreementTap()}>
              《平台达人信息收集协议》
            </button>
            、
            <button type="button" className={styles.link} onClick={() => c.onPlatformWithdrawAgreementTap()}>
              《平台提现协议》
            </button>
          </span>
        </div>
        <section className={styles.tips} aria-label="温馨提示">
          <h3>温馨提示</h3>
          {isPublic ? (
            PUBLIC_TIPS.map((t, i) => <p key={t}>{`${i + 1}、${t}`}</p>)
          ) : (
            <>
              <p>
                1、即日起至2026-12-31,<span className={styles.red}>每日可提现时间段为: 早 7:31 至 晚 22:59 止</span>
              </p>
              <p>2、仅限本人银行卡,账号实名信息必须与银行卡信息一致</p>
              <p>3、提现申请仅限工作日审核,预计1-3 个工作日到账,节假日顺延</p>
              <p>{`4、单笔最低提现金额${MIN_WITHDRAW_YUAN}元,最高${c.singleLimit}元/笔,每人每月限额9.8万；如单笔金额超过限额,请联系客服处理`}</p>
              <p>5、预估到账金额=本次提现金额-预估税费-预估手续费,以实际到账为准</p>
            </>
          )}
        </section>
        <footer className={styles.footer}>
          <button type="button" onClick={() => void c.accounts.onAccountManageTap()}>
            账户管理
          </button>
          <span className={styles.sep} />
          <button type="button" onClick={() => c.onTaxCertificateTap()}>
            完税证明
          </button>
          <span className={styles.sep} />
          <button type="button" onClick={() => c.onWithdrawNoticeTap()}>
            提现须知
          </button>
        </footer>
      </div>
    </PageScaffold>
  );
});

/**
 * A separate observer, because it is what reads c.amount: a keystroke redraws this card without
 * the page body having read the amount itself.
 */
const AmountCard = observer(function AmountCard({ c }: { c: IncomeWithdrawController }) {
  // The public card is 52 pixels lower because the tax and fee rows are left out; a row added or
  // removed below needs both heights adjusted.
  const isPublic = c.method === "public";
  // The input is controlled, so it shows what the controller holds after setAmountText rather than
  // the raw keystrokes. The clear button uses the same setter with an empty text, which keeps the
  // estimate on the one path.
  return (
    <section className={styles.card} style={{ height: isPublic ? 178 : 230 }} aria-label="提现金额">
      <div className={styles.cardTitle}>
        {c.withdrawableTitle}
        {!isPublic && (
          <span className={styles.tipAnchor}>
            <button type="button" className={styles.help} aria-label="提现金额说明" onClick={() => c.showLimitTip()}>
              ?
            </button>
            {c.limitTipShown && (
              <span className={styles.tip} role="tooltip">
                {c.limitTipText}
              </span>
            )}
          </span>
        )}
      </div>
      <div className={styles.balance}>
        <img
          src={c.isTolva ? "/assets/wallet/coin_icon_income.png" : "/assets/wallet/coin_icon_diamond.png"}
          alt=""
          width={22}
          height={22}
        />
        <span className={styles.big} data-testid="withdrawable">
          {c.withdrawableLabel}
        </span>
        <span className={styles.conversion}>{c.conversionLabel}</span>
      </div>
      <label className={styles.input}>
        <span>¥</span>
        <input
          aria-label="提现金额"
          placeholder="请输入提现金额"
          inputMode="decimal"
          value={c.amount.amountText}
          onChange={(e) => c.amount.setAmountText(e.target.value)}
        />
        {c.amount.amountText !== "" && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => c.amount.setAmountText("")}>
            ×
          </button>
        )}
      </label>
      <div className={styles.cardDivider} />
      {!isPublic && (
        <>
          <KvRow label="预估个税" yuan={c.amount.estimateTax} />
          <KvRow label="预估手续费" yuan={c.amount.estimateFee} />
        </>
      )}
      <KvRow label="实际到卡" yuan={c.amount.actualAmount} />
    </section>
  );
});

/** A figure of the estimate; none while the estimate is being read. */
function KvRow({ label, yuan }: { label: string; yuan: string }) {
  // An empty text leaves the cell blank instead of showing a lone "¥"; "0.00" is a real figure and
  // is drawn as "¥0.00". It needs no observer, since the parent reads the observable and passes a
  // plain string.
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span data-testid={`kv-${label}`}>{yuan === "" ? "" : `¥${yuan}`}</span>
    </div>
  );
}

function openBankSheet(app: AppScope, c: IncomeWithdrawController): void {
  // The check comes first because the controller may decline, and then no sheet opens.
  if (!c.accounts.canShowBankSheet()) return;
  // The sheet closes with undefined: the choice has already gone to the controller, so there is no
  // result for this call to wait for.
  void navigatorOf(app).showBottomSheet((close) => <BankSheet c={c} close={() => close(undefined)} />, {
    label: "选择到账银行卡",
  });
}

/**
 * An observer of its own, so the open sheet follows changes to the account list, the selected bank
 * and the method.
 */
const BankSheet = observer(function BankSheet({ c, close }: { c: IncomeWithdrawController; close: () => void }) {
  // Signing status and selectability matter for the private way only; for the public way every row
  // can be offered to selectBank.
  const isPrivate = c.method === "private";
  // A private account that cannot be selected leads to account management instead of being chosen.
  // The trailing mark in the row follows the same condition, so "›" appears exactly on the rows
  // that leave the sheet; keep the two in step.
  const tap = (b: IncomeWithdrawBank) => {
    if (isPrivate && !b.isSelectable) {
      close();
      void c.accounts.onAccountManageTap();
      return;
    }
    // Tapping the bank already selected skips selectBank and just closes the sheet. For another
    // bank selectBank runs, and if it returns false the sheet stays open so that a different row
    // can be tapped.
    if (b.id !== c.accounts.selectedBank?.id && !c.accounts.selectBank(b)) return;
    close();
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>选择到账银行卡</h2>
      <ul className={styles.sheetList}>
        {c.accounts.banksForCurrentMethod.map((b) => (
          <li key={b.id}>
            <button type="button" className={styles.sheetRow} onClick={() => tap(b)}>
              <BankIconImage url={b.iconUrl} width={20} height={20} />
              <span className={styles.sheetName}>{b.label}</span>
              {isPrivate && <span style={{ color: b.signStatusColor }}>{b.signStatusText}</span>}
              <span className={styles.sheetTrail}>
                {isPrivate && !b.isSelectable ? (
                  "›"
                ) : b.id === c.accounts.selectedBank?.id ? (
                  <CheckedMark size={18} alt="已选择" />
                ) : (
                  <span className={styles.circle} />
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <PinkGradientButton
        text="管理提现账号"
        height={44}
        width="100%"
        onClick={() => {
          // The sheet is closed before the account page is opened, the same order as in tap.
          close();
          void c.accounts.onAccountManageTap();
        }}
      />
    </div>
  );
});
