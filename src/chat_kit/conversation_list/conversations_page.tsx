import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import type { ImMessage } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { MessageIcon, PeopleIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { pushChatPage } from "../chat/chat_pages";
import { KitPages } from "../chat_kit_page_names";
import { type ContactRecord, HostBar, HostMenu } from "../contact/contact_pages";
import { KitPage, pushKitPage } from "../contact/kit_page_support";
import type { CreatedGroup } from "../group/group_creation";
import { SearchBar, type SearchCallbacks } from "../search/search_pages";
import { ConversationList } from "./conversation_list";

/** The record of a found message's conversation: the store's, else one made from the message's sender. */
export async function conversationOfMessage(message: ImMessage): Promise<ImConversation> {
  const id = message.groupId !== "" ? `group_${message.groupId}` : `c2c_${message.userId || message.sender}`;
  const store = ImSdk.shared.createConversationListStore();
  try {
    await store.fetchConversation(id).catch(() => undefined);
    const found = store.conversationList.find((c) => c.conversationId === id);
    return found ?? bareImConversation(id, message.nickName || message.sender, message.faceUrl);
  } finally {
    store.dispose();
  }
}

export const conversationsSearchCallbacks: SearchCallbacks = {
  onContact: (f) =>
    void pushChatPage(bareImConversation(`c2c_${f.userId}`, f.remark || f.nickName || f.userId, f.faceUrl)),
  onGroup: (g) => void pushChatPage(bareImConversation(`group_${g.groupId}`, g.name || g.groupId, g.faceUrl)),
  onConversation: (r) => void pushChatPage(bareImConversation(r.conversationId, r.title, r.faceUrl)),
  onMessage: async (m) => {
    const conversation = await conversationOfMessage(m);
    await ArgumentRoutes.chat
      .open({ conversation, locateMessage: m }, { preventDuplicates: false })
      .catch(() => undefined);
  },
};

/** The conversations screen: search, the friends' conversations, and entries that start new chats. */
export const ConversationsPage = observer(function ConversationsPage({
  onBack,
  onConversationClick,
  trailingBuilder,
}: {
  onBack?: () => void;
  onConversationClick?: (c: ImConversation) => boolean;
  trailingBuilder?: (c: ImConversation) => ReactNode;
}) {
  const t = chatKitTexts();
  const colors = useKitColors();
  return (
    <KitPage>
      <HostBar
        title={t.chat}
        onBack={onBack ?? (() => Navigator.back())}
        action={
          <HostMenu
            label={t.startConversation}
            icon={<span style={{ fontSize: 22, color: cssColor(colors.textPrimary) }}>✎</span>}
            entries={[
              { value: "startC2CChat", label: t.startConversation, icon: <MessageIcon size={20} /> },
              { value: "startGroupChat", label: t.createGroupChat, icon: <PeopleIcon size={20} /> },
            ]}
            onChoose={(v) => {
              if (v === "startC2CChat") {
                void pushKitPage(KitPages.startC2cChat, {
                  onPick: (c: ContactRecord) =>
                    void pushChatPage(bareImConversation(`c2c_${c.id}`, c.title, c.avatarUrl)),
                });
              } else if (v === "startGroupChat") {
                void pushKitPage(KitPages.startGroupChat, {
                  onCreated: (g: CreatedGroup) =>
                    void pushChatPage(bareImConversation(`group_${g.groupId}`, g.name, g.faceUrl)),
                });
              }
            }}
          />
        }
      />
      <SearchBar {...conversationsSearchCallbacks} />
      <div style={{ flex: 1, minHeight: 0, height: "calc(100vh - 120px)" }}>
        <ConversationList
          filterMode="friendsOnly"
          showDividers
          enableLongPress
          trailingBuilder={trailingBuilder}
          onConversationClick={(c) => {
            if (onConversationClick?.(c) === true) return;
            void pushChatPage(c);
          }}
        />
      </div>
    </KitPage>
  );
});

export const conversationsRoute: RouteModule = { page: () => <ConversationsPage /> };
