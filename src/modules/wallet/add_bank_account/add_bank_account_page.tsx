/*
 * Draws the form that binds a company's bank account. The controller holds the values and the
 * errors; the rows hand edits and picker taps to it and render what it holds. Company name and
 * phone are plain text here, so they cannot be edited on this page. Submitting the form and
 * tapping the button both go through `submit`.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import styles from "../shared/add_personage_bank_page.module.css";
import { BankAccountController } from "../shared/bank_account_controller";
import { BankPickerRow, CardNumberRow, CodeRow, ErrorLine } from "../shared/bank_form_parts";
import { CompanyAccountNotice } from "../shared/company_account_notice";
import walletSheet from "../shared/wallet_sheet.module.css";
import own from "./add_bank_account_page.module.css";

/** "/add_bank_account": the company's bank account, bound with the code sent to the creator's own phone. */
export const AddBankAccountPage = observer(function AddBankAccountPage() {
  const c = useController(BankAccountController);
  // One error per checked row: bank, branch, card, area and code, each drawn right under its row.
  const e = c.errors;
  const bank = c.selectedBank;
  const submit = () => {
    // Drops the focus before submitting. `blur()` fires its event synchronously, so a blur handler
    // of the focused field, such as the card row's `cardBlurred`, has run by the time the
    // submission starts; it also puts away an on-screen keyboard. The optional calls cover a page
    // with nothing focused and an element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void c.submitNewAccount();
  };
  // Empty values show a prompt in the placeholder style. The area is trimmed for that test alone:
  // "  " counts as empty, while a real area is shown as it stands. `noValidate` turns off the
  // browser's own checks and bubbles, leaving messages to the error lines.
  return (
    <PageScaffold title="绑定银行账户" white>
      <div className={walletSheet.page}>
        <form
          className={styles.scroll}
          noValidate
          onSubmit={(ev) => {
            // Without this the browser would send the form itself and load a new page, losing what
            // was typed.
            ev.preventDefault();
            submit();
          }}
        >
          <CompanyAccountNotice />
          <div className={styles.row}>
            <span className={styles.label}>开户名</span>
            <span className={c.companyName === "" ? styles.placeholder : styles.value} data-testid="company-name">
              {c.companyName === "" ? "请输入公司名称" : c.companyName}
            </span>
          </div>
          <BankPickerRow
            label="开户银行"
            placeholder="请选择开户银行"
            bank={bank}
            onPick={() => void c.showBankPicker()}
          />
          <ErrorLine text={e.bank} />
          <div className={styles.row}>
            <span className={styles.label}>支行信息</span>
            <textarea
              className={own.branch}
              aria-label="支行信息"
              placeholder="请填写支行信息"
              rows={1}
              enterKeyHint="next"
              value={c.branchName}
              onChange={(ev) => c.setBranch(ev.target.value)}
            />
          </div>
          <ErrorLine text={e.branch} />
          <CardNumberRow
            placeholder="请输入对公银行卡号"
            text={c.cardText}
            onText={(t) => c.setCardText(t)}
            onBlur={() => c.cardBlurred()}
          />
          <ErrorLine text={e.card} />
          <div className={styles.row}>
            <span className={styles.label}>手机号码</span>
            <span className={c.userPhone === "" ? styles.placeholder : styles.value} data-testid="company-phone">
              {c.userPhone === "" ? "请输入银行预留手机号" : c.userPhone}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>开户所在地</span>
            <button
              type="button"
              className={styles.picker}
              aria-label="开户所在地"
              onClick={() => c.showLocationPicker()}
            >
              <span className={c.areaText.trim() === "" ? styles.placeholder : styles.value}>
                {c.areaText.trim() === "" ? "请选择开户所在地" : c.areaText}
              </span>
              <span className={walletSheet.chevron} aria-hidden="true">
                ›
              </span>
            </button>
          </div>
          <ErrorLine text={e.area} />
          <CodeRow
            code={c.code}
            onCode={(t) => c.setCode(t)}
            isCountingDown={c.countdown.isCountingDown}
            countdownSeconds={c.countdown.countdownSeconds}
            onSend={() => void c.sendVerificationCode()}
          />
          <ErrorLine text={e.code} />
          <div className={own.gap} />
          <PinkGradientButton text="提交绑定" height={44} onClick={submit} />
        </form>
      </div>
    </PageScaffold>
  );
});
