/*
 * Draws the older layout of a private withdrawal's detail from the shared detail controller. The
 * progress stepper stands on top at all times, while the part below switches between a spinner and
 * the scrollable rows. Those rows show where the money went, with account details that fold open,
 * and then the amount, the tax and the sum received. The title action and the labelled row are
 * exported for use beyond this page.
 */
import { observer } from "mobx-react-lite";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { LegacyWithdrawStepper } from "./legacy_withdraw_stepper";
import { WithdrawDetailController } from "./withdraw_detail_controller";
import { openDetailCustomerService, showEstimateHint } from "./withdraw_detail_deps";
import styles from "./withdraw_detail_legacy_page.module.css";
import { legacyAccountText, legacyMoneyOf } from "./withdraw_detail_legacy_view";
import sheet from "./withdraw_detail_sheet.module.css";
import { last4, maskBankCard, maskMobile } from "./withdraw_detail_view";
import { accountIconOf } from "./withdraw_rules";

const ARROW = "/assets/base/base_right_icon.png";

/**
 * The page type is handed on unchanged to customer service, so each page that uses the button
 * passes its own.
 */
export function LegacyTitleAction({ pageType }: { pageType: string }) {
  const app = useApp();
  return (
    <button type="button" className={styles.action} onClick={() => openDetailCustomerService(app, pageType)}>
      联系客服
    </button>
  );
}

/**
 * A label and value pair. With hint set, a "?" button beside the label opens the estimate
 * explanation, whose text does not depend on the row. className is added to the row style and does
 * not replace it.
 */
export function LegacyRow(p: { label: string; value: string; hint?: boolean; className?: string }) {
  const app = useApp();
  // The value's test id is built from the label, so two rows with the same label on one page would
  // share an id.
  return (
    <div className={p.className === undefined ? styles.row : `${styles.row} ${p.className}`}>
      <span className={styles.label}>
        {p.label}
        {p.hint && (
          <button
            type="button"
            className={sheet.hint}
            aria-label={`${p.label}说明`}
            onClick={() => showEstimateHint(app)}
          >
            ?
          </button>
        )}
      </span>
      <span className={styles.value} data-testid={`row-${p.label}`}>
        {p.value}
      </span>
    </div>
  );
}

/** "/alipay_withdraw_detail_legacy": an older private withdrawal's numbered progress and its money. */
export const AlipayWithdrawDetailLegacyPage = observer(function AlipayWithdrawDetailLegacyPage() {
  const c = useController(WithdrawDetailController);
  const d = c.detail;
  // The stepper sits outside the loading switch and draws whatever nodes the detail holds at that
  // time. The rejection banner appears for REJECTED alone, and an empty reason is shown as "未提供",
  // just like a missing one.
  return (
    <PageScaffold title="提现进度" white actions={<LegacyTitleAction pageType="wallet_private_withdraw_detail" />}>
      <div className={sheet.page}>
        <div className={styles.box}>
          <LegacyWithdrawStepper nodes={d.withdrawingNodeVOList} />
        </div>
        {c.isLoading ? (
          <div className={sheet.centre}>
            <div className={styles.spinner} role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          <div className={styles.scroll}>
            {d.withdrawingStatus === "REJECTED" && (
              <p className={styles.banner} role="alert">{`拒绝原因：${d.reason || "未提供"}`}</p>
            )}
            <div className={styles.band} />
            <PrivateRows c={c} />
            <div className={styles.band} />
            <p className={styles.note}>提示：本页面不作为到账凭证，实际到账状态请以到账账户中明细记录为准</p>
          </div>
        )}
      </div>
    </PageScaffold>
  );
});

/**
 * An observer of its own: the page does not read isBankInfoVisible, so folding the account details
 * redraws these rows and not the stepper above.
 */
const PrivateRows = observer(function PrivateRows({ c }: { c: WithdrawDetailController }) {
  const d = c.detail;
  // May be absent: the icon and the folding panel are then left out, while the payee text is still
  // asked for and the money rows still show.
  const account = d.transferAccount;
  // The bank code decides the kind of account: missing or empty means Alipay, anything else a bank
  // card. The icon and the panel's rows both follow from it.
  const alipay = (d.bankCode ?? "") === "";
  // The panel needs both an account and the open state. Alipay shows the masked account and the
  // holder's name; a bank card shows holder, bank, card number and mobile, the last two masked,
  // with the card's ending after the bank's name. The tax and the sum received carry the hint
  // button, the requested amount does not.
  return (
    <div className={styles.section}>
      <LegacyRow label="提现方式" value="个人提现" />
      <div className={styles.row}>
        <span className={styles.label}>提现至</span>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={c.isBankInfoVisible}
          onClick={() => c.onToggleBankInfoVisible()}
        >
          {account && (
            <BankIconImage url={accountIconOf(alipay ? "支付宝" : "", d.bankCode ?? "")} width={20} height={20} />
          )}
          <span data-testid="payee">{legacyAccountText(account, d.bankCode)}</span>
          <img
            src={ARROW}
            alt=""
            className={`${styles.arrow} ${c.isBankInfoVisible ? "" : styles.arrowDown}`}
            aria-hidden="true"
          />
        </button>
      </div>
      {account && c.isBankInfoVisible && (
        <div className={styles.panel}>
          {alipay ? (
            <>
              <LegacyRow label="支付宝账号" value={maskBankCard(account.accountNo)} />
              <LegacyRow label="账户姓名" value={account.accountName} />
            </>
          ) : (
            <>
              <LegacyRow label="开户名" value={account.accountName} />
              <LegacyRow label="开户银行" value={`${account.bankName}(${last4(account.accountNo)})`} />
              <LegacyRow label="银行卡号" value={maskBankCard(account.accountNo)} />
              <LegacyRow label="手机号码" value={maskMobile(account.mobile)} />
            </>
          )}
        </div>
      )}
      <LegacyRow label="提现金额" value={legacyMoneyOf(d, "amountMoney")} />
      <LegacyRow label="扣税金额" hint value={legacyMoneyOf(d, "tax")} />
      <LegacyRow label="实际到账金额" hint value={legacyMoneyOf(d, "actualMoney")} className={styles.topLine} />
    </div>
  );
});
