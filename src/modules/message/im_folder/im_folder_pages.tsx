/*
 * Wraps the chat kit's conversation and contact views in pages with the app's own rules. The
 * stranger and shopping pages share one MessageController and feed its friend data to the same
 * list component, one as ids to exclude and the other as ids to allow. Tapped rows open the chat,
 * except that rows with a notice route open that notice list instead. The shopping page also loads
 * its ids itself and handles the loading and failed states.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { pushChatPage } from "../../../chat_kit/chat/chat_pages";
import { ContactsPage } from "../../../chat_kit/contact/contacts_page";
import { ConversationList } from "../../../chat_kit/conversation_list/conversation_list";
import { ConversationsPage } from "../../../chat_kit/conversation_list/conversations_page";
import { ConversationFollowButton } from "../../../components/conversation_follow_button/conversation_follow_button";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import {
  isImOfficialMessageId,
  kImConversationPinIcon,
  kImOfficialConversationAvatarMap,
  kImOfficialConversationTitleOverrides,
} from "../../../constants/app_constants";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import { MessageController } from "../shared/message_controller";
import { showMessageDeleteConfirmDialog } from "../shared/message_delete_confirm_dialog";
import { noticeRouteOf, peerUserIdOf } from "../shared/message_page";

/**
 * Turned into maps once at module level, so the list receives the same object on each render.
 */
const TITLES = new Map(Object.entries(kImOfficialConversationTitleOverrides));
const AVATARS = new Map(Object.entries(kImOfficialConversationAvatarMap));
export const TRADING_RETRY_TEXT = "加载失败，点击重试";

/** The kit's conversations page with the app's rules: official rows open their notice lists. */
export function ImConversationPage() {
  const app = useApp();
  // The return value tells the kit whether the tap was handled: false leaves the row to the kit,
  // true means a notice page is being opened.
  const onClick = (c: ImConversation): boolean => {
    const route = noticeRouteOf(c.conversationId);
    if (route === undefined) return false;
    // When the open call's promise resolves, the message data is fetched again; a failed
    // navigation skips the fetch and is swallowed.
    route
      .on(navigatorOf(app))
      .open(undefined, { preventDuplicates: false })
      .then(() => void MessageController.findOrPut(app).fetchData())
      .catch(() => undefined);
    return true;
  };
  // Decides which rows carry a follow button: one-to-one conversations with a real peer. A group
  // id, a bare "c2c_" of four characters and the official accounts get none.
  const trailing = (c: ImConversation) => {
    const peer = peerUserIdOf(c.conversationId);
    if (!c.conversationId.startsWith("c2c_") || c.conversationId.length <= 4 || isImOfficialMessageId(peer))
      return null;
    return <ConversationFollowButton userId={peer} />;
  };
  return <ConversationsPage onConversationClick={onClick} trailingBuilder={trailing} />;
}

export function ImContactsPage() {
  const app = useApp();
  return <ContactsPage onBack={() => navigatorOf(app).back()} />;
}

export const ImStrangerConversationPage = observer(function ImStrangerConversationPage() {
  const app = useApp();
  // The state initializer keeps one controller for the life of the page. It uses the existing one
  // or creates it, so the page also works when the message tab has not been built.
  const [c] = useState(() => MessageController.findOrPut(app));
  return (
    <PageScaffold title="陌生人消息">
      <div style={{ height: "calc(100vh - 88px)" }}>
        <ConversationList
          filterMode="strangersOnly"
          pinIconAsset={kImConversationPinIcon}
          excludedPeerIds={c.friends.strangerListC2cExcludeIds}
          confirmDelete={() => showMessageDeleteConfirmDialog(app)}
          emptyBuilder={() => <EmptyHint text="暂无陌生人消息" />}
          showDividers
          enableLongPress
          onConversationClick={(conversation) => void pushChatPage(app, conversation)}
        />
      </div>
    </PageScaffold>
  );
});

export const ImShoppingConversationPage = observer(function ImShoppingConversationPage() {
  const app = useApp();
  const [c] = useState(() => MessageController.findOrPut(app));
  useEffect(() => {
    // Waits for the next animation frame so the request does not start during the mount itself.
    // The cleanup cancels a frame that has not run yet, so a page closed at once sends no request.
    const frame = requestAnimationFrame(() => void c.friends.fetchTradingRelationshipPeerIds());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  // While a request runs the refresh button gives way to a progress mark, so it cannot be tapped
  // again in the meantime.
  const action = c.friends.isLoadingTradingPeers ? (
    <span role="progressbar" aria-label="加载中" style={{ width: 22, height: 22 }} />
  ) : (
    <button type="button" aria-label="刷新" onClick={() => void c.friends.fetchTradingRelationshipPeerIds()}>
      ⟳
    </button>
  );
  let body: React.ReactNode;
  // Null means no id list is available, which differs from an empty list. Both this branch and the
  // next require null, so if a refresh fails while earlier ids are still held, the list stays
  // visible and the retry hint does not replace it.
  if (c.friends.tradingPeerIds === null && c.friends.tradingLoadFailed) {
    body = <EmptyHint text={TRADING_RETRY_TEXT} onRefresh={() => void c.friends.fetchTradingRelationshipPeerIds()} />;
  } else if (c.friends.tradingPeerIds === null) {
    body = <div role="progressbar" aria-label="加载中" style={{ margin: "40px auto", width: 24, height: 24 }} />;
  } else {
    // An empty id list also arrives here, and the list component then has its own text for having
    // no conversations.
    body = (
      <ConversationList
        filterMode="c2cAllowListOnly"
        allowedPeerIds={c.friends.tradingPeerIds}
        titleOverrides={TITLES}
        avatarAssetOverrides={AVATARS}
        pinIconAsset={kImConversationPinIcon}
        confirmDelete={() => showMessageDeleteConfirmDialog(app)}
        emptyBuilder={() => <EmptyHint text="暂无进行中的交易会话" />}
        showDividers
        enableLongPress
        onConversationClick={(conversation) => void pushChatPage(app, conversation)}
      />
    );
  }
  return (
    <PageScaffold title="购物消息" actions={action}>
      <div style={{ height: "calc(100vh - 88px)" }}>{body}</div>
    </PageScaffold>
  );
});
