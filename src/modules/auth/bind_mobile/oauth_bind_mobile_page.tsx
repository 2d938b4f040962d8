/*
 * Draws the form for binding a phone by SMS code and passes each input and tap to its controller.
 * The page component fetches the controller and takes over the back action, while the screen below
 * it knows only the picked view type, so it can be drawn with any object of that shape. Both are
 * observers: a change of a field they read draws them again, and no form state is kept in the
 * components. Title and back button are exported as plain pieces without a controller.
 */
import { observer } from "mobx-react-lite";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { ToastBarWidget } from "../../../components/toast_bar/toast_bar_widget";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { AppColors } from "../../../theme/app_colors";
import { AuthIcon, AuthPicture } from "../shared/auth_icon";
import { PhoneFieldBox } from "../shared/phone_field_box";
import styles from "./bind_mobile_page.module.css";
import { OauthBindMobileController } from "./oauth_bind_mobile_controller";

/** What the SMS binding view reads and calls. */
export type OauthBindMobileView = Pick<
  OauthBindMobileController,
  | "phoneText"
  | "codeText"
  | "hasPhone"
  | "countdown"
  | "canSubmit"
  | "isBinding"
  | "hintText"
  | "phoneFocus"
  | "codeFocus"
  | "setPhoneText"
  | "setCodeText"
  | "clearPhoneNumber"
  | "getVerificationCode"
  | "bindMobile"
  | "goBack"
  | "dismissKeyboard"
  | "goToContactCustomer"
>;

/** "/oauth_bind_mobile". */
export const OauthBindMobilePage = observer(function OauthBindMobilePage() {
  const c = useController(OauthBindMobileController);
  // The route never closes itself on back: leaving drops the pending sign-in.
  useBackInterceptor(() => {
    // Returning true tells the navigation that back was dealt with; goBack cancels the pending
    // sign-in and then leaves. The promise can be dropped because goBack catches and logs its own
    // errors.
    void c.goBack();
    return true;
  });
  return <OauthBindMobileScreen c={c} />;
});

/**
 * Renders from the view alone. The code input reports focus and blur to codeFocus by hand, since
 * the handle learns of them no other way here. The button for a new code exists only while
 * countdown is below 1; otherwise the seconds take its place. At the bottom a running bind wins
 * over a hint, and with neither the live region stays in place but empty.
 */
export const OauthBindMobileScreen = observer(function OauthBindMobileScreen({ c }: { c: OauthBindMobileView }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the blank page closes the keyboard; keys have their own controls
    <div
      className={styles.page}
      onClick={(e) => {
        // Clicks bubble up from the whole page, so those from inside a button or input are left
        // out; otherwise tapping a field would close the keyboard it just opened.
        if (!(e.target as HTMLElement).closest("button, input")) c.dismissKeyboard();
      }}
    >
      <AuthPicture className={styles.header} src="/assets/login/one_click_login_header_bg.png" />
      <BindTitle />

      <div className={styles.form}>
        <PhoneFieldBox
          value={c.phoneText}
          onChange={(text) => c.setPhoneText(text)}
          hasValue={c.hasPhone}
          onClear={() => c.clearPhoneNumber()}
          boxClassName={styles.fieldBox}
          focus={c.phoneFocus}
        />

        <div className={`${styles.fieldBox} ${styles.codeBox}`}>
          <img className={styles.codeIcon} src="/assets/login/verify_code_filled.png" alt="" />
          <input
            ref={c.codeFocus.attach}
            className={styles.input}
            value={c.codeText}
            placeholder="请输入验证码"
            aria-label="验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            onFocus={() => c.codeFocus.setFocused(true)}
            onBlur={() => c.codeFocus.setFocused(false)}
            onChange={(e) => c.setCodeText(e.target.value)}
          />
          <span className={styles.divider}>｜</span>
          {c.countdown < 1 ? (
            <button type="button" className={styles.codeButton} onClick={() => void c.getVerificationCode()}>
              获取验证码
            </button>
          ) : (
            <span className={styles.countdown}>{c.countdown}s</span>
          )}
        </div>

        <div className={styles.submit}>
          <PinkGradientButton
            text="立即绑定"
            height={48}
            radius={24}
            enabled={c.canSubmit}
            disabledColor={AppColors.pinkPale}
            onClick={() => void c.bindMobile()}
          />
        </div>
        <button type="button" className={styles.help} onClick={() => c.goToContactCustomer()}>
          绑定手机号遇到问题？
        </button>
      </div>

      <div className={styles.toast} aria-live="polite">
        {c.isBinding ? (
          <ToastBarWidget message="正在绑定" loading />
        ) : c.hintText !== "" ? (
          <ToastBarWidget message={c.hintText} />
        ) : null}
      </div>

      <BackButton onBack={() => void c.goBack()} />
    </div>
  );
});

export function BindTitle() {
  return (
    <div className={styles.title}>
      <h1 className={styles.heading}>绑定手机号</h1>
      <p className={styles.subtitle}>绑定手机号确保你的账号安全</p>
    </div>
  );
}

/**
 * The button shows only an icon, so its aria-label is the name that screen readers and the tests
 * find it by. What back means is left to the caller.
 */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
      <span>
        <AuthIcon src="/assets/login/login_nav_back.svg" glyph="back" size={20} />
      </span>
    </button>
  );
}
