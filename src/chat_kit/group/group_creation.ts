import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { isJsonObject } from "../../core/json/json_readers";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupType } from "../../platform/im/im_group_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { Avatar } from "../base_component/basic_controls/avatar";
import { CheckIcon, ChevronRightIcon } from "../base_component/basic_controls/kit_icons";
import { Toast } from "../base_component/basic_controls/kit_toast";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { KitPages } from "../chat_kit_page_names";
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
import { groupAvatarUrls, launchGroupTypeDoc } from "./group_actions";
import { AvatarSelector } from "./group_pages";
import { UserPicker } from "./user_picker";

const TAG = "[GroupCreation]";
const TIP_DELAY_MS = 200;
export type CreatedGroup = { groupId: string; name: string; faceUrl: string };
type Member = { userId: string; title: string; faceUrl: string };

const CREATION_TYPES: readonly ImGroupType[] = ["Work", "Public", "Meeting", "Community"];

export function getGroupTypeName(type: string): string {
  const t = chatKitTexts();
  return type === "Public"
    ? t.groupPublic
    : type === "Meeting"
      ? t.groupMeeting
      : type === "Community"
        ? t.groupCommunity
        : t.groupWork;
}

/** The tip posted into a new group; its readers know it by its business id. */
export function groupCreationTip(type: ImGroupType, opUser: string): string {
  return JSON.stringify({
    version: 4,
    cmd: type === "Community" ? 1 : 0,
    businessID: "group_create",
    opUser,
    content: chatKitTexts().createGroupTips,
  });
}

/** Creates the group, then posts its creation tip; the tip's failure does not stop the group opening. */
export async function createGroupAndTip(options: {
  name: string;
  groupId: string;
  type: ImGroupType;
  faceUrl: string;
  memberIds: string[];
  sdk?: ImSdk;
  wait?: (ms: number) => Promise<void>;
}): Promise<{ code: number; desc: string; groupId?: string }> {
  const sdk = options.sdk ?? ImSdk.shared;
  const store = sdk.createContactListStore();
  const r = await store.createGroup(options);
  store.dispose();
  if (r.code !== 0) return r;
  const groupId = store.createdGroupId;
  await (options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(TIP_DELAY_MS);
  const self = (await sdk.getLoginUser()).userId ?? "";
  const input = sdk.createMessageInputStore(`group_${groupId}`);
  const created = await sdk.messageManager.createCustomMessage({
    data: groupCreationTip(options.type, self),
    desc: "",
  });
  const sent = created.data
    ? await input.sendMessage({ message: created.data })
    : { code: created.code, desc: created.desc };
  if (sent.code !== 0)
    console.warn(TAG, `send create group custom message, errorCode:${sent.code}, errorMessage:${sent.desc}`);
  return { code: 0, desc: "", groupId };
}

const StartGroupChat = observer(function StartGroupChat() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  const onCreated = isJsonObject(inputs.arguments)
    ? (inputs.arguments as { onCreated?: (g: CreatedGroup) => void }).onCreated
    : undefined;
  const store = useOwnedStore(() => ImSdk.shared.createContactListStore());
  useStoreRender(store);
  useEffect(() => void store.fetchFriendList(), [store]);
  const close = useClosePage();
  const friends = store.friendList;
  const items = useMemo(
    () =>
      friends.map((f) => ({
        key: f.userId,
        label: f.remark || f.nickName || f.userId,
        avatarUrl: f.faceUrl,
        locked: false,
      })),
    [friends],
  );
  return (
    <UserPicker
      dataSource={items}
      title={t.createGroupChat}
      confirmText={t.next}
      showSelectedList
      maxCount={20}
      onConfirm={async (picked) => {
        const members: Member[] = picked.map((p) => {
          const f: ImContact | undefined = store.friendList.find((x) => x.userId === p.key);
          return {
            userId: p.key,
            title: f ? f.remark || f.nickName || f.userId : p.label,
            faceUrl: f?.faceUrl ?? p.avatarUrl,
          };
        });
        const created = (await pushKitPage(KitPages.createGroup, { members })) as CreatedGroup | undefined;
        if (created === undefined) return;
        close();
        onCreated?.(created);
      }}
    />
  );
});

const CreateGroup = observer(function CreateGroup() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const inputs = useRouteInputs();
  const given = isJsonObject(inputs.arguments) ? ((inputs.arguments as { members?: Member[] }).members ?? []) : [];
  const [members, setMembers] = useState<Member[]>(given);
  const [urls] = useState(() => groupAvatarUrls());
  const [faceUrl, setFaceUrl] = useState(urls[0] ?? "");
  const [name, setName] = useState(() => (given.length > 0 ? `${given[0].title || given[0].userId}...` : ""));
  const [groupId, setGroupId] = useState("");
  const [type, setType] = useState<ImGroupType>("Work");
  const [creating, guard] = useBusy();
  const shown = usePageShown();
  const close = useClosePage();
  const create = () =>
    guard(async () => {
      const trimmed = name.trim();
      if (trimmed === "") {
        Toast.warning(t.inputGroupName);
        return;
      }
      const r = await createGroupAndTip({
        name: trimmed,
        groupId: groupId.trim(),
        type,
        faceUrl,
        memberIds: members.map((m) => m.userId),
      });
      if (r.code !== 0 || r.groupId === undefined) {
        if (shown()) Toast.error(`Failed, errorCode: ${r.code}, errorMessage:${r.desc}`);
        console.warn(TAG, `createGroup failed, errorCode:${r.code}, errorMessage:${r.desc}`);
        return;
      }
      close({ groupId: r.groupId, name: trimmed, faceUrl } satisfies CreatedGroup);
    });
  const field = {
    height: 44,
    border: 0,
    borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
    fontSize: 16,
    background: "transparent",
    color: cssColor(colors.textPrimary),
  };
  return (
    <KitPage>
      <KitPageBar
        title={t.createGroupChat}
        action={
          creating ? <span role="progressbar">…</span> : <BarTextButton text={t.create} onTap={() => void create()} />
        }
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <input
          aria-label={t.groupName}
          placeholder={t.groupName}
          value={name}
          onChange={(e) => setName(e.target.value)}
          maxLength={30}
          style={field}
        />
        <input
          aria-label={t.groupIDOption}
          placeholder={t.groupIDOption}
          value={groupId}
          onChange={(e) => setGroupId(e.target.value)}
          style={field}
        />
        <button
          type="button"
          onClick={async () => {
            const chosen = await pushKitPage(KitPages.groupTypeSelector, { type });
            if (typeof chosen === "string" && chosen !== type) setType(chosen as ImGroupType);
          }}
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
          <span data-role="group-type">{getGroupTypeName(type)}</span>
          <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />
        </button>
        <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>{t.groupFaceUrl}</span>
        <AvatarSelector urls={urls} selected={faceUrl} onSelect={setFaceUrl} horizontal />
        {members.length > 0 && (
          <>
            <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>
              {t.groupMemberSelected} ({members.length})
            </span>
            <div style={{ display: "flex", gap: 12, height: 80, overflowX: "auto" }}>
              {members.map((m) => (
                <button
                  key={m.userId}
                  type="button"
                  aria-label={`移除 ${m.title || m.userId}`}
                  onClick={() => setMembers(members.filter((x) => x.userId !== m.userId))}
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

const GroupTypeSelector = observer(function GroupTypeSelector() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const inputs = useRouteInputs();
  const given = isJsonObject(inputs.arguments)
    ? String((inputs.arguments as { type?: string }).type ?? "Work")
    : "Work";
  const [selected, setSelected] = useState(given);
  const close = useClosePage();
  const full: Record<string, [string, string]> = {
    Work: [t.groupWorkType, t.groupWorkDesc],
    Public: [t.groupPublicType, t.groupPublicDesc],
    Meeting: [t.groupMeetingType, t.groupMeetingDesc],
    Community: [t.groupCommunityType, t.groupCommunityDesc],
  };
  return (
    <KitPage>
      <KitPageBar title={t.groupType} action={<BarTextButton text={t.confirm} onTap={() => close(selected)} />} />
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        {CREATION_TYPES.map((type) => (
          <button
            key={type}
            type="button"
            aria-pressed={type === selected}
            onClick={() => setSelected(type)}
            style={{
              textAlign: "left",
              padding: 12,
              borderRadius: 8,
              background: "transparent",
              border: `1px solid ${cssColor(type === selected ? colors.buttonPrimary : colors.strokePrimary)}`,
            }}
          >
            <span
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                fontSize: 16,
                fontWeight: 600,
                color: cssColor(colors.textPrimary),
              }}
            >
              {type === selected && <CheckIcon size={20} color={cssColor(colors.buttonPrimary)} />}
              {full[type][0]}
            </span>
            <span style={{ display: "block", marginTop: 4, fontSize: 12, color: cssColor(colors.textSecondary) }}>
              {full[type][1]}
            </span>
          </button>
        ))}
        <button
          type="button"
          onClick={() => void launchGroupTypeDoc((url) => urlLauncherChannel.open({ url }))}
          style={{
            alignSelf: "flex-start",
            padding: 0,
            border: "none",
            background: "transparent",
            fontSize: 14,
            color: cssColor(colors.buttonPrimary),
          }}
        >
          {t.productDocumentation}
        </button>
      </div>
    </KitPage>
  );
});

export const startGroupChatRoute: RouteModule = { page: StartGroupChat };
export const createGroupRoute: RouteModule = { page: CreateGroup };
export const groupTypeSelectorRoute: RouteModule = { page: GroupTypeSelector };
