/*
 * Draws the form for a new group on top of its controller, which owns every value shown. Edits go
 * out through the setters and come back as observed fields, so the inputs are controlled and the
 * page keeps no state of its own. The type row opens a selector through `chooseType`, a tap on a
 * member removes that member, and the bar's button starts `create`. The controller closes the page
 * itself once the group exists.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { Avatar } from "../base_component/basic_controls/avatar";
import { ChevronRightIcon } from "../base_component/basic_controls/kit_icons";
import { BarTextButton, KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { AvatarSelector } from "./avatar_selector";
import { CreateGroupController } from "./create_group_controller";

export const CreateGroupPage = observer(function CreateGroupPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  // The fields of `c` are read while rendering, which is what lets `observer` redraw on a change;
  // values copied out earlier would not be followed.
  const c = useController(CreateGroupController);
  // Shared by the name and id inputs so that both look alike. It is built on each render because
  // its colours come from the kit's current colours.
  const field = {
    height: 44,
    border: 0,
    borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
    fontSize: 16,
    background: "transparent",
    color: cssColor(colors.textPrimary),
  };
  // While `creating` is set, a progress mark replaces the button, so there is nothing to tap
  // twice. `maxLength` limits what is typed to 30 characters but does not cut a value set from
  // code, such as the default name. The member strip disappears with the last member, and the
  // group can still be created then.
  return (
    <KitPage>
      <KitPageBar
        title={t.createGroupChat}
        action={
          c.creating ? (
            <span role="progressbar">…</span>
          ) : (
            <BarTextButton text={t.create} onTap={() => void c.create()} />
          )
        }
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <input
          aria-label={t.groupName}
          placeholder={t.groupName}
          value={c.name}
          onChange={(e) => c.setName(e.target.value)}
          maxLength={30}
          style={field}
        />
        <input
          aria-label={t.groupIDOption}
          placeholder={t.groupIDOption}
          value={c.groupId}
          onChange={(e) => c.setGroupId(e.target.value)}
          style={field}
        />
        <button
          type="button"
          onClick={() => void c.chooseType()}
          style={{
            display: "flex",
            alignItems: "center",
            border: 0,
            background: "transparent",
            padding: "8px 0",
            fontSize: 16,
            color: cssColor(colors.textPrimary),
          }}
        >
          <span style={{ flex: 1, textAlign: "left" }}>{t.groupType}</span>
          <span data-role="group-type">{c.typeName}</span>
          <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />
        </button>
        <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>{t.groupFaceUrl}</span>
        <AvatarSelector urls={c.avatarUrls} selected={c.faceUrl} onSelect={(url) => c.setFaceUrl(url)} horizontal />
        {c.members.length > 0 && (
          <>
            <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>
              {t.groupMemberSelected} ({c.members.length})
            </span>
            <div style={{ display: "flex", gap: 12, height: 80, overflowX: "auto" }}>
              {c.members.map((m) => (
                <button
                  key={m.userId}
                  type="button"
                  aria-label={`移除 ${m.title || m.userId}`}
                  onClick={() => c.removeMember(m.userId)}
                  style={{ border: 0, background: "transparent", width: 50, fontSize: 12 }}
                >
                  <Avatar url={m.faceUrl} name={m.title || m.userId} size="m" />
                  <span
                    style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
                  >
                    {m.title || m.userId}
                  </span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </KitPage>
  );
});
