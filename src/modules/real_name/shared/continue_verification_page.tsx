/*
 * Draws step 1 of the phone verification: the account's phone, the code row, a privacy note and
 * the button that checks the code. It keeps no state of its own; input and clicks go to the
 * controller, and observed changes there redraw it.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { ContinueVerificationController } from "./continue_verification_controller";
import styles from "./real_name_pages.module.css";
import { CodeFormRow, FormRow, TwoStepIndicator } from "./real_name_widgets";

export const REAL_NAME_PHONE_NOTE =
  "提示：为确保账户安全，我们会获取您的手机号与账号实名人进行比对，请确保为本人操作，我们会对信息进行严格保密。";

/**
 * The observer wrapper is what makes the label, code and second step indicator follow the
 * controller. The button is not disabled for an empty code, since verify answers that with a
 * toast.
 */
export const ContinueVerificationPage = observer(function ContinueVerificationPage() {
  const c = useController(ContinueVerificationController);
  return (
    <PageScaffold title="账号验证" white>
      <div className={styles.body}>
        <TwoStepIndicator first="帐号验证" second="验证完成" secondActive={c.verified} />
        <FormRow label="手机号码">
          <span className={styles.rowValue}>{c.phoneLabel}</span>
        </FormRow>
        <CodeFormRow
          code={c.code}
          onCode={(t) => c.setCode(t)}
          countdown={c.countdown}
          onRequest={() => void c.requestCode()}
        />
        <p className={styles.redNote}>{REAL_NAME_PHONE_NOTE}</p>
        <div className={styles.bottom}>
          <PinkGradientButton text="验证" height={44} onClick={() => void c.verify()} />
        </div>
      </div>
    </PageScaffold>
  );
});
