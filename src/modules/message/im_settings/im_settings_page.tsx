/*
 * Draws the settings from the controller's observable fields and sends each tap back to it. The
 * rule and language rows open a sheet of choices, the switch writes directly, and the last row
 * signs out. Nothing is kept in the component, so a new value appears only once the controller has
 * accepted it.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppSwitch } from "../../../components/small_controls/app_switch";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import styles from "../shared/im_chat_info_page.module.css";
import {
  friendRequestName,
  ImSettingsController,
  NO_SIGNATURE_TEXT,
  READ_OFF_TEXT,
  READ_ON_TEXT,
  translateLanguageName,
} from "./im_settings_controller";
import own from "./im_settings_page.module.css";

export const ImSettingsPage = observer(function ImSettingsPage() {
  // The route's binding registers this controller under its class, so the page relies on that
  // binding.
  const c = useController(ImSettingsController);
  const me = c.profile;
  // Both checks matter: the login store can report a login before it has a user, and the null test
  // lets the code below read the card's fields.
  if (!c.loggedIn || me === null) {
    return (
      <PageScaffold title="IM设置">
        <EmptyHint text="请先登录后使用 IM 功能" />
      </PageScaffold>
    );
  }
  // An empty nickname falls back to the user id. Until the rule has been read, its row shows 需要验证,
  // the name given to a missing rule. The switch and the text under it share one value, which
  // changes only after the storage reports success, so a refused write leaves both as they were.
  return (
    <PageScaffold title="设置">
      <div className={styles.body}>
        <div className={styles.profile}>
          <CustomAvatar avatarUrl={me.faceUrl} diameter={60} />
          <span className={own.card}>
            <span className={own.nickname}>{me.nickName || me.userId}</span>
            <span className={own.line}>ID: {me.userId}</span>
            <span className={own.signature}>{NO_SIGNATURE_TEXT}</span>
          </span>
        </div>
        <div className={styles.gap} />
        <button type="button" className={styles.row} onClick={() => c.chooseRule()}>
          <span>加我为好友时</span>
          <span>{friendRequestName(c.rule)}</span>
        </button>
        <div className={styles.row}>
          <span>消息阅读状态</span>
          <AppSwitch label="消息阅读状态" value={c.readReceipt} onChanged={(v) => void c.setReadReceipt(v)} />
        </div>
        <p
          style={{
            margin: 0,
            padding: "8px 16px",
            fontSize: 12,
            color: AppColors.textTertiary,
            background: AppColors.white,
          }}
        >
          {c.readReceipt ? READ_ON_TEXT : READ_OFF_TEXT}
        </p>
        <button type="button" className={styles.row} onClick={() => c.chooseLanguage()}>
          <span>翻译目标语言</span>
          <span>{translateLanguageName(c.language)}</span>
        </button>
        <div className={styles.gap} />
        <button
          type="button"
          className={styles.row}
          style={{ justifyContent: "center" }}
          onClick={() => void c.logout()}
        >
          登出
        </button>
      </div>
    </PageScaffold>
  );
});
