import type { AppScope } from "../core/di/app_scope";
import type { PortOwner } from "../core/di/port";
import { navigatorOf } from "../core/navigation/navigator";
import { ArgumentRoutes } from "../core/navigation/route_names";
import { c2cConversationId } from "../platform/im/im_records";

const TAG = "[ChatPage]";

/** The one-to-one conversation a chat page opens with. */
export type ChatConversationTarget = {
  /** "c2c_" followed by the peer's identity id. */
  readonly conversationId: string;
  /** The peer's avatar; none when empty. */
  readonly image?: string;
  /** The peer's nickname. */
  readonly title: string;
};

/**
 * The chat page of the chat kit, which cards and search results open to greet a user. Unless its owner
 * implements it otherwise (`app.ports.implement(ChatPagePort, …)`), the page is pushed by its page type on the
 * owner's stack: without a row the navigator says it is not open yet. Completes when the page has closed or could
 * not open.
 */
export class ChatPagePort {
  constructor(private readonly _owner: PortOwner) {}

  async openChat(target: ChatConversationTarget): Promise<void> {
    try {
      await ArgumentRoutes.chat.on(navigatorOf(this._owner)).open(target, { preventDuplicates: false });
    } catch (e) {
      console.warn(TAG, "chat page not opened", target.conversationId, e instanceof Error ? e.name : "");
    }
  }
}

/** The one-to-one conversation with `identityId`. */
export function c2cChatTarget(
  identityId: string,
  avatar: string | undefined,
  nickname: string,
): ChatConversationTarget {
  const image = avatar?.trim() ?? "";
  return { conversationId: c2cConversationId(identityId), image: image === "" ? undefined : image, title: nickname };
}

/** Pushes the chat page of the conversation, as `app`'s chat kit opens it. */
export function openChatPage(app: AppScope, target: ChatConversationTarget): Promise<void> {
  return app.ports.of(ChatPagePort).openChat(target);
}
