/*
 * Draws the settings page of a one-to-one chat and passes taps on to its controller. Data comes
 * down one way: the settings store notifies the controller, which replaces its `state`, and the
 * observer wrapper redraws the page. The page keeps no copy of the remark or the switch values, so
 * a change shows once the store reports it. Editing the remark goes through a bottom sheet that
 * answers with text or nothing, while clearing the history and deleting the friend wait for a
 * confirming dialog.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { AlertDialog } from "../base_component/basic_controls/kit_dialogs";
import { ChevronRightIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { C2cChatSettingController } from "./c2c_chat_setting_controller";
import {
  ActionButton,
  DangerousActionRow,
  SettingAppBar,
  SettingDivider,
  SettingGroup,
  SettingSwitchRow,
} from "./setting_widgets";
import styles from "./setting_widgets.module.css";

/**
 * Edits a draft of the remark; nothing is saved here. Cancel calls `close` without a value and
 * confirm passes the text as typed, untrimmed, so the opener can tell the two apart by type.
 */
function RemarkSheet({ initial, close }: { initial: string; close: (value?: string) => void }) {
  const colors = useKitColors();
  const texts = chatKitTexts();
  // `initial` counts at mount alone, so a new value for it while the sheet is open doesn't
  // overwrite what is being typed.
  const [text, setText] = useState(initial);
  return (
    <div
      className={styles.sheet}
      style={{ background: cssColor(colors.bgDialog), paddingBottom: "calc(20px + env(safe-area-inset-bottom))" }}
    >
      <p style={{ margin: 0, textAlign: "center", fontSize: 16, fontWeight: 600, color: cssColor(colors.textPrimary) }}>
        {texts.remarkEdit}
      </p>
      <input
        className={styles.sheetInput}
        style={{ background: cssColor(colors.bgInput), color: cssColor(colors.textPrimary) }}
        aria-label={texts.profileRemark}
        // biome-ignore lint/a11y/noAutofocus: the sheet is there to type the remark
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.sheetButton}
          style={{ background: cssColor(colors.buttonNeutral), color: cssColor(colors.textPrimary) }}
          onClick={() => close()}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.sheetButton}
          style={{ background: cssColor(colors.buttonPrimary), color: AppColors.white, fontWeight: 600 }}
          onClick={() => close(text)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

/** The settings of a one-to-one conversation: profile, send message, remark, switches, clear and delete. */
export const C2CChatSetting = observer(function C2CChatSetting() {
  const app = useApp();
  const c = useController(C2cChatSettingController);
  const colors = useKitColors();
  const texts = chatKitTexts();
  // Read during render so that mobx tracks it. The controller holds it as `observable.ref`, so the
  // page redraws for a new state object, not for a field changed inside the old one.
  const s = c.state;
  const editRemark = async () => {
    const value = await navigatorOf(app).showBottomSheet((close) => <RemarkSheet initial={s.remark} close={close} />, {
      label: texts.remarkEdit,
    });
    // Cancel gives undefined and saves nothing. An emptied field gives "", still a string, and
    // goes on to clear the remark; a truthiness check would drop it. The controller trims, so "
    // Bob " is saved as "Bob".
    if (typeof value === "string") await c.saveRemark(value);
  };
  return (
    <div className={styles.page} style={{ background: cssColor(colors.bgPage) }}>
      <SettingAppBar title={texts.contactInfo} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, paddingTop: 16 }}>
        <Avatar url={s.avatarUrl} name={s.nickname} size="xl" />
        <span style={{ fontSize: 24, fontWeight: 600, color: cssColor(colors.textPrimary) }}>{c.displayName}</span>
      </div>
      <div style={{ padding: "0 16px" }}>
        <ActionButton label={texts.sendMessage} onTap={() => void c.sendMessage()} />
      </div>
      <SettingGroup>
        <button
          type="button"
          className={styles.row}
          style={{ color: cssColor(colors.textPrimary) }}
          onClick={() => void editRemark()}
        >
          <span>{texts.profileRemark}</span>
          <span className={styles.value}>{s.remark}</span>
          <ChevronRightIcon size={20} color={cssColor(colors.iconMuted)} />
        </button>
        <SettingDivider />
        <SettingSwitchRow title={texts.doNotDisturb} value={s.notDisturb} onChanged={(v) => void c.setNotDisturb(v)} />
        <SettingDivider />
        <SettingSwitchRow title={texts.pin} value={s.pinned} onChanged={(v) => void c.setPinned(v)} />
        <SettingDivider />
        <SettingSwitchRow
          title={texts.profileBlack}
          value={s.inBlacklist}
          onChanged={(v) => void c.setBlacklisted(v)}
        />
      </SettingGroup>
      <SettingGroup>
        <DangerousActionRow
          title={texts.clearMessage}
          onTap={() =>
            void AlertDialog.show(app, texts.clearMsgTip, texts.clearMessage, {
              // Runs after the confirmation. The page stays open whatever the result, and a
              // failure is logged without a toast.
              onConfirm: () => void c.clearHistory(),
            })
          }
        />
        <SettingDivider />
        {!s.inBlacklist && (
          <DangerousActionRow
            title={texts.deleteFriend}
            onTap={() =>
              void AlertDialog.show(app, texts.deleteFriendTip, texts.deleteFriend, {
                // On failure the controller logs and the page stays. On success it starts deleting
                // the conversation without waiting, takes this page's route off the stack and then
                // calls `onDestroy`, so nothing that needs this page should be added after the
                // call.
                onConfirm: () => void c.deleteFriend(),
              })
            }
          />
        )}
      </SettingGroup>
    </div>
  );
});
