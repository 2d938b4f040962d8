/*
 * Shows the company account used for withdrawals, or an empty state with a button to add one.
 * BankAccountController supplies the accounts and the loading flag, and carries out adding and
 * removing. The page picks between a spinner, the empty state and a list of cards purely from
 * those two values, so a change to either moves it to the right view with no step of its own.
 */
import { observer } from "mobx-react-lite";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { AppConfig } from "../../../config/app_config";
import { useController } from "../../../core/di/use_controller";
import type { AccountModel } from "../../../models/wallet/account";
import { bankByCode } from "../../../models/wallet/bank_table";
import { BankAccountController, companySubInfo } from "../shared/bank_account_controller";
import styles from "../shared/bank_account_page.module.css";
import { CompanyAccountNotice } from "../shared/company_account_notice";
import { maskAccountNo } from "../shared/payout_accounts";
import walletSheet from "../shared/wallet_sheet.module.css";

/**
 * The table lookup is passed in as a callback, so accountIcon receives the image host and the bank
 * table from here. A code that is not in the table gives undefined.
 */
const iconOf = (a: AccountModel) =>
  BankAccountController.accountIcon(
    a.accountType,
    a.bankCode,
    AppConfig.publicImageHost,
    (code) => bankByCode(code)?.icon,
  );

/** "/bank_account": the company account bound for withdrawals, at most one through this page. */
export const BankAccountPage = observer(function BankAccountPage() {
  const c = useController(BankAccountController);
  // Both conditions are needed: loading alone would blank out a list already on screen, and an
  // empty list alone would hide the add button after loading has ended.
  if (c.isLoading && c.accounts.length === 0) {
    return (
      <PageScaffold title="绑定对公账户">
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      </PageScaffold>
    );
  }
  // The empty picture and the add button hang on the same test. With one account in the list the
  // button is gone, and it comes back once the list is empty again.
  return (
    <PageScaffold title="绑定对公账户">
      <div className={walletSheet.column}>
        <div className={styles.scroll}>
          <CompanyAccountNotice />
          {c.accounts.length === 0 ? (
            <div className={styles.empty}>
              <img src="/assets/wallet/empty_bank_account.png" alt="" width={80} height={80} />
              暂无绑定的银行账户！
            </div>
          ) : (
            c.accounts.map((a) => <AccountCard key={a.id} a={a} c={c} />)
          )}
        </div>
        {c.accounts.length === 0 && (
          <div className={styles.bottom}>
            <PinkGradientButton text="+ 添加银行账户" height={44} onClick={() => void c.navigateToAddAccount()} />
          </div>
        )}
      </div>
    </PageScaffold>
  );
});

function AccountCard({ a, c }: { a: AccountModel; c: BankAccountController }) {
  // An empty string means there is nothing to add, and the line is then left out. The name falls
  // back to dashes when it is null, undefined or only blanks.
  const info = companySubInfo(a);
  return (
    <div className={styles.item} data-testid="company-account">
      <span className={styles.icon}>
        <BankIconImage url={iconOf(a)} width={40} height={40} errorView={<span />} />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{(a.bankName ?? "").trim() || "-----"}</span>
        <span className={styles.number}>{maskAccountNo(a.accountNo)}</span>
        {info !== "" && <span className={styles.sub}>{info}</span>}
      </span>
      <button type="button" className={styles.delete} aria-label="删除" onClick={() => void c.removeAccount(a)}>
        <img src="/assets/wallet/icon_delete.png" alt="" width={18} height={18} />
      </button>
    </div>
  );
}
