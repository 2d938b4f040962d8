import type { AppScope } from "../core/di/app_scope";
import { ChatPagePort } from "../services/chat_page_port";
import { AppBuilder } from "./base_component/app_builder";
import { chatKitStorageOf } from "./base_component/storage_util";
import { readChatConversation } from "./chat/chat_page_arguments";
import { pushChatPage } from "./chat/chat_pages";
import { installChatKitImSessionHooks } from "./chat_kit_im_session_hooks";
import { chatKitProcessOf } from "./chat_kit_process";
import { inputBarSlot, timelineSlot } from "./chat_kit_slots";
import { installChatPageAppHooks } from "./chat_page_app_hooks";
import { chatRouteObserver } from "./chat_route_observer";
import { installAppSendGates } from "./message_send_gate";

/** Whether the app's rules are in the kit, kept in the app's container so that each app installs them once. */
class ChatKitConfigState {
  configured = false;
}

const _stateIn = (app: AppScope): ChatKitConfigState =>
  app.container.get(ChatKitConfigState, () => new ChatKitConfigState());

/** The kit's chat with a card's or a result's peer, as the greeting opens it; completes when it has closed. */
export function openKitChat(app: AppScope, target: Parameters<ChatPagePort["openChat"]>[0]): Promise<void> {
  return pushChatPage(app, readChatConversation(target));
}

/** The app's rules installed into the chat kit once per app, and the kit's own preferences store. */
export class ChatKitAppConfig {
  static ensureConfigured(app: AppScope): void {
    const state = _stateIn(app);
    if (state.configured) return;
    state.configured = true;
    const builder = AppBuilder.getInstance();
    builder.translateConfig.enableTranslation = false;
    builder.setDefaultUserAvatarAsset();
    void chatKitStorageOf(app).init();
    const kit = chatKitProcessOf(app);
    installChatKitImSessionHooks(kit, app);
    kit.hooks.routeObserver = chatRouteObserver;
    kit.slots.timeline ??= timelineSlot;
    kit.slots.inputBar ??= inputBarSlot;
    installChatPageAppHooks(kit.hooks, app);
    // The send gates are the app's rules on a chat's send: only a chat page sends, and it installs these rules.
    installAppSendGates(app);
    // The greeting on cards and search results opens the kit's chat with the peer's nickname as its title.
    app.ports.implement(ChatPagePort, { openChat: (target) => openKitChat(app, target) });
  }
}
