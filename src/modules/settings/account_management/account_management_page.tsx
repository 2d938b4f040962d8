/*
 * Lays out the account and security settings as three cards: the account itself, the third-party
 * accounts and deregistration. The page keeps no state of its own: it reads texts and flags from
 * AccountManagementController and sends taps and back moves to it. Coming back from a page opened
 * above is reported to the controller as well.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { useRouteAware } from "../../../core/navigation/app_route_observer";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { AppColors } from "../../../theme/app_colors";
import { maskPhoneDigits } from "../../../utils/phone_mask";
import { AccountManagementController, BINDING_ROWS } from "../shared/account_management_controller";
import styles from "../shared/settings.module.css";
import { SettingRow, SettingsCard } from "../shared/settings_widgets";

const VERIFIED_ICON = "/assets/base/account_verified_check.svg";

/**
 * The order of the checks matters: a missing real name wins whatever the face check says, and a
 * verified name without a face check shows as incomplete. The green mark needs both.
 */
function RealNameTrailing({ c }: { c: AccountManagementController }) {
  if (!c.isRealNameVerified) return <span style={{ color: AppColors.dotRed }}>未认证</span>;
  if (!c.isFaceVerified) return <span style={{ color: AppColors.auditingOrange }}>未完善</span>;
  return (
    <span style={{ color: AppColors.currentGreen, display: "inline-flex", alignItems: "center", gap: 4 }}>
      <img src={VERIFIED_ICON} alt="" width={14} height={14} />
      已认证
    </span>
  );
}

export const AccountManagementPage = observer(function AccountManagementPage() {
  const c = useController(AccountManagementController);
  // Runs when the page above this one is popped, the moment at which a phone number or
  // verification changed there could differ from what these rows show.
  useRouteAware({ didPopNext: () => c.onReturned() });
  // An intercepted back goes through backToOverlay, while the title bar's button calls back(); a
  // change to how the page is left has to consider both.
  useBackInterceptor(() => c.backToOverlay());
  return (
    <PageScaffold title="账户与安全" onBack={() => c.back()}>
      <div className={styles.body}>
        <SettingsCard label="账号">
          <SettingRow
            title="手机号绑定"
            trailing={
              c.phone === "" ? (
                "未绑定"
              ) : (
                <span style={{ color: AppColors.appBarTitle }}>{maskPhoneDigits(c.phone)}</span>
              )
            }
            onTap={() => void c.changePhoneNumber()}
          />
          <SettingRow title="实名认证" trailing={<RealNameTrailing c={c} />} onTap={() => void c.goToRealName()} />
          <SettingRow title="重置密码" onTap={() => c.resetPassword()} />
        </SettingsCard>
        <SettingsCard label="第三方账号">
          {BINDING_ROWS.map((p) => (
            <SettingRow
              key={p}
              title={c.providerTitle(p)}
              trailing={
                <span style={{ color: c.isOauthBound(p) ? AppColors.appBarTitle : AppColors.textTertiary }}>
                  {c.oauthBindStatusText(p)}
                </span>
              }
              onTap={() => void c.onOauthBindTap(p)}
            />
          ))}
        </SettingsCard>
        <SettingsCard label="注销">
          <SettingRow title="注销账号" onTap={() => c.deregisterAccount()} />
        </SettingsCard>
      </div>
    </PageScaffold>
  );
});
