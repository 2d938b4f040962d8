/*
 * Draws one group's settings as a column of sections, from the avatar and name down to the
 * dangerous actions, and keeps no state of its own. Both components are MobX observers, so a
 * change to the controller's `state` or `conversation` redraws whichever of them read it. Values
 * come down through the controller's getters, and taps go up to its methods; what the stores then
 * report comes back as a new `state` or `conversation`. The `can` table shapes the result in two
 * ways: some controls vanish without the right, while others stay readable and merely lose their
 * tap.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { Avatar } from "../base_component/basic_controls/avatar";
import { ChevronRightIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import {
  ActionButton,
  ActionRow,
  DangerousActionRow,
  InfoRow,
  NavigationRow,
  SettingAppBar,
  SettingDivider,
  SettingGroup,
  SettingSwitchRow,
} from "../chat_setting/setting_widgets";
import { GroupChatSettingController } from "./group_chat_setting_controller";

/**
 * One row of the member preview, a real button when it can be tapped and a plain block when it
 * cannot, so a viewer without the right to open a member gets nothing to press or focus.
 */
const MemberRow = observer(function MemberRow({
  name,
  avatarUrl,
  roleText,
  onTap,
}: {
  name: string;
  avatarUrl: string;
  /**
   * Empty for an ordinary member, because `memberPreview` fills it in for other roles alone; no
   * label is drawn then.
   */
  roleText: string;
  /**
   * Undefined when `can.getGroupMemberInfo` is false. This one value decides both the chevron and
   * the kind of wrapper, so the two agree.
   */
  onTap?: () => void;
}) {
  const colors = useKitColors();
  // Built before the wrapper is chosen, so both forms of the row show the same thing. The name's
  // `flex: 1` takes the spare width and pushes the role and chevron to the right edge.
  const content = (
    <>
      <Avatar url={avatarUrl} name={name} size="m" />
      <span style={{ flex: 1, fontSize: 16, color: cssColor(colors.textPrimary) }}>{name}</span>
      {roleText !== "" && <span style={{ fontSize: 16, color: cssColor(colors.textSecondary) }}>{roleText}</span>}
      {onTap && <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />}
    </>
  );
  // Shared by the button and the block. The zero border, transparent background, left alignment
  // and full width override a browser's button defaults, which would otherwise make the two forms
  // look different. `as const` keeps `textAlign` a literal; widened to `string` it would not fit
  // React's style type.
  const style = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    width: "100%",
    padding: "8px 16px",
    border: 0,
    background: "transparent",
    textAlign: "left" as const,
  };
  // Both branches carry the same `data-role`, so a lookup by it finds the row whether or not it
  // can be tapped.
  return onTap ? (
    <button type="button" style={style} onClick={onTap} data-role="member-row">
      {content}
    </button>
  ) : (
    <div style={style} data-role="member-row">
      {content}
    </div>
  );
});

/** A group's settings: what the viewer may do follows the type and their role, and the service checks it again. */
export const GroupChatSettingPage = observer(function GroupChatSettingPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  // The route's `binding` puts a new controller into the registry under this class at each push.
  // The group id reaches it through its deps, which is why the page takes no props.
  const c = useController(GroupChatSettingController);
  // Read once per render, so the sections below agree on the viewer's rights. Adding members goes
  // through `c.canAddMembers` instead, since that also needs an `inviteOption` other than 0.
  const can = c.can;
  // Held by reference in the controller: a replaced `state` redraws the page, while a field
  // changed in place would not.
  const s = c.state;
  // The divider between the two switches needs both rights, so a lone switch gets none. The member
  // heading takes its number from `s.memberCount`, not from the rows: with 40 members loaded it
  // can say 40 above three previews.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        minHeight: "100vh",
        background: cssColor(colors.bgPage),
      }}
    >
      <SettingAppBar title={t.groupDetail} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingTop: 16 }}>
        <button
          type="button"
          aria-label={t.chooseAvatar}
          disabled={!can.setGroupAvatar}
          style={{ border: 0, background: "transparent", padding: 0 }}
          onClick={() => void c.chooseAvatar()}
        >
          <Avatar url={s.faceUrl} name={c.name} size="xl" />
        </button>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            fontSize: 24,
            fontWeight: 600,
            color: cssColor(colors.textPrimary),
          }}
        >
          <span data-role="group-name">{c.name}</span>
          {can.setGroupName && (
            <button
              type="button"
              aria-label={t.modifyGroupName}
              style={{ border: 0, background: "transparent" }}
              onClick={() => void c.rename()}
            >
              ✎
            </button>
          )}
        </span>
        <span style={{ fontSize: 12, color: cssColor(colors.textPrimary) }}>ID: {c.groupId}</span>
      </div>
      {can.sendMessage && (
        <div style={{ padding: "0 16px" }}>
          <ActionButton label={t.sendMessage} onTap={() => c.sendMessage()} />
        </div>
      )}
      <SettingGroup>
        {can.setDoNotDisturb && (
          <SettingSwitchRow
            title={t.doNotDisturb}
            value={c.doNotDisturb}
            onChanged={(v) => void c.setDoNotDisturb(v)}
          />
        )}
        {can.setDoNotDisturb && can.pinGroup && <SettingDivider />}
        {can.pinGroup && <SettingSwitchRow title={t.pin} value={c.pinned} onChanged={(v) => void c.setPinned(v)} />}
      </SettingGroup>
      <SettingGroup>
        <NavigationRow title={t.groupOfAnnouncement} subtitle={c.noticeText} onTap={() => c.openNotice()} />
        {can.setGroupManagement && (
          <>
            <SettingDivider />
            <NavigationRow title={t.groupManagement} onTap={() => c.openManagement()} />
          </>
        )}
        {can.getGroupType && (
          <>
            <SettingDivider />
            <InfoRow label={t.groupType} value={c.groupTypeText} />
          </>
        )}
        <SettingDivider />
        <NavigationRow
          title={t.addGroupWay}
          value={c.joinOptionText}
          onTap={can.setJoinGroupApprovalType ? () => c.chooseOption("join") : undefined}
        />
        <SettingDivider />
        <NavigationRow
          title={t.inviteGroupType}
          value={c.inviteOptionText}
          onTap={can.setInviteToGroupApprovalType ? () => c.chooseOption("invite") : undefined}
        />
      </SettingGroup>
      {can.setGroupRemark && (
        <SettingGroup>
          <NavigationRow title={t.myAliasInGroup} value={s.nameCard} onTap={() => void c.editNameCard()} />
        </SettingGroup>
      )}
      <SettingGroup>
        <NavigationRow
          title={`${t.groupMember} (${s.memberCount})`}
          onTap={can.getGroupMemberList ? () => c.openMembers() : undefined}
        />
        {c.canAddMembers && <ActionRow title={t.addMembers} onTap={() => c.addMembers()} />}
        {c.memberPreview.map((m) => (
          <div key={m.userId}>
            <SettingDivider />
            <MemberRow
              name={m.name}
              avatarUrl={m.avatarUrl}
              roleText={m.roleText}
              onTap={can.getGroupMemberInfo ? () => c.openMember(m.userId) : undefined}
            />
          </div>
        ))}
      </SettingGroup>
      <SettingGroup>
        {can.clearHistoryMessages && <DangerousActionRow title={t.clearMessage} onTap={() => void c.clearHistory()} />}
        {can.deleteAndQuit && <DangerousActionRow title={t.quitGroup} onTap={() => void c.quit()} />}
        {can.transferOwner && <DangerousActionRow title={t.transferGroupOwner} onTap={() => c.transferOwner()} />}
        {can.dismissGroup && <DangerousActionRow title={t.dismissGroup} onTap={() => void c.dismiss()} />}
      </SettingGroup>
    </div>
  );
});
