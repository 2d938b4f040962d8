/*
 * Builds the chat search controller's dependencies from the route's inputs and the app scope. The
 * conversation is read once, while the services are looked up inside the functions at the moment
 * each is called.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { RouteInputs } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { chatSdkOf } from "../../../platform/im/im_chat_sdk";

import type { ImConversation } from "../../../platform/im/im_conversation_records";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { trackerOf } from "../../../services/tracker_service";
import type { ImChatSearchDeps } from "./im_chat_search_controller";

/** The contract checks the conversation's id; its opener passes the conversation it shows. */
function _conversationOf(inputs: RouteInputs): ImConversation | null {
  // Missing arguments or a missing conversation both become null, which the controller treats as
  // an empty conversation id and answers with a toast when a search is tried.
  return (ArgumentRoutes.imChatSearch.read(inputs)?.conversation as ImConversation | undefined) ?? null;
}

export function buildImChatSearchDeps(inputs: RouteInputs, app: AppScope): ImChatSearchDeps {
  return {
    conversation: _conversationOf(inputs),
    // The controller calls this on init and again for own messages, so the login state it reads is
    // the one current at that time.
    sdk: () => chatSdkOf(app),
    toast: (text) => void appHintsOf(app).show(text),
    back: () => navigatorOf(app).back(),
    // Replaced, not stacked: going back from the chat does not return to the search.
    openChatAt: (conversation, message) =>
      void ArgumentRoutes.chat
        .on(navigatorOf(app))
        .replace({ conversation, locateMessage: message }, { preventDuplicates: false })
        .catch(() => undefined),
    track: (event, properties) => trackerOf(app).track(event, properties),
  };
}
