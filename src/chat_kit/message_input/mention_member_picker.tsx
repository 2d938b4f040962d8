import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { KitPage, KitPageBar, useClosePage, useOwnedStore, useStoreRender } from "../contact/kit_page_support";
import { memberDisplayName } from "../group/group_actions";
import { UserPicker } from "../group/user_picker";
import { IM_AT_ALL_USER_ID } from "./mention_text_model";

export type PickedMember = { userID: string; displayName: string };

/** The members of a group to mention, without oneself, and the all-members row; closes with the picked ones. */
const MentionMemberPicker = observer(function MentionMemberPicker() {
  const inputs = useRouteInputs();
  const groupId = String((inputs.arguments as { groupId?: unknown } | undefined)?.groupId ?? "");
  const t = chatKitTexts();
  const close = useClosePage();
  const store = useOwnedStore(() => ImSdk.shared.createGroupSettingStore(groupId));
  useStoreRender(store);
  const [loading, setLoading] = useState(true);
  const [self, setSelf] = useState("");
  useEffect(() => {
    let live = true;
    void ImSdk.shared.getLoginUser().then((r) => live && setSelf(r.userId ?? ""));
    void store.loadMembers().finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [store]);
  const rows = useMemo(
    () =>
      store.state.members
        .filter((m) => m.userId !== self)
        .map((m) => ({ key: m.userId, label: memberDisplayName(m), avatarUrl: m.faceUrl, locked: false })),
    [store.state.members, self],
  );
  if (loading && rows.length === 0) {
    return (
      <KitPage>
        <KitPageBar title={t.selectMentionMember} />
        <div role="progressbar" style={{ margin: "40px auto" }} />
      </KitPage>
    );
  }
  return (
    <UserPicker
      dataSource={rows}
      title={t.selectMentionMember}
      header={
        <button
          type="button"
          data-role="mention-all"
          onClick={() => close([{ userID: IM_AT_ALL_USER_ID, displayName: t.messageInputAllMembers }])}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            width: "100%",
            padding: "8px 16px",
            border: 0,
            background: AppColors.white,
          }}
        >
          <Avatar url="" name={t.messageInputAllMembers} size="m" />
          <span style={{ flex: 1, textAlign: "left" }}>{t.messageInputAllMembers}</span>
          <span aria-hidden="true">›</span>
        </button>
      }
      onConfirm={(picked) => close(picked.map((p) => ({ userID: p.key, displayName: p.label })))}
    />
  );
});

export const mentionMemberPickerRoute: RouteModule = { page: MentionMemberPicker };
