import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { bareImConversation, ImReceiveOption } from "../../platform/im/im_conversation_records";
import type { ImGroupOption } from "../../platform/im/im_group_records";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import type { ImCompletion } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import { ActionSheet, AlertDialog } from "../base_component/basic_controls/kit_dialogs";
import { ChevronRightIcon, DeleteIcon, PlusIcon, ReadIcon } from "../base_component/basic_controls/kit_icons";
import { Toast } from "../base_component/basic_controls/kit_toast";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { pushChatPage, pushChatSettingPage, resolveConversation } from "../chat/chat_pages";
import { KitPages } from "../chat_kit_page_names";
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
import {
  BarTextButton,
  KitPage,
  KitPageBar,
  pushKitPage,
  useBusy,
  useClosePage,
  useOwnedStore,
  usePageShown,
  useStoreRender,
} from "../contact/kit_page_support";
import { groupAvatarUrls, memberDisplayName, memberSheetEntries, muteEach } from "./group_actions";
import { GroupPermission, GroupPermissionManager } from "./group_permission";
import { UserPicker, type UserPickerData } from "./user_picker";

function _log(operation: string, r: ImCompletion): void {
  console.warn(`${operation} failed, errorCode:${r.code}, errorMessage:${r.desc}`);
}

function _arg<T>(args: unknown, key: string): T | undefined {
  return isJsonObject(args) ? ((args as Record<string, unknown>)[key] as T | undefined) : undefined;
}

function useGroupStore(): ImGroupSettingStore {
  const inputs = useRouteInputs();
  const store = _arg<ImGroupSettingStore>(inputs.arguments, "store");
  if (store === undefined) throw new Error("a group page needs the settings page's store");
  useStoreRender(store);
  return store;
}

function useSelfId(): string {
  const [self, setSelf] = useState("");
  useEffect(() => {
    let live = true;
    void ImSdk.shared.getLoginUser().then((r) => live && setSelf(r.userId ?? ""));
    return () => {
      live = false;
    };
  }, []);
  return self;
}

function _optionText(option: ImGroupOption, forbidText: string): string {
  const t = chatKitTexts();
  return option === 1 ? t.groupAddAuth : option === 2 ? t.groupAddAny : forbidText;
}

/** The one-line editor of the group name and the own nickname; confirm gives the text trimmed. */
function BottomInputSheet({ initial, title, close }: { initial: string; title: string; close: (v?: string) => void }) {
  const colors = useKitColors();
  const t = chatKitTexts();
  const [text, setText] = useState(initial);
  return (
    <div
      style={{
        padding: 20,
        display: "flex",
        flexDirection: "column",
        gap: 20,
        background: cssColor(colors.bgDialog),
        borderRadius: "16px 16px 0 0",
      }}
    >
      <p style={{ margin: 0, textAlign: "center", fontSize: 16, fontWeight: 600, color: cssColor(colors.textPrimary) }}>
        {title}
      </p>
      <input
        aria-label={title}
        // biome-ignore lint/a11y/noAutofocus: the sheet is there to type
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          height: 40,
          border: 0,
          borderRadius: 8,
          padding: "0 12px",
          fontSize: 16,
          background: cssColor(colors.bgInput),
        }}
      />
      <div style={{ display: "flex", gap: 12 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            flex: 1,
            padding: 12,
            border: 0,
            borderRadius: 8,
            fontSize: 16,
            background: cssColor(colors.buttonNeutral),
          }}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          onClick={() => close(text.trim())}
          style={{
            flex: 1,
            padding: 12,
            border: 0,
            borderRadius: 8,
            fontSize: 16,
            fontWeight: 600,
            color: AppColors.white,
            background: cssColor(colors.buttonPrimary),
          }}
        >
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

export const BottomInput = {
  show: async (initial: string, title: string): Promise<string | undefined> => {
    const v = await Navigator.showBottomSheet(
      (close) => <BottomInputSheet initial={initial} title={title} close={close} />,
      {
        label: title,
      },
    );
    return typeof v === "string" ? v : undefined;
  },
};

const MemberRow = observer(function MemberRow({
  name,
  avatarUrl,
  roleText,
  onTap,
}: {
  name: string;
  avatarUrl: string;
  roleText: string;
  onTap?: () => void;
}) {
  const colors = useKitColors();
  const content = (
    <>
      <Avatar url={avatarUrl} name={name} size="m" />
      <span style={{ flex: 1, fontSize: 16, color: cssColor(colors.textPrimary) }}>{name}</span>
      {roleText !== "" && <span style={{ fontSize: 16, color: cssColor(colors.textSecondary) }}>{roleText}</span>}
      {onTap && <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />}
    </>
  );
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
const GroupChatSetting = observer(function GroupChatSetting() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const inputs = useRouteInputs();
  const groupId = _arg<string>(inputs.arguments, "groupId") ?? "";
  const onDestroy = _arg<() => void>(inputs.arguments, "onDestroy");
  const store = useOwnedStore(() => ImSdk.shared.createGroupSettingStore(groupId));
  const conversations = useOwnedStore<ImConversationListStore>(() => ImSdk.shared.createConversationListStore());
  useStoreRender(store);
  useStoreRender(conversations);
  const shown = usePageShown();
  const close = useClosePage();
  const [, guard] = useBusy();
  const conversationId = `group_${groupId}`;
  useEffect(() => {
    void store.loadGroupInfo();
    void store.loadMembers();
    void conversations.fetchConversation(conversationId);
  }, [store, conversations, conversationId]);
  const s = store.state;
  const may = (p: GroupPermission) => GroupPermissionManager.hasPermission(s.groupType, s.role, p);
  const conversation = conversations.conversationList.find((c) => c.conversationId === conversationId);
  const leaveOrDisband = (operation: "quitGroup" | "dismissGroup") =>
    guard(async () => {
      const r = operation === "quitGroup" ? await store.quitGroup() : await store.dismissGroup();
      if (r.code !== 0) {
        _log(operation, r);
        return;
      }
      void conversations.deleteConversation(conversationId);
      if (shown()) close();
      onDestroy?.();
    });
  const methodSheet = (kind: "join" | "invite") => {
    const forbid = kind === "join" ? t.groupAddForbid : t.groupInviteForbid;
    const set = async (o: ImGroupOption) => {
      const r = kind === "join" ? await store.setJoinOption(o) : await store.setInviteOption(o);
      if (r.code !== 0) _log(kind === "join" ? "_setJoinGroupMethod" : "_setInviteMethod", r);
    };
    void ActionSheet.show([
      { text: forbid, onTap: () => void set(0) },
      { text: t.groupAddAuth, onTap: () => void set(1) },
      { text: t.groupAddAny, onTap: () => void set(2) },
    ]);
  };
  const openChat = async (args: { groupId?: string; userId?: string }) => {
    const id = args.userId ? `c2c_${args.userId}` : args.groupId ? `group_${args.groupId}` : "";
    if (id === "") return;
    const record = await resolveConversation(id);
    if (shown()) await pushChatPage(record);
  };
  const name = s.name || groupId;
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
          disabled={!may(GroupPermission.setGroupAvatar)}
          style={{ border: 0, background: "transparent", padding: 0 }}
          onClick={async () => {
            const url = await pushKitPage(KitPages.chooseGroupAvatar, { current: s.faceUrl });
            if (typeof url !== "string" || url === "") return;
            const r = await store.updateGroupProfile({ faceUrl: url });
            if (r.code !== 0) _log("updateGroupProfile", r);
          }}
        >
          <Avatar url={s.faceUrl} name={name} size="xl" />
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
          <span data-role="group-name">{name}</span>
          {may(GroupPermission.setGroupName) && (
            <button
              type="button"
              aria-label={t.modifyGroupName}
              style={{ border: 0, background: "transparent" }}
              onClick={async () => {
                const text = await BottomInput.show(s.name, t.modifyGroupName);
                if (text === undefined) return;
                const r = await store.updateGroupProfile({ name: text });
                if (r.code !== 0) _log("updateGroupProfile", r);
              }}
            >
              ✎
            </button>
          )}
        </span>
        <span style={{ fontSize: 12, color: cssColor(colors.textPrimary) }}>ID: {groupId}</span>
      </div>
      {may(GroupPermission.sendMessage) && (
        <div style={{ padding: "0 16px" }}>
          <ActionButton
            label={t.sendMessage}
            onTap={() => (onDestroy ? Navigator.back() : void openChat({ groupId }))}
          />
        </div>
      )}
      <SettingGroup>
        {may(GroupPermission.setDoNotDisturb) && (
          <SettingSwitchRow
            title={t.doNotDisturb}
            value={conversation?.recvOpt === ImReceiveOption.notNotify}
            onChanged={async (v) => {
              const r = await conversations.setReceiveOption(
                conversationId,
                v ? ImReceiveOption.notNotify : ImReceiveOption.receive,
              );
              if (r.code !== 0) _log("setDoNotDisturb", r);
            }}
          />
        )}
        {may(GroupPermission.setDoNotDisturb) && may(GroupPermission.pinGroup) && <SettingDivider />}
        {may(GroupPermission.pinGroup) && (
          <SettingSwitchRow
            title={t.pin}
            value={conversation?.pinned === true}
            onChanged={async (v) => {
              const r = await conversations.pinConversation(conversationId, v);
              if (r.code !== 0) _log("pin", r);
            }}
          />
        )}
      </SettingGroup>
      <SettingGroup>
        <NavigationRow
          title={t.groupOfAnnouncement}
          subtitle={s.notice || t.groupNoticeEmpty}
          onTap={() => void pushKitPage(KitPages.groupNotice, { store })}
        />
        {may(GroupPermission.setGroupManagement) && (
          <>
            <SettingDivider />
            <NavigationRow
              title={t.groupManagement}
              onTap={() => void pushKitPage(KitPages.groupManagement, { store })}
            />
          </>
        )}
        {may(GroupPermission.getGroupType) && (
          <>
            <SettingDivider />
            <InfoRow label={t.groupType} value={GroupPermissionManager.getGroupTypeDescription(s.groupType)} />
          </>
        )}
        <SettingDivider />
        <NavigationRow
          title={t.addGroupWay}
          value={_optionText(s.joinOption, t.groupAddForbid)}
          onTap={may(GroupPermission.setJoinGroupApprovalType) ? () => methodSheet("join") : undefined}
        />
        <SettingDivider />
        <NavigationRow
          title={t.inviteGroupType}
          value={_optionText(s.inviteOption, t.groupInviteForbid)}
          onTap={may(GroupPermission.setInviteToGroupApprovalType) ? () => methodSheet("invite") : undefined}
        />
      </SettingGroup>
      {may(GroupPermission.setGroupRemark) && (
        <SettingGroup>
          <NavigationRow
            title={t.myAliasInGroup}
            value={s.nameCard}
            onTap={async () => {
              const text = await BottomInput.show(s.nameCard, t.modifyGroupNickname);
              if (text === undefined) return;
              const r = await store.setSelfNameCard(text);
              if (r.code !== 0) _log("setSelfGroupNameCard", r);
            }}
          />
        </SettingGroup>
      )}
      <SettingGroup>
        <NavigationRow
          title={`${t.groupMember} (${s.memberCount})`}
          onTap={
            may(GroupPermission.getGroupMemberList)
              ? () => void pushKitPage(KitPages.groupMemberList, { store, openChat })
              : undefined
          }
        />
        {may(GroupPermission.addGroupMember) && s.inviteOption !== 0 && (
          <ActionRow title={t.addMembers} onTap={() => void pushKitPage(KitPages.groupAddMember, { store })} />
        )}
        {s.members.slice(0, 3).map((m) => (
          <div key={m.userId}>
            <SettingDivider />
            <MemberRow
              name={memberDisplayName(m)}
              avatarUrl={m.faceUrl}
              roleText={m.role === "member" ? "" : GroupPermissionManager.getMemberRoleDescription(m.role)}
              onTap={
                may(GroupPermission.getGroupMemberInfo)
                  ? () =>
                      void pushChatSettingPage({
                        conversation: bareImConversation(`c2c_${m.userId}`),
                        openedFromChat: false,
                      })
                  : undefined
              }
            />
          </div>
        ))}
      </SettingGroup>
      <SettingGroup>
        {may(GroupPermission.clearHistoryMessages) && (
          <DangerousActionRow
            title={t.clearMessage}
            onTap={() =>
              void AlertDialog.show(t.clearMsgTip, t.clearMessage, {
                onConfirm: async () => {
                  const r = await conversations.clearHistoryMessage(conversationId);
                  if (r.code !== 0) _log("clearHistoryMessage", r);
                },
              })
            }
          />
        )}
        {may(GroupPermission.deleteAndQuit) && (
          <DangerousActionRow
            title={t.quitGroup}
            onTap={() =>
              void AlertDialog.show(t.quitGroupTip, t.quitGroup, { onConfirm: () => void leaveOrDisband("quitGroup") })
            }
          />
        )}
        {may(GroupPermission.transferOwner) && (
          <DangerousActionRow
            title={t.transferGroupOwner}
            onTap={() => void pushKitPage(KitPages.groupTransferOwner, { store })}
          />
        )}
        {may(GroupPermission.dismissGroup) && (
          <DangerousActionRow
            title={t.dismissGroup}
            onTap={() =>
              void AlertDialog.show(t.dismissGroupTip, t.dismissGroup, {
                onConfirm: () => void leaveOrDisband("dismissGroup"),
              })
            }
          />
        )}
      </SettingGroup>
    </div>
  );
});

const GroupMemberList = observer(function GroupMemberList() {
  const t = chatKitTexts();
  const store = useGroupStore();
  const self = useSelfId();
  const shown = usePageShown();
  const s = store.state;
  const members = s.members;
  const items = useMemo(
    () =>
      members.map((m) => ({
        key: m.userId,
        label: memberDisplayName(m),
        avatarUrl: m.faceUrl,
        trailing:
          m.role === "member"
            ? undefined
            : () => (
                <span
                  data-role="role-badge"
                  style={{ fontSize: 10, padding: "1px 4px", borderRadius: 4, background: AppColors.chatPink }}
                >
                  {m.role === "owner" ? t.groupOwner : t.admin}
                </span>
              ),
      })),
    [members, t],
  );
  const onTap = (userId: string) => {
    const m = store.state.members.find((x) => x.userId === userId);
    const entries = m ? memberSheetEntries(store.state.role, self, m) : null;
    if (!m || entries === null) return;
    const setRole = async (role: "admin" | "member") => {
      const r = await store.setMemberRole(m.userId, role);
      if (r.code !== 0) _log("setGroupMemberRole", r);
      else if (shown()) Toast.info(t.settingSuccess);
    };
    void ActionSheet.show(
      entries.map((e) => {
        if (e === "detail") {
          return {
            text: t.detail,
            onTap: () =>
              void pushChatSettingPage({ conversation: bareImConversation(`c2c_${m.userId}`), openedFromChat: false }),
          };
        }
        if (e === "setAdmin") return { text: t.setAdmin, onTap: () => void setRole("admin") };
        if (e === "cancelAdmin") return { text: t.cancelAdmin, onTap: () => void setRole("member") };
        return {
          text: t.delete,
          highlighted: true,
          onTap: () =>
            void AlertDialog.show(t.deleteGroupMemberTip, t.delete, {
              onConfirm: async () => {
                const r = await store.deleteMembers([m.userId]);
                if (r.code !== 0) _log("deleteGroupMembers", r);
              },
            }),
        };
      }),
    );
  };
  return (
    <KitPage>
      <KitPageBar title={`${t.groupMember}(${s.memberCount})`} />
      <AZOrderedList items={items} config={{ emptyText: "", onItemTap: (i) => onTap(i.key) }} />
    </KitPage>
  );
});

const GroupAddMember = observer(function GroupAddMember() {
  const t = chatKitTexts();
  const store = useGroupStore();
  const contacts = useOwnedStore(() => ImSdk.shared.createContactListStore());
  const shown = usePageShown();
  const close = useClosePage();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<UserPickerData[]>([]);
  useEffect(() => {
    void contacts.fetchFriendList().then((r) => {
      if (r.code !== 0) _log("getFriendList", r);
      else {
        const members = new Set(store.state.members.map((m) => m.userId));
        setItems(
          contacts.friendList.map((f) => ({
            key: f.userId,
            label: f.remark || f.nickName || f.userId,
            avatarUrl: f.faceUrl,
            locked: members.has(f.userId),
          })),
        );
      }
      if (shown()) setLoading(false);
    });
  }, [contacts, store, shown]);
  if (loading) {
    return (
      <KitPage>
        <KitPageBar title={t.addMembers} line={false} />
      </KitPage>
    );
  }
  return (
    <UserPicker
      dataSource={items}
      title={t.addMembers}
      maxCount={20}
      onConfirm={async (picked) => {
        const r = await store.addMembers(picked.map((p) => p.key));
        if (r.code !== 0) {
          _log("addGroupMember", r);
          if (shown()) Toast.error(t.addFailed);
          return;
        }
        close();
      }}
    />
  );
});

const GroupAddMuteMember = observer(function GroupAddMuteMember() {
  const t = chatKitTexts();
  const store = useGroupStore();
  const shown = usePageShown();
  const close = useClosePage();
  const [items] = useState<UserPickerData[]>(() =>
    store.state.members
      .filter((m) => m.role === "member")
      .map((m) => ({
        key: m.userId,
        label: m.nameCard || m.nickName || m.userId,
        avatarUrl: m.faceUrl,
        locked: store.isMuted(m),
      })),
  );
  return (
    <UserPicker
      dataSource={items}
      title={t.groupMember}
      maxCount={20}
      onConfirm={async (picked) => {
        if (picked.length === 0) return;
        // Every picked member is tried; then the page closes and tells how many failed.
        const { failed } = await muteEach(
          picked.map((p) => p.key),
          (id, seconds) => store.setMemberMuteTime(id, seconds),
        );
        if (!shown()) return;
        if (failed > 0) Toast.error(`${t.addFailed} (${failed})`);
        close();
      }}
    />
  );
});

const GroupTransferOwner = observer(function GroupTransferOwner() {
  const t = chatKitTexts();
  const store = useGroupStore();
  const shown = usePageShown();
  const close = useClosePage();
  const [items] = useState<UserPickerData[]>(() =>
    store.state.members
      .filter((m) => m.role !== "owner")
      .map((m) => ({ key: m.userId, label: memberDisplayName(m), avatarUrl: m.faceUrl, locked: false })),
  );
  return (
    <UserPicker
      dataSource={items}
      title={t.transferGroupOwner}
      maxCount={1}
      onConfirm={async (picked) => {
        const target = picked[0];
        if (target === undefined) return;
        // Handing the group over cannot be taken back by the one who did it: ask first.
        const sure = await AlertDialog.show(target.label, t.transferGroupOwner);
        if (sure !== true) return;
        const r = await store.transferOwner(target.key);
        if (!shown()) return;
        if (r.code !== 0) {
          _log("transferGroupOwner", r);
          Toast.error(r.desc);
          return;
        }
        Toast.success(t.settingSuccess);
        close();
      }}
    />
  );
});

const GroupManagement = observer(function GroupManagement() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const store = useGroupStore();
  const shown = usePageShown();
  const s = store.state;
  const muted = s.members.filter((m) => store.isMuted(m));
  return (
    <KitPage background={colors.listCard}>
      <KitPageBar title={t.groupManagement} />
      <div style={{ marginTop: 8, background: cssColor(colors.bgPage) }}>
        <SettingSwitchRow
          title={t.muteAll}
          value={s.allMuted}
          onChanged={async (v) => {
            const r = await store.setMuteAll(v);
            if (r.code !== 0) _log("setMuteAll", r);
            else if (shown()) Toast.success(v ? t.groupMuteAllEnabled : t.groupMuteAllDisabled);
          }}
        />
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
            onClick={() => void pushKitPage(KitPages.groupAddMuteMember, { store })}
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
          {muted.map((m) => {
            // This page's own fallback; whether it should be translated is product's call.
            const name = m.nameCard || m.nickName || m.userId || "Unknown";
            return (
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
                <Avatar url={m.faceUrl} name={name} size="m" />
                <span style={{ flex: 1, fontSize: 14, color: cssColor(colors.textPrimary) }}>{name}</span>
                <button
                  type="button"
                  aria-label={`${t.delete} ${name}`}
                  style={{ border: 0, background: "transparent" }}
                  onClick={() => void store.setMemberMuteTime(m.userId, 0)}
                >
                  <DeleteIcon size={20} color={cssColor(colors.textError)} />
                </button>
              </div>
            );
          })}
        </div>
      )}
    </KitPage>
  );
});

const GroupNotice = observer(function GroupNotice() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const store = useGroupStore();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(store.state.notice);
  const [busy, guard] = useBusy();
  const s = store.state;
  const canEdit = GroupPermissionManager.hasPermission(s.groupType, s.role, GroupPermission.setGroupNotice);
  const save = () =>
    guard(async () => {
      const r = await store.updateGroupProfile({ notice: text.trim() });
      if (r.code !== 0) console.warn(`modify notice failed, errorCode:${r.code}, errorMessage:${r.desc}`);
      else setEditing(false);
    });
  return (
    <KitPage>
      <KitPageBar
        title={t.groupOfAnnouncement}
        action={
          canEdit ? (
            <BarTextButton
              text={editing ? t.confirm : t.groupEdit}
              disabled={busy}
              onTap={() => (editing ? void save() : setEditing(true))}
            />
          ) : undefined
        }
      />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8, flex: 1 }}>
        <span style={{ fontWeight: 600, color: cssColor(colors.textPrimary) }}>{t.groupOfAnnouncement}:</span>
        {editing ? (
          <textarea
            aria-label={t.groupOfAnnouncement}
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: 1,
              minHeight: 200,
              border: 0,
              fontSize: 16,
              resize: "none",
              background: cssColor(colors.bgInput),
            }}
          />
        ) : (
          <p data-role="notice" style={{ margin: 0, whiteSpace: "pre-wrap", color: cssColor(colors.textPrimary) }}>
            {s.notice || t.groupNoticeEmpty}
          </p>
        )}
      </div>
    </KitPage>
  );
});

/** The stock avatars in a grid; a tap marks one at once and reports it. */
export const AvatarSelector = observer(function AvatarSelector({
  urls,
  selected,
  onSelect,
  horizontal = false,
}: {
  urls: readonly string[];
  selected: string;
  onSelect: (url: string) => void;
  horizontal?: boolean;
}) {
  const colors = useKitColors();
  if (urls.length === 0) return null;
  return (
    <div
      style={
        horizontal
          ? {
              display: "grid",
              gridAutoFlow: "column",
              gridTemplateRows: "repeat(2, 56px)",
              gap: 8,
              padding: "0 4px",
              height: 120,
              overflowX: "auto",
            }
          : { display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 12, padding: 16 }
      }
    >
      {urls.map((url, i) => {
        const on = url === selected;
        return (
          <button
            key={url}
            type="button"
            aria-label={`头像 ${i + 1}`}
            aria-pressed={on}
            onClick={() => onSelect(url)}
            style={{
              position: "relative",
              aspectRatio: "1",
              padding: 0,
              borderRadius: 8,
              border: `2px solid ${on ? cssColor(colors.buttonPrimary) : "transparent"}`,
              background: cssColor(colors.bgInput),
            }}
          >
            <Avatar url={url} name={String(i + 1)} size="l" />
            {on && (
              <span
                style={{
                  position: "absolute",
                  top: 4,
                  right: 4,
                  borderRadius: 8,
                  background: cssColor(colors.buttonPrimary),
                  display: "flex",
                }}
              >
                <ReadIcon size={12} color={AppColors.white} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

const ChooseGroupAvatar = observer(function ChooseGroupAvatar() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const inputs = useRouteInputs();
  const current = _arg<string>(inputs.arguments, "current") ?? "";
  const [urls] = useState(() => groupAvatarUrls());
  const [selected, setSelected] = useState(current);
  const close = useClosePage();
  return (
    <KitPage background={colors.listBackground}>
      <KitPageBar
        title={t.chooseAvatar}
        action={
          <BarTextButton
            text={t.confirm}
            onTap={() => close(selected !== "" && selected !== current ? selected : undefined)}
          />
        }
      />
      <AvatarSelector urls={urls} selected={selected} onSelect={setSelected} />
    </KitPage>
  );
});

export const groupChatSettingRoute: RouteModule = { page: GroupChatSetting };
export const groupMemberListRoute: RouteModule = { page: GroupMemberList };
export const groupAddMemberRoute: RouteModule = { page: GroupAddMember };
export const groupManagementRoute: RouteModule = { page: GroupManagement };
export const groupAddMuteMemberRoute: RouteModule = { page: GroupAddMuteMember };
export const groupTransferOwnerRoute: RouteModule = { page: GroupTransferOwner };
export const groupNoticeRoute: RouteModule = { page: GroupNotice };
export const chooseGroupAvatarRoute: RouteModule = { page: ChooseGroupAvatar };
