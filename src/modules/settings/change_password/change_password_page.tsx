/*
 * Draws the reset form from the controller's state and passes input and taps back to it. It keeps
 * no state of its own: typed passwords return already filtered through `c.password`, and the phone
 * is masked before it is shown.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { maskPhoneDigits } from "../../../utils/phone_mask";
import styles from "../shared/settings.module.css";
import { CodeAction, CodeInput } from "../shared/settings_widgets";
import { ChangePasswordController } from "./change_password_controller";

/**
 * The observer wrapper redraws the form when an observable read here changes, countdown included.
 * `canSubmit` only picks the confirm button's bright or pale style; the button is never disabled,
 * so a tap on an incomplete form reaches the controller, which says what is lacking. The eye image
 * also shows its "on" form while the password is empty.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // Relies on the route's binding having registered the controller.
  const c = useController(ChangePasswordController);
  return (
    <PageScaffold title="重置密码" white>
      <div className={styles.body}>
        <div className={styles.pill}>
          <span>+86</span>
          <span className={styles.formValue}>{maskPhoneDigits(c.phone)}</span>
        </div>
        <div className={styles.pill}>
          <CodeInput value={c.code} onChange={(t) => c.setCode(t)} />
          <CodeAction label={c.codeLabel} enabled={!c.countdown.running} onTap={() => void c.getVerificationCode()} />
        </div>
        <div className={styles.pill}>
          <input
            className={styles.input}
            aria-label="新密码"
            type={c.isPasswordVisible ? "text" : "password"}
            placeholder="请输入新密码"
            autoComplete="new-password"
            value={c.password}
            onChange={(e) => c.setPassword(e.target.value)}
          />
          <button
            type="button"
            className={styles.codeAction}
            aria-label={c.isPasswordVisible ? "隐藏密码" : "显示密码"}
            onClick={() => c.togglePasswordVisibility()}
          >
            <img
              src={
                c.isPasswordVisible || c.password === ""
                  ? "/assets/login/password_visibility_on.png"
                  : "/assets/login/password_visibility_off.png"
              }
              alt=""
              width={20}
              height={20}
            />
          </button>
        </div>
        <p className={styles.hint}>8-16位，字母和数字都要有哦</p>
        <button
          type="button"
          className={`${styles.wide} ${c.canSubmit ? styles.bright : styles.pale}`}
          onClick={() => void c.confirmChangePassword()}
        >
          确认重置
        </button>
      </div>
    </PageScaffold>
  );
});
