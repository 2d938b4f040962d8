/*
 * Connects the search controllers' deps to the app scope's chat SDK, punishment service,
 * navigator, hints and tracker. Each entry looks its service up when called and not when the deps
 * are built, so building them touches no service.
 */
import { pushChatPage } from "../../../chat_kit/chat/chat_pages";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { chatSdkOf } from "../../../platform/im/im_chat_sdk";

import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { punishmentOf } from "../../../services/punishment_service";
import { trackerOf } from "../../../services/tracker_service";
import type { MessageSearchDeps } from "./message_search_controllers";

/** The message search and its two "more" pages, as the app runs them. */
export function buildMessageSearchDeps(app: AppScope): MessageSearchDeps {
  return {
    sdk: () => chatSdkOf(app),
    // The punishment service answers both guards through separate calls, so searching and
    // messaging can be refused independently.
    searchAllowed: () => punishmentOf(app).ensureSearchAllowed(),
    messageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    pushChat: (conversation) => pushChatPage(app, conversation),
    // Nothing awaits the opened page, so a rejection is caught here and does not surface as
    // unhandled. Duplicate prevention is switched off for this navigation.
    openMoreContacts: (keyword) =>
      void ArgumentRoutes.messageMoreContacts
        .on(navigatorOf(app))
        .open({ keyword }, { preventDuplicates: false })
        .catch(() => undefined),
    openMoreChatRecords: (keyword) =>
      void ArgumentRoutes.messageMoreChatRecords
        .on(navigatorOf(app))
        .open({ keyword }, { preventDuplicates: false })
        .catch(() => undefined),
    back: () => navigatorOf(app).back(),
    toast: (text) => void appHintsOf(app).show(text),
    track: (event, properties) => trackerOf(app).track(event, properties),
  };
}
