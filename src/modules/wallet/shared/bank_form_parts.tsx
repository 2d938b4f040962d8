import { useLayoutEffect, useRef } from "react";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import type { BankModel } from "../../../models/wallet/account";
import styles from "./add_personage_bank_page.module.css";
import { formatCardEdit } from "./bank_card_number";
import walletSheet from "./wallet_sheet.module.css";

export function ErrorLine({ text }: { text: string | undefined }) {
  return text === undefined ? null : <span className={styles.error}>{text}</span>;
}

/** The bank row: its icon once picked, the picker's sheet on tap. */
export function BankPickerRow(props: {
  label: string;
  placeholder: string;
  bank: BankModel | undefined;
  onPick: () => void;
}) {
  const { bank } = props;
  return (
    <div className={styles.row}>
      <span className={styles.label}>{props.label}</span>
      <button type="button" className={styles.picker} aria-label={props.label} onClick={props.onPick}>
        {bank !== undefined && bank.icon !== "" && (
          <span className={styles.bankIcon}>
            <BankIconImage url={bank.icon} width={20} height={20} errorView={<span />} />
          </span>
        )}
        <span className={bank?.bankName ? styles.value : styles.placeholder}>
          {bank?.bankName || props.placeholder}
        </span>
        <span className={walletSheet.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

/** The card number in groups of four; the cursor stays after the digit it followed. */
export function CardNumberRow(props: {
  placeholder: string;
  text: string;
  maxDigits?: number;
  onText: (text: string) => void;
  onBlur: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const pendingCursor = useRef<number | undefined>(undefined);
  // The grouped text replaces what was typed; the cursor goes back after the same digit.
  useLayoutEffect(() => {
    const at = pendingCursor.current;
    if (at !== undefined && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(at, at);
    }
    pendingCursor.current = undefined;
  });
  return (
    <div className={styles.row}>
      <span className={styles.label}>银行卡号</span>
      <input
        ref={input}
        className={styles.input}
        aria-label="银行卡号"
        placeholder={props.placeholder}
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="off"
        value={props.text}
        onChange={(ev) => {
          const t = ev.target;
          const next = formatCardEdit(t.value, t.selectionEnd ?? t.value.length, props.maxDigits);
          pendingCursor.current = next.cursor;
          props.onText(next.text);
          if (next.text === props.text && next.text !== t.value) {
            // Nothing changed in the store (a deleted space): put the text and the cursor back by hand.
            t.value = next.text;
            t.setSelectionRange(next.cursor, next.cursor);
          }
        }}
        onBlur={props.onBlur}
      />
    </div>
  );
}

/** The code field and its button, which counts down once a code went out. */
export function CodeRow(props: {
  code: string;
  onCode: (text: string) => void;
  isCountingDown: boolean;
  countdownSeconds: number;
  onSend: () => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>验证码</span>
      <input
        className={styles.input}
        aria-label="验证码"
        placeholder="请输入验证码"
        inputMode="numeric"
        value={props.code}
        onChange={(ev) => props.onCode(ev.target.value)}
      />
      <button
        type="button"
        className={props.isCountingDown ? `${styles.codeButton} ${styles.waiting}` : styles.codeButton}
        disabled={props.isCountingDown}
        onClick={props.onSend}
      >
        {props.isCountingDown ? `重新发送(${props.countdownSeconds}s)` : "获取验证码"}
      </button>
    </div>
  );
}
