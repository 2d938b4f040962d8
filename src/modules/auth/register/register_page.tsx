/*
 * Draws the sign-up form and passes each input and tap to its controller, keeping no form state of
 * its own. The page fetches the controller and takes over the back action; the screen beneath
 * takes the controller as a prop and renders from it. Both are observers, so a change to an
 * observable they read while rendering draws them again. Text goes one way round: an input calls a
 * setter, the setter filters it, and the filtered value comes back as the input's value.
 */
import { observer } from "mobx-react-lite";
import { FocusHandle } from "../../../components/base/focus_handle";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { AppColors } from "../../../theme/app_colors";
import { AgreementCheck } from "../shared/agreement_check";
import { AuthIcon } from "../shared/auth_icon";
import { PhoneFieldBox } from "../shared/phone_field_box";
import { useKeyboardOpen } from "../shared/use_keyboard_open";
import { RegisterController } from "./register_controller";
import { SignUpFrame, SignUpHintBar } from "./sign_up_frame";
import styles from "./sign_up_page.module.css";
import { NEW_PASSWORD_RULE_TEXT } from "./sign_up_rules";

const DISABLED_PINK = AppColors.disabledButtonPink;

/**
 * The part of the controller the screen uses. With this type the screen can be rendered from any
 * object having these members, without the controller's dependencies. A member newly read by the
 * screen has to be added here first.
 */
export type RegisterView = Pick<
  RegisterController,
  | "phone"
  | "code"
  | "password"
  | "agreementAccepted"
  | "registering"
  | "passwordVisible"
  | "phoneRegistered"
  | "hasPhone"
  | "hasPassword"
  | "submitEnabled"
  | "codeButtonLabel"
  | "countdown"
  | "hint"
  | "setPhone"
  | "setCode"
  | "setPassword"
  | "clearPhoneNumber"
  | "toggleAgreement"
  | "togglePasswordVisibility"
  | "getVerificationCode"
  | "register"
  | "onBack"
  | "goToLogin"
  | "goToUserAgreement"
  | "goToPrivacyPolicy"
  | "openCustomerService"
>;

/** "/register". */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController);
  // System back takes the same path as the title bar's back button, so the controller's guard
  // holds for both. The answer is true even when onBack does nothing during a registration.
  useBackInterceptor(() => {
    c.onBack();
    return true;
  });
  return <RegisterScreen c={c} />;
});

/**
 * The code button is disabled only while the countdown runs; taps during a request or within the
 * throttle still arrive and are dropped by the controller. Both text inputs are controlled, so a
 * character the setter refuses never stays in the field. The agreement toggle passes the wanted
 * state, the opposite of the one shown, rather than asking for a flip.
 */
export const RegisterScreen = observer(function RegisterScreen({ c }: { c: RegisterView }) {
  // The agreement row is left out while the keyboard is open; the tick itself lives in the
  // controller and survives that.
  const keyboardOpen = useKeyboardOpen();
  // Used for the enabled and the disabled button alike. With the form complete but the agreement
  // not ticked the button looks disabled, yet a tap must still reach register(), which then asks
  // for the agreement. An incomplete form is turned away there.
  const submit = () => void c.register();
  return (
    <SignUpFrame title="用户注册" onBack={() => c.onBack()} onBlankTap={() => FocusHandle.unfocusActive()}>
      <div className={styles.scroll}>
        <div className={styles.form}>
          <PhoneFieldBox
            value={c.phone}
            onChange={(text) => c.setPhone(text)}
            hasValue={c.hasPhone}
            onClear={() => c.clearPhoneNumber()}
            boxClassName={`${styles.fieldBox} ${c.phoneRegistered ? styles.fieldBoxAlert : ""}`}
            invalid={c.phoneRegistered}
          />

          <div className={styles.fieldBox}>
            <AuthIcon
              className={styles.fieldIconStart}
              src="/assets/login/verify_code_filled.png"
              glyph="lockFilled"
              size={18}
            />
            <input
              className={styles.input}
              value={c.code}
              placeholder="请输入验证码"
              aria-label="验证码"
              inputMode="numeric"
              autoComplete="one-time-code"
              onChange={(e) => c.setCode(e.target.value)}
            />
            <span className={styles.separator} aria-hidden="true">
              ｜
            </span>
            <button
              type="button"
              className={styles.codeButton}
              disabled={c.countdown.running}
              onClick={() => void c.getVerificationCode()}
            >
              {c.codeButtonLabel}
            </button>
          </div>

          <div className={styles.fieldBox}>
            <AuthIcon
              className={styles.fieldIconStart}
              src={c.hasPassword ? "/assets/login/password_lock_filled.png" : "/assets/login/password_lock_empty.png"}
              glyph={c.hasPassword ? "lockFilled" : "lockEmpty"}
              size={18}
            />
            <input
              className={styles.input}
              value={c.password}
              placeholder="请设置密码"
              aria-label="密码"
              type={c.passwordVisible ? "text" : "password"}
              autoComplete="new-password"
              onChange={(e) => c.setPassword(e.target.value)}
            />
            <PasswordEye visible={c.passwordVisible} onToggle={() => c.togglePasswordVisibility()} />
          </div>

          <div className={styles.ruleRow}>
            <span>{NEW_PASSWORD_RULE_TEXT}</span>
            <button type="button" className={styles.link} onClick={() => c.goToLogin()}>
              已有账号？去登录
            </button>
          </div>

          <div className={styles.submit}>
            <PinkGradientButton
              text="立即注册"
              height={48}
              fontSize={16}
              enabled={c.submitEnabled}
              disabledColor={DISABLED_PINK}
              onClick={submit}
              onDisabledTap={submit}
            />
          </div>
          <button type="button" className={styles.help} onClick={() => c.openCustomerService()}>
            注册遇到问题？
          </button>
        </div>
      </div>

      {!keyboardOpen && (
        <div className={styles.agreement}>
          <AgreementCheck checked={c.agreementAccepted} onToggle={() => c.toggleAgreement(!c.agreementAccepted)} />
          <span>我已阅读并同意</span>
          <button type="button" className={styles.agreementLink} onClick={() => c.goToUserAgreement()}>
            《用户协议》
          </button>
          、
          <button type="button" className={styles.agreementLink} onClick={() => c.goToPrivacyPolicy()}>
            《隐私政策》
          </button>
        </div>
      )}

      <SignUpHintBar hint={c.hint} maxLines={2} />
    </SignUpFrame>
  );
});

/**
 * Holds no state: the caller owns `visible` and flips it in `onToggle`. The label names what a tap
 * will do, while the icon and aria-pressed show the present state, so with the password visible
 * the label reads "隐藏密码" and the open eye is drawn.
 */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.fieldIcon}
      aria-label={visible ? "隐藏密码" : "显示密码"}
      aria-pressed={visible}
      onClick={onToggle}
    >
      <AuthIcon
        src={visible ? "/assets/login/password_visibility_on.png" : "/assets/login/password_visibility_off.png"}
        glyph={visible ? "eyeOn" : "eyeOff"}
        size={18}
      />
    </button>
  );
}
