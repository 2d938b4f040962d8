/*
 * Draws the two-step form for moving an account to another phone number. The controller holds the
 * step, the new number, the code and the countdown; the page shows them and passes input and taps
 * back.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { AccountVerificationController } from "../shared/account_verification_controller";
import styles from "../shared/real_name_pages.module.css";
import { CodeFormRow, FormRow, RowInput, TwoStepIndicator } from "../shared/real_name_widgets";

export const AccountVerificationPage = observer(function AccountVerificationPage() {
  const c = useController(AccountVerificationController);
  // Step 2 swaps the fixed phone label for an input and changes the button's text. The code row
  // and the submit call are the same in both steps, and no step is passed along, so the controller
  // has to know from its own state which step a code or a tap belongs to.
  const step2 = c.step === 2;
  return (
    <PageScaffold title="账号验证" white>
      <div className={styles.body}>
        <TwoStepIndicator first="帐号验证" second="新账号" secondActive={step2} />
        {step2 ? (
          <FormRow label="新手机号">
            <RowInput label="新手机号" value={c.newPhone} hint="请输入新手机号" onChange={(t) => c.setNewPhone(t)} />
          </FormRow>
        ) : (
          <FormRow label="手机号码">
            <span className={styles.rowValue}>{c.phoneLabel}</span>
          </FormRow>
        )}
        <CodeFormRow
          code={c.code}
          onCode={(t) => c.setCode(t)}
          countdown={c.countdown}
          onRequest={() => void c.requestCode()}
        />
        <p className={styles.redNote}>提示：请注意，账号一旦变更，原手机号将无法登录账号。</p>
        <div className={styles.bottom}>
          <PinkGradientButton text={step2 ? "提交新手机号" : "验证"} height={44} onClick={() => c.submit()} />
        </div>
      </div>
    </PageScaffold>
  );
});
