/*
 * Draws the personal bank card form and keeps the cursor in place while the card number is
 * regrouped. Field values, errors and the resend countdown live in the controller; the page itself
 * holds only two refs, for the card input and for a cursor position waiting to be applied. A card
 * edit is formatted first, then its cursor is noted, then its text is stored, and the layout
 * effect after the resulting render applies the cursor. The other fields pass their raw text to
 * the controller.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { BankIconImage } from "../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../core/di/use_controller";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { AddPersonageBankController } from "./add_personage_bank_controller";
import styles from "./add_personage_bank_page.module.css";
import { formatCardEdit, PERSONAL_CARD_MAX_DIGITS } from "./bank_card_number";

const CHECKED = "/assets/images/checkbox_checked_image.png";

/**
 * Only undefined means no error; an empty string would still render an empty span.
 */
function ErrorLine({ text }: { text: string | undefined }) {
  return text === undefined ? null : <span className={styles.error}>{text}</span>;
}

export const AddPersonageBankPage = observer(function AddPersonageBankPage() {
  const c = useController(AddPersonageBankController);
  const cardInput = useRef<HTMLInputElement>(null);
  // A ref and not state, since noting a position must not cause a render of its own. Undefined
  // means nothing is waiting, which keeps 0 usable as a real position at the start of the text.
  const pendingCursor = useRef<number | undefined>(undefined);
  // The grouped text replaces what was typed; the cursor goes back after the same digit.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render of this page. As a layout
    // effect it runs before the browser paints, so the cursor is not seen jumping to the end when
    // the value is replaced.
    const at = pendingCursor.current;
    // An input that no longer has the focus is left alone, because in some browsers setting its
    // selection can pull the focus back.
    if (at !== undefined && cardInput.current && document.activeElement === cardInput.current) {
      cardInput.current.setSelectionRange(at, at);
    }
    // Cleared after one use, so that a later render, such as one from a countdown tick, does not
    // move the cursor back to an old place.
    pendingCursor.current = undefined;
  });
  const e = c.errors;
  // Undefined while no bank is chosen. The row below also handles a bank with an empty name, which
  // shows the placeholder, and one with an empty icon, which shows no logo.
  const bank = c.selectedBank;
  return (
    <PageScaffold title={c.isEditMode ? "编辑银行卡" : "绑定银行卡"} white>
      <div className={styles.page}>
        <form
          className={styles.scroll}
          noValidate
          onSubmit={(ev) => {
            // Stops the browser's own submission, which would leave the page and lose the entered
            // values.
            ev.preventDefault();
            void c.submitNewAccount();
          }}
        >
          <div className={styles.row}>
            <span className={styles.label}>姓名</span>
            <span className={c.realName === "" ? styles.placeholder : styles.value} data-testid="card-holder">
              {c.realName === "" ? "请输入真实姓名" : c.realName}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>开户行</span>
            <button type="button" className={styles.picker} aria-label="开户行" onClick={() => void c.showBankPicker()}>
              {bank !== undefined && bank.icon !== "" && (
                <span className={styles.bankIcon}>
                  <BankIconImage url={bank.icon} width={20} height={20} errorView={<span />} />
                </span>
              )}
              <span className={bank?.bankName ? styles.value : styles.placeholder}>
                {bank?.bankName || "请选择开户行"}
              </span>
              <span className={styles.chevron} aria-hidden="true">
                ›
              </span>
            </button>
          </div>
          <ErrorLine text={e.bank} />
          <div className={styles.row}>
            <span className={styles.label}>银行卡号</span>
            <input
              ref={cardInput}
              className={styles.input}
              aria-label="银行卡号"
              placeholder="请输入本人银行卡号（中国大陆）"
              inputMode="numeric"
              enterKeyHint="next"
              autoComplete="off"
              value={c.cardText}
              onChange={(ev) => {
                const t = ev.target;
                // Text and cursor are read from the input before anything rewrites them.
                // selectionEnd can be null, and the end of the text then stands in for it.
                const next = formatCardEdit(t.value, t.selectionEnd ?? t.value.length, PERSONAL_CARD_MAX_DIGITS);
                // Noted before the store is changed, because that change leads to the render whose
                // effect reads it.
                pendingCursor.current = next.cursor;
                c.setCardText(next.text);
                // The store is read after setCardText, so this asks whether it holds the formatted
                // text while the input still shows something else. If "1234 5678" loses its space,
                // the input holds "12345678"; when formatting gives "1234 5678" again, the stored
                // value is the same as before and MobX triggers no render, so the effect cannot be
                // relied on.
                if (next.text === c.cardText && next.text !== t.value) {
                  // Nothing changed in the store (a deleted space): put the text and the cursor back by hand.
                  t.value = next.text;
                  t.setSelectionRange(next.cursor, next.cursor);
                }
              }}
              onBlur={() => c.cardBlurred()}
            />
          </div>
          <ErrorLine text={e.card} />
          <div className={styles.row}>
            <span className={styles.label}>手机号</span>
            <input
              className={styles.input}
              aria-label="手机号"
              placeholder="请输入银行预留手机号"
              type="tel"
              inputMode="tel"
              maxLength={11}
              value={c.mobile}
              onChange={(ev) => c.setMobile(ev.target.value)}
            />
          </div>
          <ErrorLine text={e.mobile} />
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
          <button
            type="button"
            className={styles.defaultRow}
            aria-pressed={c.isDefault}
            onClick={() => c.toggleDefault()}
          >
            {c.isDefault ? <img src={CHECKED} alt="" width={16} height={16} /> : <span className={styles.circle} />}
            默认提现账户
          </button>
          {c.isEditMode && (
            <p className={styles.editHint}>
              <span aria-hidden="true">ⓘ </span>
              您的银行卡与第三方签约失败，请核对姓名、身份证号、银行卡号及手机号是否为本人信息，修改后可尝试重新签约！
            </p>
          )}
          <PinkGradientButton
            text={c.isEditMode ? "保存银行卡" : "+ 绑定银行卡"}
            height={44}
            onClick={() => void c.submitNewAccount()}
          />
        </form>
        <footer className={styles.footer}>
          <button type="button" onClick={() => c.openIncomeRecords()}>
            收益记录
          </button>
          <span className={styles.bar} />
          <button type="button" onClick={() => void Navigator.push(AppRoutes.taxCertificate).catch(() => {})}>
            完税证明
          </button>
          <span className={styles.bar} />
          <button type="button" onClick={() => void Navigator.push(AppRoutes.privateAgreement).catch(() => {})}>
            提现须知
          </button>
        </footer>
      </div>
    </PageScaffold>
  );
});
