/*
 * Draws two pages: the about page with its logo, version and rows, and the licence page with the
 * operator's data. The about page shows the controller's observable fields and hands its taps to
 * the controller. The licence page has no controller: it takes the app scope while rendering, and
 * its taps use that scope either to show the zoomable licence in a dialog or to pass an address to
 * the outside opener.
 */
import { observer } from "mobx-react-lite";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppConfig } from "../../../config/app_config";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import styles from "./about_us.module.css";
import { AboutUsController } from "./about_us_controller";
import { openOutside } from "./open_outside";
import { SettingRow, SettingsCard } from "./settings_widgets";

const APP_LOGO = "/assets/images/app_logo.png";
const BUSINESS_LICENSE = "/assets/images/business_license.jpg";
const CLOSE_ICON = "/assets/images/report_image_close.png";
/**
 * The zoom scale runs from 1, the picture's laid-out size, to 4 times that size, so pinching
 * cannot leave it smaller than it started.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const FILL = { width: "100%", height: "100%" };
/**
 * The zoom content fills its wrapper and centres the picture with flex, so a picture smaller than
 * the area sits in the middle. As module constants these style objects keep the same identity on
 * every render.
 */
const CENTRED = { ...FILL, display: "flex", alignItems: "center", justifyContent: "center" };

/**
 * The observer wrapper redraws the page when appName or version changes. Before the app info has
 * loaded, the version line shows its label with nothing after it.
 */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(AboutUsController);
  return (
    <PageScaffold title="关于我们" white>
      <div className={styles.about}>
        <img className={styles.logo} src={APP_LOGO} alt="" width={100} height={100} />
        <p className={styles.appName}>{c.appName}</p>
        <p className={styles.version}>{`当前版本： ${c.version}`}</p>
        <SettingsCard label="关于">
          <SettingRow title="平台规范" onTap={() => c.goToPlatformGuidelines()} />
          <SettingRow title="签约告知" onTap={() => c.goToSigningNotice()} />
          <SettingRow title="用户协议" onTap={() => c.goToUserAgreement()} />
          <SettingRow title="隐私政策" onTap={() => c.goToPrivacyPolicy()} />
          <SettingRow title="个人信息收集清单" onTap={() => c.goToPersonalInfoList()} />
          <SettingRow title="应用权限说明" onTap={() => c.goToAppPermissionList()} />
          <SettingRow title="第三方信息共享清单" onTap={() => c.goToThirdParty()} />
          <SettingRow title="资质证照" onTap={() => c.goToQualificationLicense()} />
          <SettingRow title="岛主协议" onTap={() => c.goToIslandOwnerAgreement()} />
          <SettingRow title="版本更新" onTap={() => void c.checkVersion()} />
        </SettingsCard>
      </div>
    </PageScaffold>
  );
});

/**
 * The close button sits outside the zoom wrapper, so it keeps its place and size while the picture
 * is zoomed or dragged.
 */
function LicensePreview({ close }: { close: () => void }) {
  return (
    <div className={styles.preview}>
      <TransformWrapper minScale={MIN_ZOOM} maxScale={MAX_ZOOM} centerOnInit>
        <TransformComponent wrapperStyle={FILL} contentStyle={CENTRED}>
          <img className={styles.previewImage} src={BUSINESS_LICENSE} alt="营业执照" />
        </TransformComponent>
      </TransformWrapper>
      <button type="button" className={styles.previewClose} aria-label="关闭" onClick={close}>
        <img src={CLOSE_ICON} alt="" />
      </button>
    </div>
  );
}

/**
 * The dialog goes to the navigator of the app passed in, so the preview opens in the app whose
 * page was tapped.
 */
function _previewLicense(app: AppScope): void {
  // The extra arrow function around close drops the click event, which the button's onClick would
  // otherwise pass on as an argument. Nothing waits for the dialog, since the preview has no
  // answer to give.
  void navigatorOf(app).showDialog((close) => <LicensePreview close={() => close()} />, {
    label: "营业执照",
    barrierColor: AppColors.black,
  });
}

/** 资质公开: the operator's public data and its zoomable business licence; the values are deployment settings. */
export function QualificationLicensePage() {
  // Hooks may only run during render, so the scope is read here and the tap handlers below capture
  // it.
  const app = useApp();
  return (
    <PageScaffold title="资质公开" white>
      <div className={styles.license}>
        <p>最近更新日期: 2026年10月13日</p>
        <p>
          企业组织机构代码: <strong>{AppConfig.operatorOrganisationCode}</strong>
        </p>
        <button
          type="button"
          className={styles.licenseImage}
          aria-label="查看营业执照"
          onClick={() => _previewLicense(app)}
        >
          <img src={BUSINESS_LICENSE} alt="" />
        </button>
        <p>
          ICP备案信息:{" "}
          <button
            type="button"
            className={styles.icp}
            onClick={() => void openOutside(app, AppConfig.icpFilingSiteUrl)}
          >
            {AppConfig.icpFilingNumber}
          </button>
        </p>
        <button
          type="button"
          className={styles.contactLine}
          onClick={() => void openOutside(app, `mailto:${AppConfig.supportEmail}`)}
        >
          联系方式: {AppConfig.supportEmail}
        </button>
      </div>
    </PageScaffold>
  );
}
