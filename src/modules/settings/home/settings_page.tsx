/*
 * Draws the settings hub: profile, account, notification and app cards, then the account switch
 * and logout buttons. Values come from `SettingsController` and every tap goes back to it, so the
 * page itself neither navigates nor stores anything.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import styles from "../shared/settings.module.css";
import { SettingsController } from "../shared/settings_controller";
import { SettingRow, SettingsCard } from "../shared/settings_widgets";

const ID_BADGE = "/assets/images/settings_id_badge.png";
const COPY_ICON = "/assets/images/settings_icon_copy.png";

/**
 * Being an observer of its own, it reads `youthModeText` in its own render: a change of that text
 * redraws this span without redrawing the whole page.
 */
const YouthState = observer(function YouthState({ c }: { c: SettingsController }) {
  return <span>{c.youthModeText}</span>;
});

/**
 * Observes the controller, so the avatar, nickname, notification dot and role-dependent row follow
 * its state. The withdrawal row exists only while `isIncomeRole` holds, and an empty nickname is
 * replaced by a fixed text. Handlers marked `void` start work whose result the page doesn't wait
 * for.
 */
export const SettingsPage = observer(function SettingsPage() {
  // The settings route must have registered this controller before the page renders.
  const c = useController(SettingsController);
  return (
    <PageScaffold title="设置">
      <div className={styles.body}>
        <SettingsCard label="用户信息">
          <div className={styles.profile}>
            <CustomAvatar avatarUrl={c.avatar} diameter={52} />
            <div className={styles.profileText}>
              <span className={styles.nickname}>{c.nickname === "" ? "未设置昵称" : c.nickname}</span>
              <button
                type="button"
                className={styles.idRow}
                aria-label={`复制用户ID ${c.identityId}`}
                onClick={() => c.copyUserId()}
              >
                <img src={ID_BADGE} alt="" width={18} height={12} />
                <span>{c.identityId}</span>
                <img src={COPY_ICON} alt="" width={12} height={12} />
              </button>
            </div>
          </div>
        </SettingsCard>
        <SettingsCard label="账户">
          <SettingRow title="账户与安全" onTap={() => c.goToAccountManagement()} />
          <SettingRow title="隐私与权限" onTap={() => c.goToPrivacySettings()} />
          {c.isIncomeRole && <SettingRow title="提现管理" onTap={() => void c.goToPaymentSetting()} />}
          <SettingRow title="青少年模式" trailing={<YouthState c={c} />} onTap={() => c.goToYouthMode()} />
        </SettingsCard>
        <SettingsCard label="通知">
          <SettingRow title="消息通知" showDot={c.showNotifyDot} onTap={() => c.goToMessageNotifySettings()} />
        </SettingsCard>
        <SettingsCard label="应用">
          <SettingRow title="关于Tolva APP" onTap={() => c.goToAboutUs()} />
          <SettingRow title="清除本地缓存" onTap={() => void c.clearLocalCache()} />
        </SettingsCard>
        <div className={styles.actions}>
          <button type="button" className={styles.pinkButton} onClick={() => c.goToSwitchAccount()}>
            切换账号
          </button>
          <button type="button" className={styles.greyButton} onClick={() => void c.logout()}>
            退出登录
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
