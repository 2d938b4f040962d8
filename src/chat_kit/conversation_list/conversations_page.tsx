/*
 * Lays out the conversations screen and passes its taps to the controller. The search bar and the
 * two menu entries call the controller directly, while a tap on a conversation is offered to the
 * host's callback first. The list is limited to friends and has the long press switched on.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { MessageIcon, PeopleIcon } from "../base_component/basic_controls/kit_icons";
import { KitPage } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { HostBar, HostMenu } from "../contact/host_bar";
import { SearchBar } from "../search/search_bar";
import { ConversationList } from "./conversation_list";
import { ConversationsController } from "./conversations_controller";

/**
 * Taken from the controller's method, so the page's callbacks follow any change of its parameter
 * type.
 */
type Conversation = Parameters<ConversationsController["openConversation"]>[0];

/** The conversations screen: search, the friends' conversations, and entries that start new chats. */
export const ConversationsPage = observer(function ConversationsPage({
  onBack,
  onConversationClick,
  trailingBuilder,
}: {
  /**
   * Without it the back button goes back on the app's navigator.
   */
  onBack?: () => void;
  /**
   * Returning true means the host has dealt with the tap and no chat is opened here.
   */
  onConversationClick?: (c: Conversation) => boolean;
  trailingBuilder?: (c: Conversation) => ReactNode;
}) {
  const app = useApp();
  const t = chatKitTexts();
  const colors = useKitColors();
  // The controller has to be registered first, which bindConversationsPage does for this route.
  const c = useController(ConversationsController);
  return (
    <KitPage>
      <HostBar
        title={t.chat}
        onBack={onBack ?? (() => navigatorOf(app).back())}
        action={
          <HostMenu
            label={t.startConversation}
            icon={<span style={{ fontSize: 22, color: cssColor(colors.textPrimary) }}>✎</span>}
            entries={[
              { value: "startC2CChat", label: t.startConversation, icon: <MessageIcon size={20} /> },
              { value: "startGroupChat", label: t.createGroupChat, icon: <PeopleIcon size={20} /> },
            ]}
            onChoose={(v) => {
              // These strings must match the entries' values above; any other value does nothing.
              if (v === "startC2CChat") c.startC2cChat();
              else if (v === "startGroupChat") c.startGroupChat();
            }}
          />
        }
      />
      <SearchBar onOpen={() => c.openSearch()} />
      <div style={{ flex: 1, minHeight: 0, height: "calc(100vh - 120px)" }}>
        <ConversationList
          filterMode="friendsOnly"
          showDividers
          enableLongPress
          trailingBuilder={trailingBuilder}
          onConversationClick={(conversation) => {
            // With no callback the result is undefined, which is not true, so the chat opens as
            // usual.
            if (onConversationClick?.(conversation) === true) return;
            c.openConversation(conversation);
          }}
        />
      </div>
    </KitPage>
  );
});
