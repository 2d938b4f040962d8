/*
 * Draws the form that collects a name and an identity card number and leads on to face
 * recognition. All input lives in the controller: each field shows the controller's value and
 * sends every edit back through a setter, and the button's enabled and busy looks are read from it
 * too. The document type is fixed text, not a choice.
 */
import { observer } from "mobx-react-lite";
import { AgreementCheckboxHitTarget } from "../../../components/base/agreement_checkbox_hit_target";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import { RealNameAuthenticationController } from "../shared/real_name_authentication_controller";
import styles from "../shared/real_name_pages.module.css";
import { FormRow, RowInput } from "../shared/real_name_widgets";

/**
 * The main button calls checkRealAuthBeforeAuthentication when it is enabled and also when it is
 * tapped while disabled. The method can therefore run with an incomplete form or without the
 * agreement, and must not take canStart for granted.
 */
export const RealNameAuthenticationPage = observer(function RealNameAuthenticationPage() {
  // The inputs show what the controller stored, not what was typed, so a setter that reformats the
  // text changes what the user sees. Ticking the box and opening the agreement are separate
  // actions: the link does not toggle the tick, and the words between the two do nothing when
  // tapped.
  const c = useController(RealNameAuthenticationController);
  return (
    <PageScaffold title="实名认证" white>
      <div className={styles.body}>
        <section className={styles.card}>
          <FormRow label="证件类型">
            <span className={styles.rowValue}>居民身份证</span>
          </FormRow>
          <FormRow label="真实姓名">
            <RowInput label="真实姓名" value={c.name} hint="请输入真实姓名" onChange={(t) => c.setName(t)} />
          </FormRow>
          <FormRow label="身份证号">
            <RowInput
              label="身份证号"
              value={c.idNumber}
              hint="请输入身份证号"
              onChange={(t) => c.setIdNumber(t)}
              numeric
            />
          </FormRow>
          <p className={styles.tip}>
            提示：请输入新实名人的身份信息，身份认证信息我们将用于Tolva平台的服务，更正成功后与账号进行绑定。Tolva平台将对信息进行严格保密。
          </p>
        </section>
        <div className={styles.bottom}>
          <PinkGradientButton
            text="进入人脸识别"
            height={40}
            enabled={c.canStart}
            busy={c.busy}
            disabledColor={AppColors.borderStrong}
            onClick={() => c.checkRealAuthBeforeAuthentication()}
            onDisabledTap={() => c.checkRealAuthBeforeAuthentication()}
          />
          <div className={styles.agreement}>
            <AgreementCheckboxHitTarget
              size={14}
              checked={c.agreed}
              label="同意《实名认证服务协议》"
              onTap={() => c.toggleAgreed()}
            >
              <span className={c.agreed ? `${styles.checkbox} ${styles.checked}` : styles.checkbox} />
            </AgreementCheckboxHitTarget>
            <span>我已阅读并同意</span>
            <button type="button" className={styles.link} onClick={() => c.openAgreement()}>
              《实名认证服务协议》
            </button>
          </div>
        </div>
      </div>
    </PageScaffold>
  );
});
