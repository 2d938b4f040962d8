import { useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { useDialogViewport } from "../base/dialog_viewport";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import {
  CUSTOM_ORDER_REASON_MAX_CHARS,
  checkCustomOrderReason,
  limitReasonInput,
  type ReasonSheetTexts,
  reasonLengthOf,
} from "./custom_order_reason";
import styles from "./custom_order_reject_reason_sheet.module.css";

export function CloseCross({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClick}>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path
          d="M1.5 1.5l11 11M12.5 1.5l-11 11"
          stroke={AppColors.textDisabled}
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** The creator's reason input; a valid reason closes the sheet and then reaches `onConfirm`, trimmed. */
export function CustomOrderRejectReasonSheet({
  texts,
  onConfirm,
  onClose,
  toast,
}: {
  texts: ReasonSheetTexts;
  onConfirm: (reason: string) => void;
  onClose: () => void;
  /** Says why the reason is not taken. */
  toast: (text: string) => void;
}) {
  const [text, setText] = useState("");
  const viewport = useDialogViewport();
  const count = reasonLengthOf(text);
  const check = checkCustomOrderReason(text, texts.emptyReasonToast);
  const confirm = () => {
    if (!check.ok) {
      toast(check.toast);
      return;
    }
    onClose();
    // Actions given to a dialog run after it has closed.
    queueMicrotask(() => onConfirm(check.reason));
  };
  return (
    // Lifted by the keyboard: the card centres in the part of the screen the keyboard leaves free.
    <div className={styles.lift} style={{ paddingBottom: viewport.keyboardInset, maxHeight: viewport.height }}>
      <div className={styles.card}>
        <CloseCross onClick={onClose} />
        <p className={styles.label}>{`${texts.reasonLabel} (必填)`}</p>
        <div className={styles.inputBox}>
          <textarea
            className={styles.input}
            aria-label={texts.reasonLabel}
            placeholder={texts.hintText}
            value={text}
            onChange={(e) => setText(limitReasonInput(e.target.value))}
          />
          <div className={styles.counterRow}>
            {count >= CUSTOM_ORDER_REASON_MAX_CHARS && <span className={styles.limitNote}>已达字数上限</span>}
            <span className={styles.counter}>{`${count}/${CUSTOM_ORDER_REASON_MAX_CHARS}`}</span>
          </div>
        </div>
        <PinkGradientButton
          text={texts.confirmButtonText}
          width={283}
          height={40}
          radius={30}
          fontSize={14}
          enabled={check.ok}
          // The button is grey while the reason is missing; a tap on it says why.
          onDisabledTap={confirm}
          onClick={confirm}
        />
      </div>
    </div>
  );
}
