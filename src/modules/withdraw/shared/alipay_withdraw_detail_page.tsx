/*
 * Shows a private withdrawal's step progress, failure reason, payee and amounts, all read from the
 * detail held by WithdrawDetailController. The page hands the frame its loading flag and a render
 * function, and PrivateDetail turns the detail into steps, payee text and rows. Whether the payee
 * card is unfolded is kept in the controller, while each Row keeps its own hint state. Nothing
 * here computes money: the amounts come ready as text from the view helpers.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { useController } from "../../../core/di/use_controller";
import { WithdrawDetailController } from "./withdraw_detail_controller";
import { WithdrawDetailFrame } from "./withdraw_detail_frame";
import styles from "./withdraw_detail_page.module.css";
import sheet from "./withdraw_detail_sheet.module.css";
import { feeTextOf, fenFormOf, last4, maskBankCard, maskMobile, privateSteps } from "./withdraw_detail_view";
import { accountIconOf } from "./withdraw_rules";
import { WithdrawStepper } from "./withdraw_stepper";

/** "/alipay_withdraw_detail": a private withdrawal's progress and money breakdown. */
export const AlipayWithdrawDetailPage = observer(function AlipayWithdrawDetailPage() {
  // Read inside an observer, so a change of the observable loading flag renders the page again.
  const c = useController(WithdrawDetailController);
  // The body goes in as a function, so PrivateDetail is created when that function is called and
  // not merely because this page renders.
  return (
    <WithdrawDetailFrame servicePage="wallet_private_withdraw_detail" loading={c.isLoading}>
      {() => <PrivateDetail c={c} />}
    </WithdrawDetailFrame>
  );
});

/**
 * Being an observer itself, it follows the detail and the unfold flag on its own, without needing
 * the page around it to render again.
 */
const PrivateDetail = observer(function PrivateDetail({ c }: { c: WithdrawDetailController }) {
  const d = c.detail;
  const status = d.withdrawingStatus;
  // The result is spread into the stepper as props, so its keys must stay names that
  // WithdrawStepper accepts.
  const steps = privateSteps(d.withdrawingNodeVOList, status);
  // May be absent: the payee row then reads 加载中... and the account card stays hidden even if the
  // unfold flag is set.
  const account = d.transferAccount;
  // An absent or empty bank code marks an Alipay payee. With no code the payee reads 支付宝 and the
  // masked account; with any other code it reads the bank's name and the last digits. The icon,
  // the payee text and the card's rows all branch on this one flag.
  const alipay = (d.bankCode ?? "") === "";
  // The label is shown just for REJECTED and FAIL, so the second text in effect belongs to FAIL.
  // An empty reason falls back to 未提供.
  const reasonLabel = status === "REJECTED" ? "拒绝原因" : "失败原因";
  return (
    <>
      <section className={styles.progress}>
        <WithdrawStepper nodes={d.withdrawingNodeVOList} {...steps} status={status} hideWaitingTimes />
        {(status === "REJECTED" || status === "FAIL") && (
          <p className={styles.reason} role="alert">{`${reasonLabel}：${d.reason || "未提供"}`}</p>
        )}
      </section>
      <div className={styles.band} />
      <div className={styles.scroll}>
        <div className={styles.row}>
          <span className={styles.rowLabel}>提现方式</span>
          <span className={styles.rowValue}>对私提现</span>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>提现至</span>
          {account ? (
            <button
              type="button"
              className={styles.toggle}
              aria-expanded={c.isBankInfoVisible}
              onClick={() => c.onToggleBankInfoVisible()}
            >
              <BankIconImage url={accountIconOf(alipay ? "支付宝" : "", d.bankCode ?? "")} width={18} height={18} />
              <span data-testid="payee">
                {alipay
                  ? `支付宝（${maskBankCard(account.accountNo)}）`
                  : `${account.bankName}（${last4(account.accountNo)}）`}
              </span>
              {c.isBankInfoVisible ? "▴" : "▾"}
            </button>
          ) : (
            <span className={styles.rowValue}>加载中...</span>
          )}
        </div>
        {account && c.isBankInfoVisible && (
          <div className={styles.card}>
            {alipay ? (
              <>
                <Row label="支付宝账号" value={maskBankCard(account.accountNo)} />
                <Row label="账户姓名" value={account.accountName} />
              </>
            ) : (
              <>
                <Row label="开户名" value={account.accountName} />
                <Row label="开户银行" value={account.bankName} />
                <Row label="银行卡号" value={maskBankCard(account.accountNo)} />
                <Row label="手机号码" value={maskMobile(account.mobile)} />
              </>
            )}
          </div>
        )}
        <Row label="提现金额" value={fenFormOf(d, "amountMoney")} />
        <Row
          label="扣税金额"
          hint="当前为预估金额，实际扣税金额以提现成功后的最终核算为准。"
          value={fenFormOf(d, "tax")}
        />
        <Row label="提现手续费" value={feeTextOf(d)} />
        <Row
          label="实际到账金额"
          hint="当前为预估金额，实际到账金额以提现成功后的最终核算为准。"
          value={fenFormOf(d, "actualMoney")}
          pink
        />
        <div className={styles.divider} />
        <p className={sheet.note}>
          <b>温馨提示：</b>本页面不作为到账凭证，实际到账状态请以到账账户中明细记录为准。
        </p>
      </div>
    </>
  );
});

/**
 * One label and value line, with an optional explanation that the ? button toggles in a bubble
 * above it. The label also builds the button's accessible name and the test id, so 提现金额 gives
 * "row-提现金额"; renaming a label changes both. Presence of the hint is tested against undefined, so
 * an empty string would still show the button.
 */
export function Row({ label, value, hint, pink }: { label: string; value: string; hint?: string; pink?: boolean }) {
  // Held per row, so opening the tax hint leaves the one for the received amount closed.
  const [open, setOpen] = useState(false);
  return (
    <>
      {hint !== undefined && open && (
        <p className={styles.bubble} role="tooltip">
          {hint}
        </p>
      )}
      <div className={styles.row}>
        <span className={styles.rowLabel}>
          {label}
          {hint !== undefined && (
            <button type="button" className={sheet.hint} aria-label={`${label}说明`} onClick={() => setOpen(!open)}>
              ?
            </button>
          )}
        </span>
        <span className={pink ? `${styles.rowValue} ${styles.pink}` : styles.rowValue} data-testid={`row-${label}`}>
          {value}
        </span>
      </div>
    </>
  );
}
