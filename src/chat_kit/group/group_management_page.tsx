/*
 * Draws a group's mute settings: a mute-all switch with a hint under it and, while mute-all is
 * off, a button for adding muted members above one row per muted member. The page holds no state
 * of its own. It reads everything from the controller and hands taps back to it, so a row goes
 * away only once the controller's list no longer has that member.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { Avatar } from "../base_component/basic_controls/avatar";
import { DeleteIcon, PlusIcon } from "../base_component/basic_controls/kit_icons";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { SettingSwitchRow } from "../chat_setting/setting_widgets";
import { GroupManagementController } from "./group_management_controller";

/**
 * The observer wrapper tracks the observable values read during a render and draws the page again
 * when one changes. Without it, the switch and the rows would keep the values of the last render.
 */
export const GroupManagementPage = observer(function GroupManagementPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  // The route's binding registers this controller with putFresh before the page joins the stack.
  // Building it needs the settings page's store among the route's arguments.
  const c = useController(GroupManagementController);
  // Read again on each render, so a state object swapped in by the controller is picked up. Its
  // allMuted drives both the switch and whether the per-member part is drawn at all.
  const s = c.state;
  return (
    <KitPage background={colors.listCard}>
      <KitPageBar title={t.groupManagement} />
      <div style={{ marginTop: 8, background: cssColor(colors.bgPage) }}>
        <SettingSwitchRow title={t.muteAll} value={s.allMuted} onChanged={(v) => void c.setMuteAll(v)} />
        <p
          style={{
            margin: 0,
            padding: "8px 16px",
            fontSize: 12,
            color: cssColor(colors.textSecondary),
            background: cssColor(colors.buttonNeutralHover),
          }}
        >
          {t.groupMuteTip}
        </p>
      </div>
      {!s.allMuted && (
        <div style={{ marginTop: 16 }}>
          <button
            type="button"
            onClick={() => c.addMutedMembers()}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              width: "100%",
              padding: "12px 16px",
              marginBottom: 4,
              border: 0,
              fontSize: 14,
              color: cssColor(colors.buttonPrimary),
              background: cssColor(colors.bgPage),
            }}
          >
            <PlusIcon size={20} />
            {t.addMuteMemberTip}
          </button>
          {c.mutedMembers.map((m) => (
            <div
              key={m.userId}
              data-role="muted-member"
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: "12px 16px",
                marginBottom: 1,
                background: cssColor(colors.bgPage),
              }}
            >
              <Avatar url={m.avatarUrl} name={m.name} size="m" />
              <span style={{ flex: 1, fontSize: 14, color: cssColor(colors.textPrimary) }}>{m.name}</span>
              <button
                type="button"
                aria-label={`${t.delete} ${m.name}`}
                style={{ border: 0, background: "transparent" }}
                onClick={() => c.unmute(m.userId)}
              >
                <DeleteIcon size={20} color={cssColor(colors.textError)} />
              </button>
            </div>
          ))}
        </div>
      )}
    </KitPage>
  );
});
