/*
 * Draws the code dialog's card from its model and keeps no digits of its own. An edit goes to
 * `model.change`, which sets the digits and the focused index; the observer then renders again and
 * an effect moves the real focus. The inputs set no `maxLength`, so a pasted code reaches the
 * model whole and is spread over the boxes there. Closing is left to `onClose`.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./verification_code_dialog.module.css";
import { CODE_BOXES, type VerificationCodeDialogModel } from "./verification_code_dialog_model";

export const VerificationCodeCard = observer(function VerificationCodeCard({
  model,
  onClose,
}: {
  model: VerificationCodeDialogModel;
  onClose: () => void;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const focused = model.focused;
  // Runs on mount, which puts the cursor in the model's focused box, and then only when the index
  // changes: a 3 typed in box 0 makes it 1, and the second input takes the focus.
  useEffect(() => boxes.current[focused]?.focus(), [focused]);
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <h2 className={styles.title}>短信验证</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <p className={styles.hint}>请输入发送至您手机的6位验证码</p>
      <div className={styles.boxes}>
        {Array.from({ length: CODE_BOXES }, (_, i) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions
            key={i}
            ref={(el) => {
              // The slot must match the model's box index, since the focus effect looks it up by
              // that number. React passes null when the input goes away, hence the `?.` there.
              boxes.current[i] = el;
            }}
            className={styles.box}
            aria-label={`验证码第${i + 1}位`}
            inputMode="numeric"
            autoComplete={i === 0 ? "one-time-code" : "off"}
            value={model.digits[i]}
            onChange={(e) => model.change(i, e.currentTarget.value)}
          />
        ))}
      </div>
      <p className={styles.resendLine}>
        没有收到验证码？
        <button
          type="button"
          className={model.counting ? styles.resend : `${styles.resend} ${styles.resendReady}`}
          disabled={model.counting}
          onClick={() => model.resend()}
        >
          {model.resendText}
        </button>
      </p>
      <PinkGradientButton
        text="验证"
        width="100%"
        height={44}
        enabled={model.canVerify}
        onClick={() => void model.verifyCode()}
      />
    </div>
  );
});
