/*
 * Draws the second step of a two-step form that collects a name, an ID number, a phone number and
 * a code. The page holds none of the text: each change goes to the controller's set under a field
 * name, and the value shown is read back from the controller. Requesting a code and authenticating
 * are controller calls whose promises are not awaited here.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { REAL_NAME_PHONE_NOTE } from "../shared/continue_verification_page";
import { NewRealNameAuthenticationController } from "../shared/new_real_name_authentication_controller";
import styles from "../shared/real_name_pages.module.css";
import { CodeFormRow, FormRow, RowInput, TwoStepIndicator } from "../shared/real_name_widgets";

export const NewRealNameAuthenticationPage = observer(function NewRealNameAuthenticationPage() {
  const c = useController(NewRealNameAuthenticationController);
  // The name given to set must match the field read beside it, or typing would change a different
  // row. The button depends on busy alone, not on the fields, so authenticate can be called while
  // some are still empty.
  return (
    <PageScaffold title="实名认证" white>
      <div className={styles.body}>
        <TwoStepIndicator first="帐号验证" second="实名认证" secondActive />
        <FormRow label="真实姓名">
          <RowInput label="真实姓名" value={c.name} hint="请输入真实姓名" onChange={(t) => c.set("name", t)} />
        </FormRow>
        <FormRow label="身份证号">
          <RowInput label="身份证号" value={c.idNumber} hint="请输入身份证号" onChange={(t) => c.set("idNumber", t)} />
        </FormRow>
        <FormRow label="手机号码">
          <RowInput label="手机号码" value={c.phone} hint="请输入手机号码" onChange={(t) => c.set("phone", t)} />
        </FormRow>
        <CodeFormRow
          code={c.code}
          onCode={(t) => c.set("code", t)}
          countdown={c.countdown}
          onRequest={() => void c.requestCode()}
        />
        <p className={styles.redNote}>{REAL_NAME_PHONE_NOTE}</p>
        <div className={styles.bottom}>
          <PinkGradientButton
            text="认证"
            height={44}
            busy={c.busy}
            enabled={!c.busy}
            onClick={() => void c.authenticate()}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
