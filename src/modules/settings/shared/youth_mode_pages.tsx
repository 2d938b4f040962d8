/*
 * Draws three youth-mode screens: the introduction with its main button, the password entry, and
 * the SMS check for a forgotten password. Each component takes its controller from useController,
 * renders that controller's fields and passes taps and typed text back to its methods, so the
 * components hold no state of their own. As MobX observers they render again when an observable
 * they read changes. The controller has to be registered by the route's binding before its page
 * renders.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold, PageTopBar } from "../../../components/page_scaffold/page_scaffold";
import { PinCodeInput } from "../../../components/pin_code_input/pin_code_input";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { YOUTH_MODE_MASCOT } from "../../../components/youth_mode/youth_mode_dialog_view";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { CloseYouthModeController } from "./close_youth_mode_controller";
import { CodeInput } from "./settings_widgets";
import styles from "./youth_mode.module.css";
import { YouthModeController } from "./youth_mode_controller";
import { YouthModeForgotPasswordController } from "./youth_mode_forgot_password_controller";

const PASSWORD_BG = "/assets/images/youth_mode_password_bg.png";
const VERIFY_CODE_ICON = "/assets/images/youth_mode_verify_code.png";

export const YouthModePage = observer(function YouthModePage() {
  const c = useController(YouthModeController);
  // A locked account gets a different headline and loses both the password bullet and the main
  // button, so this page then offers no control for turning the mode on or off. The agreement link
  // stays in both cases.
  const locked = c.minorLocked;
  return (
    <PageScaffold title="青少年模式" white>
      <div className={styles.youth}>
        <img className={styles.mascot} src={YOUTH_MODE_MASCOT} alt="" width={200} height={140} />
        <p className={styles.headline}>
          {locked
            ? "您已完成未成年人实名认证，青少年模式自动开启且无法关闭"
            : "为呵护未成年人健康成长，「Tolva」特别推出青少年模式，请您选择使用并设置密码"}
        </p>
        <ul className={styles.bullets}>
          <li>青少年模式开启后，部分功能将受到使用限制；</li>
          {!locked && <li>关闭青少年模式需输入密码进行验证；</li>}
          <li>用未成年人身份证进行实名制登记，青少年模式自动开启，且无法关闭；</li>
          <li>
            点击查看
            <button type="button" className={styles.link} onClick={() => c.goMinorsUserAgreement()}>
              《儿童信息保护政策》
            </button>
            。
          </li>
        </ul>
        {!locked && (
          <div className={styles.bottom}>
            <PinkGradientButton
              text={c.primaryText}
              width="100%"
              height={40}
              enabled={!c.primaryDisabled}
              onClick={() => void c.handlePrimaryAction(c.enabled, c.passwordSet)}
            />
          </div>
        )}
      </div>
    </PageScaffold>
  );
});

export const CloseYouthModePage = observer(function CloseYouthModePage() {
  const c = useController(CloseYouthModeController);
  // Back requests end in the same handleBack as the top bar's arrow, so both ways out follow one
  // rule in the controller. The handler returns true each time, whatever handleBack decides.
  useBackInterceptor(() => {
    c.handleBack();
    return true;
  });
  // inputKey is the React key of the PIN input: a new value mounts a fresh input and drops the
  // state the old one held, which lets the controller start the entry over. Titles and masking
  // come from the controller too, so one layout can serve several steps.
  return (
    <div className={styles.passwordPage}>
      <img className={styles.passwordBg} src={PASSWORD_BG} alt="" />
      <div className={styles.passwordBar}>
        <PageTopBar title={c.pageTitle} transparent onBack={() => c.handleBack()} />
      </div>
      <div className={styles.passwordBody}>
        <h2 className={styles.mainTitle}>{c.mainTitle}</h2>
        <p className={styles.subtitle}>{c.subtitle}</p>
        <PinCodeInput
          key={c.inputKey}
          masked={c.masked}
          onChanged={(t) => c.onInputChanged(t)}
          onCompleted={(t) => c.onInputCompleted(t)}
        />
        {c.showForgotPassword && (
          <div className={styles.forgotRow}>
            <button type="button" className={styles.forgot} onClick={() => void c.goToForgotPassword()}>
              忘记密码？
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The phone number is plain output and cannot be edited here. There is no submit button: each
 * change of the code goes to setCode, and what follows is up to the controller. The send button's
 * style is picked in order, a running countdown before a send in progress, while codeActionEnabled
 * alone decides whether it can be pressed.
 */
export const YouthModeForgotPasswordPage = observer(function YouthModeForgotPasswordPage() {
  const c = useController(YouthModeForgotPasswordController);
  return (
    <PageScaffold title="忘记密码" white>
      <div className={styles.forgotPage}>
        <div className={styles.pillBox}>
          <span className={styles.prefix}>+86</span>
          <output aria-label="手机号">{c.phoneText}</output>
        </div>
        <div className={styles.pillBox}>
          <img src={VERIFY_CODE_ICON} alt="" width={20} height={20} />
          <CodeInput value={c.code} onChange={(t) => c.setCode(t)} />
          <span className={styles.bar}>｜</span>
          <button
            type="button"
            className={c.countdown.running ? styles.codeWaiting : c.sending ? styles.codeSending : styles.codeAction}
            disabled={!c.codeActionEnabled}
            onClick={() => void c.getVerificationCode()}
          >
            {c.codeActionText}
          </button>
        </div>
        <p className={styles.help}>
          收不到短信验证码？
          <button type="button" className={styles.link} onClick={() => c.openCustomerService()}>
            联系客服
          </button>
        </p>
      </div>
    </PageScaffold>
  );
});
