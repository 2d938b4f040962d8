import { observer } from "mobx-react-lite";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { ToastBarWidget } from "../../../components/toast_bar/toast_bar_widget";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import { AgreementCheck } from "../shared/agreement_check";
import { type AuthGlyph, AuthIcon, AuthPicture } from "../shared/auth_icon";
import { LoginController, LoginType } from "../shared/login_controller";
import { PhoneFieldBox } from "../shared/phone_field_box";
import { useKeyboardOpen } from "../shared/use_keyboard_open";
import styles from "./login_page.module.css";

const DISABLED_PINK = AppColors.pinkPale;

/** The outside sign-ins the controller offers. */
type ThirdPartyProvider = LoginController["visibleProviders"][number];

const _PROVIDER_LOOKS: Record<ThirdPartyProvider, { icon: string; glyph: AuthGlyph; name: string }> = {
  WECHAT: { icon: "/assets/login/third_party_wechat.png", glyph: "wechat", name: "微信" },
  QQ: { icon: "/assets/login/third_party_qq.png", glyph: "qq", name: "QQ" },
  APPLE: { icon: "/assets/login/third_party_apple.png", glyph: "apple", name: "Apple" },
};

/** What the sign-in view reads and calls; the page passes its registered controller. */
export type LoginView = Pick<
  LoginController,
  | "loginType"
  | "phoneText"
  | "passwordText"
  | "hasPhone"
  | "hasPassword"
  | "passwordVisible"
  | "agreementAccepted"
  | "moreMenuOpen"
  | "oneClickAvailable"
  | "canPrimaryAction"
  | "hints"
  | "handOffs"
  | "phoneFocus"
  | "passwordFocus"
  | "visibleProviders"
  | "setPhoneText"
  | "setPasswordText"
  | "toggleLoginType"
  | "togglePasswordVisibility"
  | "toggleAgreement"
  | "toggleMoreMenu"
  | "closeMoreMenu"
  | "clearPhoneNumber"
  | "suppressPhoneBlurCheck"
  | "dismissPhoneKeyboard"
  | "login"
  | "getVerificationCode"
>;

/** The page of "/login". A new route opening builds a new page over a new controller. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  return <LoginScreen c={c} />;
});

export const LoginScreen = observer(function LoginScreen({ c }: { c: LoginView }) {
  const keyboardOpen = useKeyboardOpen();
  const h = c.handOffs;
  const password = c.loginType === LoginType.password;
  const blankTap = () => {
    c.dismissPhoneKeyboard();
    c.closeMoreMenu();
  };
  const primary = () => void (password ? c.login() : c.getVerificationCode());
  const hint = c.hints.current;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the blank page closes the keyboard; keys have their own controls
    <main
      className={styles.page}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest("button, input, a")) blankTap();
      }}
    >
      <AuthPicture className={styles.header} src="/assets/login/one_click_login_header_bg.png" />

      <div className={styles.title}>
        <h1 className={styles.welcome}>Hi，欢迎登录</h1>
        {!password && <p className={styles.subtitle}>未注册手机号验证通过后将自动注册</p>}
      </div>

      <div className={styles.form}>
        <PhoneFieldBox
          value={c.phoneText}
          onChange={(text) => c.setPhoneText(text)}
          hasValue={c.hasPhone}
          onClear={() => c.clearPhoneNumber()}
          focus={c.phoneFocus}
          onEnter={blankTap}
        />

        {password && (
          <div className={`${styles.fieldBox} ${styles.passwordBox}`}>
            <AuthIcon
              className={styles.lock}
              src={c.hasPassword ? "/assets/login/password_lock_filled.png" : "/assets/login/password_lock_empty.png"}
              glyph={c.hasPassword ? "lockFilled" : "lockEmpty"}
              size={18}
            />
            <input
              ref={c.passwordFocus.attach}
              className={styles.input}
              value={c.passwordText}
              placeholder="请输入密码"
              aria-label="密码"
              type={c.passwordVisible ? "text" : "password"}
              enterKeyHint="done"
              autoComplete="current-password"
              onFocus={() => c.passwordFocus.setFocused(true)}
              onBlur={() => c.passwordFocus.setFocused(false)}
              onChange={(e) => c.setPasswordText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") blankTap();
              }}
            />
            <button
              type="button"
              className={styles.fieldIcon}
              aria-label={c.passwordVisible ? "隐藏密码" : "显示密码"}
              aria-pressed={c.passwordVisible}
              onClick={() => c.togglePasswordVisibility()}
            >
              <AuthIcon
                src={
                  c.passwordVisible
                    ? "/assets/login/password_visibility_on.png"
                    : "/assets/login/password_visibility_off.png"
                }
                glyph={c.passwordVisible ? "eyeOn" : "eyeOff"}
                size={18}
              />
            </button>
          </div>
        )}

        <div className={styles.links}>
          {password ? (
            <>
              <button type="button" className={styles.link} onClick={() => c.toggleLoginType(LoginType.sms)}>
                验证码登录
              </button>
              <button type="button" className={styles.link} onClick={() => void h.goToForgotPassword()}>
                忘记密码？
              </button>
            </>
          ) : (
            <>
              {c.oneClickAvailable ? (
                <button type="button" className={styles.link} onClick={() => void h.navigateToOneClickLogin()}>
                  手机号一键登录
                  {h.openingOneClick && <span className={styles.smallSpinner} aria-hidden="true" />}
                </button>
              ) : (
                <span />
              )}
              <button type="button" className={styles.link} onClick={() => c.toggleLoginType(LoginType.password)}>
                账号密码登录
              </button>
            </>
          )}
        </div>

        <div style={{ height: password ? 40 : 64 }} />
        <PinkGradientButton
          text={password ? "立即登录" : "获取验证码"}
          height={48}
          fontSize={16}
          enabled={c.canPrimaryAction}
          disabledColor={DISABLED_PINK}
          onClick={primary}
          onDisabledTap={primary}
        />
        <button type="button" className={styles.help} onClick={() => h.openCustomerService()}>
          登录遇到问题？
        </button>
      </div>

      {!keyboardOpen && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps between the icons from closing the menu
        <div
          className={styles.oauthRow}
          inert={h.thirdPartyLoginBusy}
          aria-busy={h.thirdPartyLoginBusy || undefined}
          onClick={(e) => e.stopPropagation()}
        >
          {(c.moreMenuOpen ? c.visibleProviders : c.visibleProviders.slice(0, 2)).map((provider) => (
            <button
              key={provider}
              type="button"
              className={styles.oauthIcon}
              aria-label={`${_PROVIDER_LOOKS[provider].name}登录`}
              onPointerDown={() => c.suppressPhoneBlurCheck()}
              onClick={() => void h.loginWithThirdParty(provider)}
            >
              <AuthIcon src={_PROVIDER_LOOKS[provider].icon} glyph={_PROVIDER_LOOKS[provider].glyph} size={40} />
            </button>
          ))}
          {c.moreMenuOpen ? (
            <button
              type="button"
              className={styles.oauthIcon}
              aria-label="注册"
              onPointerDown={() => c.suppressPhoneBlurCheck()}
              onClick={() => void h.goToRegister()}
            >
              <AuthIcon src="/assets/login/login_register.png" glyph="register" size={40} />
            </button>
          ) : (
            <button
              type="button"
              className={`${styles.oauthIcon} ${styles.more}`}
              aria-label="更多登录方式"
              onPointerDown={() => c.suppressPhoneBlurCheck()}
              onClick={() => c.toggleMoreMenu()}
            >
              <AuthIcon src="/assets/login/login_more.svg" glyph="more" size={20} />
            </button>
          )}
        </div>
      )}

      {!keyboardOpen && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the checkbox inside is the keyboard control
        <div
          className={styles.agreement}
          onClick={(e) => {
            // The row's own tap: it toggles the agreement and leaves the more-menu as it is.
            e.stopPropagation();
            c.toggleAgreement(!c.agreementAccepted);
          }}
        >
          <AgreementCheck checked={c.agreementAccepted} onToggle={() => c.toggleAgreement(!c.agreementAccepted)} />
          <span className={styles.agreementText}>
            <span>我已阅读并同意</span>
            <button
              type="button"
              className={styles.agreementLink}
              onClick={(e) => {
                e.stopPropagation();
                h.goToUserAgreement();
              }}
            >
              《用户协议》
            </button>
            、
            <button
              type="button"
              className={styles.agreementLink}
              onClick={(e) => {
                e.stopPropagation();
                h.goToPrivacyPolicy();
              }}
            >
              《隐私政策》
            </button>
          </span>
        </div>
      )}

      {hint !== null && (
        <div className={styles.toast} role="status">
          <ToastBarWidget message={hint.message} loading={hint.spinner} maxLines={hint.maxLines} />
        </div>
      )}

      <button type="button" className={styles.close} aria-label="关闭" onClick={() => void h.enterGuestMode()}>
        <AuthIcon src="/assets/login/one_click_login_close.png" glyph="close" size={24} />
      </button>
    </main>
  );
});
