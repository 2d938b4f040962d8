/*
 * Draws the two pages of the phone change, first the check of the old number, then the entry of
 * the new one. Fields show controller state and send each edit back through a setter; `observer`
 * redraws the page when that state changes. Both pages share the code row and the contact line,
 * and the countdown disables the code button while it runs.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { BindNewPhoneController, VerifyOldPhoneController } from "./phone_change_controllers";
import styles from "./settings.module.css";
import { CodeAction, CodeInput, FormRow, SettingsCard } from "./settings_widgets";

/**
 * Takes only a callback because each controller reports its own page name to customer service.
 */
function ContactLine({ onTap }: { onTap: () => void }) {
  return (
    <p className={styles.contact}>
      无法收到验证码？您可
      <button type="button" onClick={onTap}>
        联系客服
      </button>
    </p>
  );
}

/**
 * The old number is plain text, blank until the controller has read it. The next button has no
 * disabled state, since `verifyAndProceed` checks the code itself and answers with a toast.
 */
export const VerifyOldPhonePage = observer(function VerifyOldPhonePage() {
  const c = useController(VerifyOldPhoneController);
  return (
    <PageScaffold title="更改绑定手机号" white>
      <SettingsCard>
        <FormRow label="原手机号">
          <span className={styles.formValue}>{c.phone}</span>
        </FormRow>
        <FormRow label="验证码">
          <CodeInput value={c.code} onChange={(t) => c.setCode(t)} />
          <CodeAction label={c.codeLabel} enabled={!c.countdown.running} onTap={() => void c.getVerificationCode()} />
        </FormRow>
      </SettingsCard>
      <ContactLine onTap={() => c.goToContactCustomer()} />
      <div className={styles.bottomButton}>
        <button type="button" className={`${styles.wide} ${styles.bright}`} onClick={() => void c.verifyAndProceed()}>
          下一步
        </button>
      </div>
    </PageScaffold>
  );
});

export const BindNewPhonePage = observer(function BindNewPhonePage() {
  // Needed for the cancel button alone, which steps back through the navigator without involving
  // the controller, so nothing is sent.
  const app = useApp();
  const c = useController(BindNewPhoneController);
  return (
    <PageScaffold title="绑定新手机号" white>
      <SettingsCard>
        <FormRow label="新手机号">
          <input
            className={styles.input}
            aria-label="新手机号"
            inputMode="tel"
            placeholder="请输入新手机号"
            value={c.newPhone}
            onChange={(e) => c.setNewPhone(e.target.value)}
          />
        </FormRow>
        <FormRow label="验证码">
          <CodeInput value={c.code} onChange={(t) => c.setCode(t)} />
          <CodeAction label={c.codeLabel} enabled={!c.countdown.running} onTap={() => void c.getVerificationCode()} />
        </FormRow>
      </SettingsCard>
      <ContactLine onTap={() => c.goToContactCustomer()} />
      <div className={styles.twoButtons}>
        <button type="button" className={styles.outlined} onClick={() => navigatorOf(app).back()}>
          取消
        </button>
        <button type="button" className={`${styles.wide} ${styles.bright}`} onClick={() => void c.confirmChange()}>
          确定
        </button>
      </div>
    </PageScaffold>
  );
});
