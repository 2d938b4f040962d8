import { observer } from "mobx-react-lite";
import { ToastBarWidget } from "../../../../components/toast_bar/toast_bar_widget";
import { useController } from "../../../../core/di/use_controller";
import { useBackInterceptor } from "../../../../core/navigation/route_context";
import { AuthPicture } from "../../shared/auth_icon";
import styles from "../bind_mobile_page.module.css";
import { BackButton } from "../oauth_bind_mobile_page";
import { OauthOneClickBindMobileController } from "../oauth_one_click_bind_mobile_controller";
import { BIND_BUTTON_TEXT, OTHER_NUMBER_TEXT } from "../one_click_bind_auth_ui";

export type OauthOneClickBindMobileView = Pick<
  OauthOneClickBindMobileController,
  "isLoading" | "sloganText" | "hintText" | "goBack" | "goToManualBind"
>;

/** "/oauth_one_click_bind_mobile": what lies under the carrier's native binding page. */
export const OauthOneClickBindMobilePage = observer(function OauthOneClickBindMobilePage() {
  const c = useController(OauthOneClickBindMobileController);
  useBackInterceptor(() => {
    void c.goBack();
    return true;
  });
  return <OauthOneClickBindMobileScreen c={c} />;
});

export const OauthOneClickBindMobileScreen = observer(function OauthOneClickBindMobileScreen({
  c,
}: {
  c: OauthOneClickBindMobileView;
}) {
  return (
    <div className={styles.page}>
      <AuthPicture className={styles.header} src="/assets/login/one_click_login_header_bg.png" />
      <div className={styles.title}>
        <h1 className={styles.heading}>绑定手机号</h1>
        <p className={styles.subtitle}>绑定手机号确保你的账号安全</p>
      </div>
      <p className={styles.slogan}>{c.sloganText}</p>
      <div className={styles.bindCopy} aria-hidden="true">
        {BIND_BUTTON_TEXT}
      </div>
      <button type="button" className={styles.otherNumber} onClick={() => void c.goToManualBind()}>
        {OTHER_NUMBER_TEXT}
      </button>
      {c.hintText !== "" && (
        <div className={styles.toast}>
          <ToastBarWidget message={c.hintText} />
        </div>
      )}
      <BackButton onBack={() => void c.goBack()} />
      {c.isLoading && <div className={styles.spinner} role="progressbar" aria-label="加载中" />}
    </div>
  );
});
