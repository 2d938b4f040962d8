/*
 * Draws the verified real-name data as masked rows and, below them, the next step that the
 * account's face flag allows. State lives in the controller, and the page turns taps into calls on
 * it. The change warning is here too, exported as a function that settles to a boolean, so that
 * the route can hand it to the controller as its confirmation step.
 */
import { observer } from "mobx-react-lite";
import { AgreementCheckboxHitTarget } from "../../../components/base/agreement_checkbox_hit_target";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useController } from "../../../core/di/use_controller";
import { RealNameDetailController } from "./real_name_detail_controller";
import styles from "./real_name_detail_page.module.css";

/**
 * The image is decoration with an empty alt; the surrounding hit target carries the label and the
 * checked state, so swapping these files changes nothing for a screen reader.
 */
const CHECKED = "/assets/images/checkbox_checked_image.png";
const UNCHECKED = "/assets/images/checkbox_unchecked_image.png";

/**
 * The role is needed for the label: a plain span has no role that may carry an aria-label, so
 * assistive technology could ignore it.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span aria-label={label} role="note">
        {value}
      </span>
    </div>
  );
}

/**
 * This text is fixed and enforces nothing. The once-a-month limit it mentions is applied in
 * changeTimeLimitFun, which goes by the changeFlag in the server's answer, so a new limit needs
 * both the server and this wording to change.
 */
function ChangeWarning() {
  return (
    <div className={styles.warning}>
      <p>
        实名信息变更是指将当前账号已绑定的实名认证主体，更换为其他自然人的操作；完成该操作需要原实名人(当前账号已绑定的实名认证主体)和新实名人(即将绑定到该账号的实名认证主体)分别完成人脸识别校验。
      </p>
      <p className={styles.bold}>【重要提示】变更实名信息将导致以下结果：</p>
      <p className={styles.indent}>• 清空所有已绑定的对公 / 对私提现银行卡；</p>
      <p className={styles.indent}>• 已签订的对公提现三方协议自动失效；</p>
      <p className={styles.indent}>• 变更成功后，需重新绑定新实名银行卡 / 签订对公协议才能提现。</p>
      <p className={styles.bold}>实名变更一个月只能变更一次，请确认是否继续？</p>
    </div>
  );
}

/** The change warning card; true when "确认" was chosen. */
export function showRealNameChangeWarning(app: AppScope): Promise<boolean> {
  // The body is an element instead of a string because the warning needs bold and indented
  // paragraphs. The controller opens the change page only when this settles to true.
  return showAppConfirmDialog(app, "实名信息变更提示", {
    contentWidget: <ChangeWarning />,
    width: 320,
    confirmText: "确认",
    cancelText: "取消",
  });
}

/**
 * The observer wrapper is what redraws the page. shownName, shownIdNumber and shownPhone are plain
 * getters, not computed values, but reading them here reads the observable fields beneath, so a
 * reload updates the rows.
 */
export const RealNameDetailPage = observer(function RealNameDetailPage() {
  const c = useController(RealNameDetailController);
  // isLoading starts as true, so the first render is the spinner. fetchRealName and fetchFaceFun
  // set it again later, and then the spinner replaces the whole content, buttons included, until
  // it clears.
  if (c.isLoading) {
    return (
      <PageScaffold title="实名认证" white>
        <div className={styles.loading} role="progressbar" aria-label="加载中" />
      </PageScaffold>
    );
  }
  // Rows take only the masked getters, never the raw fields: an 18-character ID number without "*"
  // shows its first 4 characters, 10 stars and its last 4. With faceAuthFlag set, the button asks
  // for the time limit before the warning. Without it, the face check waits for the agreement,
  // while the text link goes straight to the warning.
  return (
    <PageScaffold title="实名认证" white>
      <div className={styles.page}>
        <div className={styles.rows}>
          <Row label="真实姓名" value={c.shownName} />
          <Row label="身份证号码" value={c.shownIdNumber} />
          <Row label="手机号码" value={c.shownPhone} />
        </div>
        <p className={styles.hint}>
          提示：身份认证信息我们将用于Tolva平台的服务，与账号进行绑定。Tolva平台将对信息进行严格保密。
        </p>
        <div className={styles.bottom}>
          {c.faceAuthFlag ? (
            <PinkGradientButton
              text="变更实名"
              width="100%"
              height={44}
              busy={c.isCheckingChangeLimit}
              onClick={() => void c.changeTimeLimitFun()}
            />
          ) : (
            <>
              <PinkGradientButton
                text="进入人脸识别"
                width="100%"
                height={44}
                enabled={c.agreementAccepted}
                onClick={() => void c.fetchFaceFun()}
              />
              <div className={styles.agreement}>
                <AgreementCheckboxHitTarget
                  size={14}
                  checked={c.agreementAccepted}
                  label="同意《实名认证服务协议》"
                  onTap={() => c.toggleAgreement()}
                >
                  <img src={c.agreementAccepted ? CHECKED : UNCHECKED} alt="" width={14} height={14} />
                </AgreementCheckboxHitTarget>
                我已阅读并同意
                <button type="button" className={styles.link} onClick={() => c.openAgreement()}>
                  《实名认证服务协议》
                </button>
              </div>
              <p className={styles.changeLine}>
                若账号实名信息非本人，可点击
                <button type="button" className={styles.link} onClick={() => void c.showRealNameChangeDialog()}>
                  变更实名信息
                </button>
              </p>
            </>
          )}
        </div>
      </div>
    </PageScaffold>
  );
});
