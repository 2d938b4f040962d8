/*
 * Draws the two-step reset and passes input on to the controller, which holds the state and makes
 * the decisions. The page component gets the controller and routes the system back to it; the
 * screen below needs only a narrower view of it and shows the code step or the password step
 * depending on codeStep. Typed text travels to the controller's setters, and what they keep comes
 * back as the field value. The components that read the controller are observers themselves, so
 * each redraws when a value it reads changes.
 */
import { observer } from "mobx-react-lite";
import { FocusHandle } from "../../../../components/base/focus_handle";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../../core/di/use_controller";
import { useBackInterceptor } from "../../../../core/navigation/route_context";
import { AppColors } from "../../../../theme/app_colors";
import { PasswordEye } from "../../register/register_page";
import { SignUpFrame, SignUpHintBar } from "../../register/sign_up_frame";
import frame from "../../register/sign_up_page.module.css";
import { NEW_PASSWORD_RULE_TEXT } from "../../register/sign_up_rules";
import { AuthIcon } from "../../shared/auth_icon";
import { LoginForgotPasswordController } from "../login_forgot_password_controller";
import { CodeCellsInput } from "./code_cells_input";
import styles from "./login_forgot_password_page.module.css";

const DISABLED_PINK = AppColors.disabledButtonPink;

/**
 * The part of the controller the screen may use. A plain object with these members can stand in
 * for it, so the screen can be drawn without the registry or a server.
 */
export type LoginForgotPasswordView = Pick<
  LoginForgotPasswordController,
  | "code"
  | "newPassword"
  | "confirmPassword"
  | "codeStep"
  | "newPasswordVisible"
  | "confirmPasswordVisible"
  | "canSubmit"
  | "title"
  | "subtitle"
  | "countdown"
  | "hint"
  | "codeFocus"
  | "newPasswordFocus"
  | "setCode"
  | "setNewPassword"
  | "setConfirmPassword"
  | "toggleNewPasswordVisibility"
  | "toggleConfirmPasswordVisibility"
  | "getVerificationCode"
  | "openCustomerService"
  | "submit"
  | "onBack"
>;

/** "/login_forgot_password". */
export const LoginForgotPasswordPage = observer(function LoginForgotPasswordPage() {
  const c = useController(LoginForgotPasswordController);
  // Returns true on every back, even when onBack does nothing during a reset, so whether to leave
  // is up to the controller.
  useBackInterceptor(() => {
    c.onBack();
    return true;
  });
  return <LoginForgotPasswordScreen c={c} />;
});

export const LoginForgotPasswordScreen = observer(function LoginForgotPasswordScreen({
  c,
}: {
  c: LoginForgotPasswordView;
}) {
  return (
    <SignUpFrame
      title={c.title}
      subtitle={c.subtitle}
      onBack={() => c.onBack()}
      onBlankTap={() => FocusHandle.unfocusActive()}
    >
      <div className={`${frame.scroll} ${frame.scrollHigh}`}>
        {c.codeStep ? <CodeStep c={c} /> : <PasswordStep c={c} />}
      </div>
      <SignUpHintBar hint={c.hint} />
    </SignUpFrame>
  );
});

/**
 * There is no confirm button here: setCode starts the check itself once the sixth digit arrives.
 * The resend link takes the place of the seconds only when the countdown is not running, so after
 * a refused request it is there at once.
 */
const CodeStep = observer(function CodeStep({ c }: { c: LoginForgotPasswordView }) {
  return (
    <div>
      <CodeCellsInput code={c.code} focus={c.codeFocus} onChange={(t) => c.setCode(t)} />
      <p className={styles.resendRow}>
        {c.countdown.running ? (
          <>
            <span className={styles.seconds}>{c.countdown.seconds}s</span>后可重新获取验证码
          </>
        ) : (
          <button type="button" className={styles.resend} onClick={() => void c.getVerificationCode()}>
            重新获取验证码
          </button>
        )}
      </p>
      <p className={styles.noSms}>
        收不到短信验证码？
        <button type="button" className={styles.contact} onClick={() => c.openCustomerService()}>
          联系客服
        </button>
      </p>
    </div>
  );
});

/**
 * Only the first field gets a focus handle, because the controller moves the focus there after the
 * code step. canSubmit asks just for two non-empty fields; the password rule and the comparison
 * run in submit, which answers with a hint.
 */
const PasswordStep = observer(function PasswordStep({ c }: { c: LoginForgotPasswordView }) {
  return (
    <div className={frame.form}>
      <PasswordField
        value={c.newPassword}
        placeholder="设置新密码"
        visible={c.newPasswordVisible}
        focus={c.newPasswordFocus}
        onChange={(t) => c.setNewPassword(t)}
        onToggle={() => c.toggleNewPasswordVisibility()}
      />
      <PasswordField
        value={c.confirmPassword}
        placeholder="确认新密码"
        visible={c.confirmPasswordVisible}
        onChange={(t) => c.setConfirmPassword(t)}
        onToggle={() => c.toggleConfirmPasswordVisibility()}
      />
      <p className={frame.ruleRow}>{NEW_PASSWORD_RULE_TEXT}</p>
      <div className={frame.submit}>
        <PinkGradientButton
          text="确认重置"
          height={48}
          fontSize={16}
          enabled={c.canSubmit}
          disabledColor={DISABLED_PINK}
          onClick={() => void c.submit()}
        />
      </div>
    </div>
  );
});

/**
 * Not an observer: it gets plain values, and PasswordStep, which reads them from the controller,
 * redraws it. The input shows value and not the raw keystrokes, so characters the controller
 * filters out do not stay in the field.
 */
function PasswordField({
  value,
  placeholder,
  visible,
  focus,
  onChange,
  onToggle,
}: {
  value: string;
  placeholder: string;
  visible: boolean;
  /**
   * Left out for the confirmation field; the optional chaining then skips both attaching and the
   * focus reports.
   */
  focus?: FocusHandle;
  onChange: (text: string) => void;
  onToggle: () => void;
}) {
  return (
    <div className={frame.fieldBox}>
      <AuthIcon
        className={frame.fieldIconStart}
        src={value !== "" ? "/assets/login/password_lock_filled.png" : "/assets/login/password_lock_empty.png"}
        glyph={value !== "" ? "lockFilled" : "lockEmpty"}
        size={18}
      />
      <input
        ref={focus?.attach}
        className={frame.input}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        type={visible ? "text" : "password"}
        autoComplete="new-password"
        onFocus={() => focus?.setFocused(true)}
        onBlur={() => focus?.setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
      />
      <PasswordEye visible={visible} onToggle={onToggle} />
    </div>
  );
}
