/*
 * Draws the password reset form and passes every edit and tap to its controller, which holds the
 * field values and the progress flags. The outer component finds the controller and the navigator;
 * the inner one works from props alone. Both are observers, so a change in the countdown or a busy
 * flag that was read while rendering redraws the form.
 */
import { observer } from "mobx-react-lite";
import { AuthInputField } from "../../../../components/auth_input/auth_input_field";
import { FocusHandle } from "../../../../components/base/focus_handle";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import { ForgotPasswordController } from "../forgot_password_controller";
import styles from "./forgot_password_page.module.css";

/**
 * Narrows the controller to what the screen reads and calls, so any object with these members can
 * drive it.
 */
export type ForgotPasswordView = Pick<
  ForgotPasswordController,
  | "phone"
  | "code"
  | "password"
  | "requestingCode"
  | "resetting"
  | "countdown"
  | "setPhone"
  | "setCode"
  | "setPassword"
  | "getVerificationCode"
  | "submit"
>;

/** "/forgot_password". */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const app = useApp();
  const c = useController(ForgotPasswordController);
  // canPop is read during render and decides whether a back button exists, while back looks the
  // navigator up again at the tap.
  return <ForgotPasswordScreen c={c} canPop={navigatorOf(app).canPop()} onBack={() => navigatorOf(app).back()} />;
});

/**
 * The code field's suffix has two states. While the countdown runs, the remaining seconds replace
 * the button, so no new code can be requested from here; otherwise the button shows, disabled as
 * long as requestingCode is true. The +86 is passed as a prefix and is not joined to c.phone here.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  c,
  canPop,
  onBack,
}: {
  c: ForgotPasswordView;
  canPop: boolean;
  onBack: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the blank page closes the keyboard; keys have their own controls
    <div
      className={styles.page}
      onClick={(e) => {
        // closest also finds ancestors, so a tap on the arrow inside the back button counts as a
        // tap on the button. Without this test, tapping an input would bubble up here and drop the
        // focus it had just received.
        if (!(e.target as HTMLElement).closest("button, input")) FocusHandle.unfocusActive();
      }}
    >
      {canPop && (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" stroke={AppColors.white} strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <header className={styles.header}>
        <span className={styles.brand}>Tolva</span>
        <div className={styles.hello}>
          <div className={styles.helloBig}>HELLO</div>
          <div className={styles.helloSmall}>欢迎使用Tolva</div>
        </div>
        <img className={styles.logo} src="/assets/images/app_logo.png" alt="" />
        <div className={styles.band} />
      </header>
      <div className={styles.form}>
        <AuthInputField
          value={c.phone}
          onChange={(t) => c.setPhone(t)}
          hintText="请输入手机号码"
          keyboardType="phone"
          maxLength={11}
          autoComplete="tel-national"
          prefix={
            <span className={styles.prefix}>
              +86
              <span className={styles.divider} />
            </span>
          }
        />
        <AuthInputField
          value={c.code}
          onChange={(t) => c.setCode(t)}
          hintText="请输入验证码"
          keyboardType="number"
          autoComplete="one-time-code"
          suffix={
            c.countdown.running ? (
              <span className={styles.suffixCounting}>{c.countdown.seconds}s</span>
            ) : (
              <button
                type="button"
                className={styles.suffixIdle}
                disabled={c.requestingCode}
                onClick={() => void c.getVerificationCode()}
              >
                获取验证码
              </button>
            )
          }
        />
        <AuthInputField
          value={c.password}
          onChange={(t) => c.setPassword(t)}
          hintText="请输入密码"
          obscureText
          autoComplete="new-password"
          noteText="密码为8-16位，且为数字与字母组合"
        />
        <button
          type="button"
          className={styles.confirm}
          aria-busy={c.resetting || undefined}
          onClick={() => {
            // The button is only marked aria-busy during a reset, not disabled, so it still
            // receives clicks; this check keeps a second tap from submitting again.
            if (!c.resetting) void c.submit();
          }}
        >
          {c.resetting ? <span className={styles.spinner} role="progressbar" aria-label="重置中" /> : "确认"}
        </button>
      </div>
    </div>
  );
});
