/*
 * Renders the form that binds a company's bank account, with its values and error lines read from
 * one controller and edits sent back to it. The company name and the phone are plain text here, so
 * the user fills in only the bank, branch, card number, location and code. A card edit is
 * formatted first, then stored in the controller, and the layout effect puts the cursor back once
 * the new text is in the field. The form's submit event and the button's click share one function,
 * which takes the focus away before it calls the controller.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { BankIconImage } from "../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../core/di/use_controller";
import type { RouteModule } from "../../core/navigation/route_entry";
import own from "./add_bank_account_page.module.css";
import styles from "./add_personage_bank_page.module.css";
import { BankAccountController } from "./bank_account_controller";
import { registerBankAccountController } from "./bank_account_deps";
import { formatCardEdit } from "./bank_card_number";
import { CompanyAccountNotice } from "./company_account_notice";

/**
 * Only undefined leaves the line out altogether; an empty string would still render an empty span.
 */
function ErrorLine({ text }: { text: string | undefined }) {
  return text === undefined ? null : <span className={styles.error}>{text}</span>;
}

/** "/add_bank_account": the company's bank account, bound with the code sent to the creator's own phone. */
export const AddBankAccountPage = observer(function AddBankAccountPage() {
  const c = useController(BankAccountController);
  const cardInput = useRef<HTMLInputElement>(null);
  // A ref rather than state, as it only carries the cursor from the change handler to the layout
  // effect and must not cause a render of its own. Undefined means that no card edit is waiting.
  const pendingCursor = useRef<number | undefined>(undefined);
  // The grouped text replaces what was typed; the cursor goes back after the same digit.
  useLayoutEffect(() => {
    const at = pendingCursor.current;
    // The cursor is set only while the card field has the focus, so a render that comes after the
    // user has moved on leaves the other field alone.
    if (at !== undefined && cardInput.current && document.activeElement === cardInput.current) {
      cardInput.current.setSelectionRange(at, at);
    }
    // The effect has no dependency list and so runs after each render of the page. Clearing the
    // value keeps a later render, say from a countdown second, from throwing the cursor back to an
    // old place.
    pendingCursor.current = undefined;
  });
  // Reading the errors during the render of an observer is what makes the lines below follow the
  // controller's observable state.
  const e = c.errors;
  const bank = c.selectedBank;
  const submit = () => {
    // Blurring first lets the card field's onBlur reach cardBlurred before the submit starts. The
    // optional calls cover a page with no active element and an active element without a blur
    // method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void c.submitNewAccount();
  };
  return (
    <PageScaffold title="绑定银行账户" white>
      <div className={styles.page}>
        <form
          className={styles.scroll}
          noValidate
          onSubmit={(ev) => {
            // Without this the browser would carry out its own form submission and load a page in
            // place of the app.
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
          <div className={styles.row}>
            <span className={styles.label}>开户银行</span>
            <button
              type="button"
              className={styles.picker}
              aria-label="开户银行"
              onClick={() => void c.showBankPicker()}
            >
              {bank !== undefined && bank.icon !== "" && (
                <span className={styles.bankIcon}>
                  <BankIconImage url={bank.icon} width={20} height={20} errorView={<span />} />
                </span>
              )}
              <span className={bank?.bankName ? styles.value : styles.placeholder}>
                {bank?.bankName || "请选择开户银行"}
              </span>
              <span className={styles.chevron} aria-hidden="true">
                ›
              </span>
            </button>
          </div>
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
          <div className={styles.row}>
            <span className={styles.label}>银行卡号</span>
            <input
              ref={cardInput}
              className={styles.input}
              aria-label="银行卡号"
              placeholder="请输入对公银行卡号"
              inputMode="numeric"
              enterKeyHint="next"
              autoComplete="off"
              value={c.cardText}
              onChange={(ev) => {
                const t = ev.target;
                // The position counts from the end of the selection in the text as typed. Where
                // the browser reports none, the end of the text stands in for it.
                const next = formatCardEdit(t.value, t.selectionEnd ?? t.value.length);
                pendingCursor.current = next.cursor;
                c.setCardText(next.text);
                // When the formatting only undoes what was typed, the controller's text may be the
                // same as before, and then no render follows and the layout effect does not run.
                // The field is therefore corrected here directly, text first and cursor second,
                // because assigning a value moves the cursor.
                if (next.text === c.cardText && next.text !== t.value) {
                  t.value = next.text;
                  t.setSelectionRange(next.cursor, next.cursor);
                }
              }}
              onBlur={() => c.cardBlurred()}
            />
          </div>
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
              <span className={styles.chevron} aria-hidden="true">
                ›
              </span>
            </button>
          </div>
          <ErrorLine text={e.area} />
          <div className={styles.row}>
            <span className={styles.label}>验证码</span>
            <input
              className={styles.input}
              aria-label="验证码"
              placeholder="请输入验证码"
              inputMode="numeric"
              value={c.code}
              onChange={(ev) => c.setCode(ev.target.value)}
            />
            <button
              type="button"
              className={c.isCountingDown ? `${styles.codeButton} ${styles.waiting}` : styles.codeButton}
              disabled={c.isCountingDown}
              onClick={() => void c.sendVerificationCode()}
            >
              {c.isCountingDown ? `重新发送(${c.countdownSeconds}s)` : "获取验证码"}
            </button>
          </div>
          <ErrorLine text={e.code} />
          <div className={own.gap} />
          <PinkGradientButton text="提交绑定" height={44} onClick={submit} />
        </form>
      </div>
    </PageScaffold>
  );
});

/**
 * The page takes its controller from useController, and this binding is where that controller is
 * registered for the route.
 */
export const route: RouteModule = { page: AddBankAccountPage, binding: () => registerBankAccountController() };
