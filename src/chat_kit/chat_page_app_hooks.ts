import { isImOfficialMessageId } from "../constants/app_constants";
import type { AppScope } from "../core/di/app_scope";
import { navigatorOf } from "../core/navigation/navigator";
import { ArgumentRoutes, PathRoutes } from "../core/navigation/route_names";
import { bestFriendTipsOf } from "../services/im_best_friend_tips_service";
import { trackerOf } from "../services/tracker_service";
import type { ChatPageHooks } from "./chat_kit_hooks";
import { followButton, presentVoiceRecordOverlay, strangerNoticeBar } from "./chat_page_app_parts";

/** The app's own page for a one-to-one chat's settings (a route name; the kit knows no route table). */

/** The chat id without "c2c_" or "group_", as the tracking events carry it. */
export function trackerChatUserId(conversationId: string): string {
  if (conversationId.startsWith("c2c_") && conversationId.length > 4) return conversationId.slice(4);
  if (conversationId.startsWith("group_") && conversationId.length > 6) return conversationId.slice(6);
  return conversationId;
}

/** The peer of a one-to-one chat with a real user; none for groups and official accounts. */
export function followablePeerOf(conversationId: string): string | null {
  if (!conversationId.startsWith("c2c_") || conversationId.length <= 4) return null;
  const peer = conversationId.slice(4);
  return peer === "" || isImOfficialMessageId(peer) ? null : peer;
}

/**
 * The chat page's app hooks: the chat-info page, the follow button in the title, the stranger notice, the
 * profile on an avatar tap, the settings tracking, the best-friend baseline when the chat is on top again and
 * the hold-to-talk overlay over the chat.
 */
export function installChatPageAppHooks(hooks: ChatPageHooks, app: AppScope): void {
  hooks.chatInfoRoute = ArgumentRoutes.imChatInfo;
  hooks.didPopNextHook = (conversation) => bestFriendTipsOf(app).prefetch(conversation, { force: true });
  hooks.noticeBarBuilder = (conversation) => {
    bestFriendTipsOf(app).prefetch(conversation);
    return strangerNoticeBar(conversation.conversationId);
  };
  hooks.settingsTapHook = (conversation) =>
    trackerOf(app).track("message_chat_setting_click", {
      chat_user_id: trackerChatUserId(conversation.conversationId),
    });
  hooks.userTapHook = (userId) => {
    if (userId === "" || isImOfficialMessageId(userId)) return;
    void PathRoutes.personalProfile
      .on(navigatorOf(app))
      .open({ userId, fromImChat: true }, { preventDuplicates: false })
      .catch(() => undefined);
  };
  hooks.voiceRecordOverlayPresenter = presentVoiceRecordOverlay;
  hooks.titleTrailingBuilder = (conversation) => {
    const peer = followablePeerOf(conversation.conversationId);
    return peer === null ? null : followButton(peer);
  };
}
