/*
 * Draws the form that binds an Alipay account. The text, errors, countdown and default mark live
 * in the controller; the page keeps no state of its own. Each edit goes to the controller by field
 * key, and what it holds comes back as the input's value on the next render.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { AlipayAccountController } from "../shared/alipay_account_controller";
import styles from "./add_alipay_account_page.module.css";

export const AddAlipayAccountPage = observer(function AddAlipayAccountPage() {
  const c = useController(AlipayAccountController);
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  // The key picks both the value and the error line. For `formCode` the row also holds the send
  // button, disabled while the countdown is above 0; at 42 it reads "42s".
  const field = (
    label: string,
    key: "formName" | "formAccount" | "formCode",
    hint: string,
    input: { type?: string; inputMode?: "numeric" | "email" } = {},
  ) => (
    <div className={styles.row}>
      <label className={styles.line}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          aria-label={label}
          placeholder={hint}
          value={c[key]}
          onChange={(e) => c.setForm(key, e.target.value)}
          {...input}
        />
        {key === "formCode" && (
          <button
            type="button"
            className={c.countdown > 0 ? `${styles.code} ${styles.waiting}` : styles.code}
            disabled={c.countdown > 0}
            onClick={() => void c.sendVerificationCode()}
          >
            {c.countdown > 0 ? `${c.countdown}s` : "获取验证码"}
          </button>
        )}
      </label>
      {c.formErrors[key] && <span className={styles.error}>{c.formErrors[key]}</span>}
    </div>
  );
  // The phone row is written out by hand because it is read-only and has no form key, so it offers
  // no change handler or error line.
  return (
    <PageScaffold title="绑定支付宝">
      <div className={styles.scroll}>
        <p className={styles.hint}>提示: 每个账号最多绑定3个支付宝账号，支付宝账户用于提现收款，请谨慎操作!</p>
        <div className={styles.card}>
          {field("真实姓名", "formName", "请输入真实姓名")}
          {field("支付宝账号", "formAccount", "请输入支付宝账号", { type: "email", inputMode: "email" })}
          <div className={styles.row}>
            <label className={styles.line}>
              <span className={styles.label}>手机号码</span>
              <input className={styles.input} aria-label="手机号码" readOnly value={c.phone} placeholder={c.phone} />
            </label>
          </div>
          {field("验证码", "formCode", "请输入验证码", { inputMode: "numeric" })}
        </div>
        <label className={styles.check}>
          <input type="checkbox" checked={c.formDefault} onChange={() => c.toggleDefault()} />
          默认提现账户
        </label>
        <PinkGradientButton text="提交" height={44} onClick={() => void c.submitNewAccount()} />
      </div>
    </PageScaffold>
  );
});
