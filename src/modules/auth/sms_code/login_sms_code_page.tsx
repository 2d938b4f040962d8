/*
 * Draws the SMS-code entry page from a controller that holds the code, the countdown and the hint.
 * Typing goes from one real input to onCodeInput, and the six boxes only mirror the resulting
 * `code`. Focus is reported to the controller's codeFocus and read back from there to highlight
 * the next box. The page component finds the controller, while the screen component takes it as a
 * prop and needs only the members of LoginSmsCodeView.
 */
import { observer } from "mobx-react-lite";
import { ToastBarWidget } from "../../../components/toast_bar/toast_bar_widget";
import { useController } from "../../../core/di/use_controller";
import { AuthIcon, AuthPicture } from "../shared/auth_icon";
import { LoginSmsCodePageController } from "../shared/login_sms_code_page_controller";
import styles from "./login_sms_code_page.module.css";

/**
 * Box positions, counted from 0 to match the indexes of the code string.
 */
const CODE_BOXES = [0, 1, 2, 3, 4, 5];

/** What the SMS-code view reads and calls. */
export type LoginSmsCodeView = Pick<
  LoginSmsCodePageController,
  | "blank"
  | "maskedPhone"
  | "seconds"
  | "submitting"
  | "hintText"
  | "code"
  | "codeFocus"
  | "onCodeInput"
  | "onResend"
  | "goBack"
  | "openCustomerService"
>;

/** The page of "/login_sms_code", over the sign-in page's controller. */
export const LoginSmsCodePage = observer(function LoginSmsCodePage() {
  const c = useController(LoginSmsCodePageController);
  return <LoginSmsCodeScreen c={c} />;
});

/**
 * An observer itself, since it is here that the controller's fields are read; the wrapper above
 * only passes the object on.
 */
export const LoginSmsCodeScreen = observer(function LoginSmsCodeScreen({ c }: { c: LoginSmsCodeView }) {
  // Leaves before any field or input is drawn, so a page without sign-in data shows no empty phone
  // number.
  if (c.blank) return <div className={`${styles.page} ${styles.blank}`} />;
  const focused = c.codeFocus.hasFocus;
  // The label wraps the input, so a tap on any box focuses it. The boxes are hidden from assistive
  // technology, which reads the input instead. While submitting, the input is read-only, so the
  // code cannot change under the request. The toast shows its loading state only when the hint is
  // exactly the signing-in text, so a change to that wording must be made in both places.
  return (
    <div className={styles.page}>
      <AuthPicture className={styles.header} src="/assets/login/one_click_login_header_bg.png" />
      <div className={styles.title}>
        <h1 className={styles.heading}>输入验证码</h1>
        <p className={styles.sentTo}>验证码已发送至{c.maskedPhone}</p>
      </div>

      <div className={styles.codeArea}>
        <label className={styles.boxes}>
          <input
            ref={c.codeFocus.attach}
            className={styles.codeInput}
            value={c.code}
            aria-label="验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            readOnly={c.submitting}
            onFocus={() => c.codeFocus.setFocused(true)}
            onBlur={() => c.codeFocus.setFocused(false)}
            onChange={(e) => c.onCodeInput(e.target.value)}
          />
          {CODE_BOXES.map((i) => {
            // Undefined past the end of the code, which leaves the box empty.
            const digit = c.code[i];
            // Filled boxes are lit, plus the next one while focused: with "123" typed, boxes 0 to
            // 2 are lit and box 3 joins them on focus. With six digits no index equals the length,
            // so there is no extra box.
            const active = digit !== undefined || (focused && i === c.code.length);
            return (
              <span key={i} className={`${styles.box} ${active ? styles.boxActive : ""}`} aria-hidden="true">
                {digit}
              </span>
            );
          })}
        </label>

        <div className={styles.resend}>
          {c.seconds >= 1 ? (
            <span>
              <span className={styles.pink}>{c.seconds}s</span>后可重新获取验证码
            </span>
          ) : (
            <button type="button" className={styles.pink} onClick={() => void c.onResend()}>
              重新获取验证码
            </button>
          )}
        </div>
        <p className={styles.help}>
          收不到短信验证码？
          <button type="button" className={styles.pink} onClick={() => c.openCustomerService()}>
            联系客服
          </button>
        </p>
      </div>

      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.goBack()}>
        <AuthIcon src="/assets/login/login_nav_back.svg" glyph="back" size={20} />
      </button>

      {c.hintText !== null && (
        <div className={styles.toast} role="status">
          <ToastBarWidget message={c.hintText} loading={c.hintText === "正在登录"} />
        </div>
      )}
    </div>
  );
});
