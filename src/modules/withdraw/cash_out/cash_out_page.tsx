/*
 * Renders the withdrawal form and the two account sheets behind its "提现至" row. The components keep
 * no state of their own: they read the controller's observables and pass taps back to it, so a
 * change there redraws the parts that are observers. The way decides the layout, with the tax box
 * for the personal way, and a plain confirm button for the company way in place of the one driven
 * by the account's sign state. A tap on the account row goes through openAccounts, which lets the
 * controller prompt first and shows a sheet when one fits.
 */
import { observer } from "mobx-react-lite";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { AccountModel } from "../../../models/wallet/account";
import styles from "../shared/cash_out_page.module.css";
import { signStatusColor, signStatusText } from "../shared/cash_out_rules";
import { accountIconOf, bankNameOf } from "../shared/withdraw_rules";
import { CashOutController } from "./cash_out_controller";

/**
 * The yuan limit is the single variable part, so the list is rebuilt when the config changes it.
 * The minimum and the monthly cap are fixed text.
 */
const PRIVATE_TIPS = (limit: string) => [
  "1、提现前需完成实名认证；",
  "2、目前仅支持银行卡提现，请确保银行卡信息准确，且开户姓名与实名认证一致，如因信息错误导致提现失败，平台不承担相关责任；",
  "3、提现申请仅在工作日处理，如遇节假日顺延，审核通过后，预计1-3个工作日内到账；",
  `4、单笔最低提现金额为50元，银行卡提现每人每月限额9.8万；如单笔金额超过${limit}元，建议使用对公账户提现或联系平台客服处理；`,
  "5、每日仅可提现一次，如有更多需求，请联系客服。",
];
const PUBLIC_TIPS = [
  "1、请确保输入信息准确无误，如果因您企业异常和对公账户异常，导致提现失败，带来的损失与平台无关;",
  "2、平台接受的发票税率是3%-6%(含3%和6%)，提交发票请核对发票信息，以免审核失败，导致提现失败;",
  "3、单笔最低提现金额为50元；",
  "4、提现申请仅在工作日审核、打款，如遇节假日顺延；",
];

/**
 * A missing or empty text gives "", and one of up to four characters comes back whole: "123" stays
 * "123", while "6222001234" becomes "1234".
 */
export const lastFour = (text: string | undefined) => (!text ? "" : text.length < 5 ? text : text.slice(-4));

/** "/cash_out": the older withdrawal form. */
export const CashOutPage = observer(function CashOutPage() {
  const app = useApp();
  const c = useController(CashOutController);
  const way = c.withdrawingWay;
  const isPublic = way === "PUBLIC";
  const isPrivate = way === "PRIVATE";
  // Until the way is settled it is neither of the two, and the tips stay empty rather than showing
  // the rules of the wrong way.
  const tips = isPrivate ? PRIVATE_TIPS(c.withdrawingAmountLimit) : isPublic ? PUBLIC_TIPS : [];
  return (
    <PageScaffold
      title="提现"
      white
      actions={
        <button type="button" className={styles.action} onClick={() => c.openCustomerService()}>
          联系客服
        </button>
      }
    >
      <div className={styles.scroll}>
        <button type="button" className={styles.row} onClick={() => void c.goChangeWithdrawalMethod()}>
          <span className={styles.rowTitle}>提现方式</span>
          <span className={styles.rowValue}>
            <span>{c.wayName}</span>
            <small>
              {isPublic
                ? "合法合规，适合大于3000元的提现。"
                : `单笔金额50-${c.withdrawingAmountLimit}元，每日可提现一次。`}
            </small>
          </span>
          <span className={styles.arrow}>›</span>
        </button>
        <button type="button" className={`${styles.row} ${styles.grey}`} onClick={() => c.onSecondWayRowTap()}>
          <span className={styles.rowTitle}>{isPublic ? "查看提现协议、变更对公提现公司" : "变更对公提现"}</span>
          <span className={styles.arrow}>›</span>
        </button>
        <div className={styles.band} />
        <button type="button" className={styles.row} aria-label="提现至" onClick={() => void openAccounts(app, c)}>
          <span className={styles.rowTitle}>提现至</span>
          <span className={styles.rowValue} data-testid="cash-out-account">
            <AccountValue c={c} />
          </span>
          <span className={styles.arrow}>›</span>
        </button>
        <p className={styles.tipBox}>{tipOf(way)}</p>
        <div className={styles.amountRow}>
          <span className={styles.yuan}>¥</span>
          <input
            className={styles.amount}
            inputMode="decimal"
            aria-label="提现金额"
            placeholder={`可提现 ${c.availableAmount}`}
            value={c.amount.amountText}
            onChange={(e) => c.amount.setAmountText(e.target.value)}
          />
          <button type="button" className={styles.all} onClick={() => void c.payAllMoney()}>
            全部提现
          </button>
        </div>
        {isPrivate && (
          <section className={styles.taxBox} aria-label="预估税金">
            <TaxRow label="预估税金" value={c.amount.estimatedTaxText} strong />
            {c.amount.amountText !== "" && (
              <>
                <TaxRow label="增值税" value="0.00" />
                <TaxRow label="附加税" value="0.00" />
                <TaxRow label="个人所得税" value={c.amount.estimatedTaxText} />
              </>
            )}
            <TaxRow label="预计到账" value={c.amount.expectedArrivalText} strong />
          </section>
        )}
        <section className={styles.tips} aria-label="温馨提示">
          <h3>温馨提示</h3>
          {tips.map((t) => (
            <p key={t}>{t}</p>
          ))}
        </section>
        {isPublic ? (
          <button type="button" className={styles.bottom} onClick={() => void c.application.goWithdrawing()}>
            确认
          </button>
        ) : (
          <button
            type="button"
            className={styles.bottom}
            disabled={!c.isPrivateBottomEnabled}
            onClick={() => void c.onPrivateBottomButtonTap()}
          >
            {c.privateBottomButtonText}
          </button>
        )}
      </div>
    </PageScaffold>
  );
});

function tipOf(way: string): string {
  if (way === "PRIVATE") return "请注意核收款账号，如信息有误导致提现问题，平台概不负责。";
  if (way === "PUBLIC") return "请注意核实收款账号，如信息有误导致提现问题，平台概不负责。";
  // Also the answer while the way is still "NONE"; the tip paragraph is then rendered without
  // text.
  return "";
}

/** A figure of the estimate; none while the estimate is being read. */
function TaxRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // An empty value leaves out the ¥ sign as well, so a pending figure looks blank, while a real
  // zero shows as "¥0.00".
  return (
    <div className={strong ? styles.taxStrong : styles.taxMinor}>
      <span>{label}</span>
      <span>{value === "" ? "" : `¥${value}`}</span>
    </div>
  );
}

/**
 * An observer of its own, because it reads the way and the accounts itself; the page passes it
 * just the controller, whose reference stays the same when they change.
 */
const AccountValue = observer(function AccountValue({ c }: { c: CashOutController }) {
  if (c.withdrawingWay === "PUBLIC") {
    const first = c.accountByWithdrawingWay?.accountInfo[0];
    // The company way shows the first account of the list, or nothing when there is none. The bank
    // number is preferred and the account number fills in for it.
    if (!first) return null;
    return (
      <>
        <BankIconImage url={accountIconOf("私人银行卡", first.bankCode ?? "")} width={22} height={22} />
        {`${first.bankName ?? ""}（${lastFour(first.bankNo ?? first.accountNo)}）`}
      </>
    );
  }
  const a = c.selectedAccount;
  // An account without a number stays blank, the same condition under which accountRowPrompt asks
  // the user to bind one.
  if (c.withdrawingWay !== "PRIVATE" || !a || a.accountNo === undefined) return null;
  // Any type other than "私人银行卡", a missing one included, is named "支付宝".
  const name = a.accountType === "私人银行卡" ? bankNameOf(a.bankCode ?? "") : "支付宝";
  return (
    <>
      <BankIconImage url={accountIconOf(a.accountType ?? "", a.bankCode ?? "")} width={22} height={22} />
      {`${name}(${lastFour(a.accountNo)})`}
    </>
  );
});

/**
 * The controller decides what the tap leads to. On "none" it has already shown its prompt if one
 * was due, so nothing more happens here. The sheets close without a result, because a choice is
 * written straight to the controller.
 */
async function openAccounts(app: AppScope, c: CashOutController): Promise<void> {
  const sheet = await c.accountRowPrompt();
  if (sheet === "privateSheet") {
    await navigatorOf(app).showBottomSheet((close) => <PrivateSheet c={c} close={() => close(undefined)} />, {
      label: "选择到账账户",
    });
  } else if (sheet === "publicSheet") {
    await navigatorOf(app).showBottomSheet((close) => <PublicSheet c={c} close={() => close(undefined)} />, {
      label: "提现账户",
    });
  }
}

/**
 * The navigator renders the sheet through its own callback, not inside the page's markup, so it
 * has to observe the controller itself to follow changes in the list and the mark.
 */
const PrivateSheet = observer(function PrivateSheet({ c, close }: { c: CashOutController; close: () => void }) {
  const list = c.accountByWithdrawingWay?.accountInfo ?? [];
  const tap = (a: AccountModel) => {
    // chooseAccount returns false for an unsigned account, and the sheet then stays open for
    // another choice.
    if (c.chooseAccount(a)) close();
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>选择到账账户</h2>
      {list.length === 0 ? (
        <p className={styles.empty}>暂无支付宝账号</p>
      ) : (
        <ul className={styles.sheetList}>
          {list.map((a) => {
            // Status 1 is the same test chooseAccount applies, so the rows that can be tapped are
            // the ones it accepts.
            const signed = a.userSignStatus === 1;
            // Compared by id, not by object, because a reload brings new account objects for the
            // same accounts.
            const marked = a.id === c.markedAccount?.id;
            return (
              <li key={a.id}>
                <button
                  type="button"
                  className={styles.sheetRow}
                  disabled={!signed}
                  aria-pressed={marked}
                  onClick={() => tap(a)}
                >
                  <BankIconImage url={accountIconOf(a.accountType ?? "", a.bankCode ?? "")} width={22} height={22} />
                  <span className={styles.sheetName}>{`${a.accountName ?? ""}(${a.accountNo ?? ""})`}</span>
                  <span style={{ color: signStatusColor(a.userSignStatus, a.accountType) }}>
                    {signStatusText(a.userSignStatus, a.accountType)}
                  </span>
                  <span className={marked ? styles.checked : styles.circle} style={{ opacity: signed ? 1 : 0.5 }} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <button
        type="button"
        className={styles.manage}
        onClick={() => {
          // The sheet closes before the account page opens, so it is not left lying over that
          // page.
          close();
          c.openAccounts("PRIVATE");
        }}
      >
        管理提现账户
      </button>
    </div>
  );
});

/**
 * Shows the first company account for reading, with no choice to make; missing fields appear as
 * blanks. Changing the account happens on the page behind the button.
 */
function PublicSheet({ c, close }: { c: CashOutController; close: () => void }) {
  const first = c.accountByWithdrawingWay?.accountInfo[0];
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitlePublic}>提现账户</h2>
      <dl className={styles.textTips}>
        <dt>开户名</dt>
        <dd>{first?.accountName ?? ""}</dd>
        <dt>开户银行</dt>
        <dd>{first?.bankName ?? ""}</dd>
        <dt>银行卡号</dt>
        <dd>{first?.bankNo ?? first?.accountNo ?? ""}</dd>
      </dl>
      <button
        type="button"
        className={styles.modify}
        onClick={() => {
          // Closed first here too, for the same reason as in the personal sheet.
          close();
          c.openAccounts("PUBLIC");
        }}
      >
        修改提现账户
      </button>
    </div>
  );
}
