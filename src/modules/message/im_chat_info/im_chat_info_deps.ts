import type { AppScope } from "../../../core/di/app_scope";
import { movesOf } from "../../../core/navigation/navigator";
import { loggingOpener } from "../../../core/navigation/route_contract";
import type { RouteInputs } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import { imSdkOf } from "../../../platform/im/im_sdk";

import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { bestFriendTipsOf } from "../../../services/im_best_friend_tips_service";
import { pinStoreOf } from "../../../services/message_pin_store";
import { trackerOf } from "../../../services/tracker_service";
import type { ImChatInfoDeps } from "./im_chat_info_controller";

const TAG = "[ImChatInfo]";

export function buildImChatInfoDeps(inputs: RouteInputs, app: AppScope): ImChatInfoDeps {
  // The contract checks the conversation's id; the chat passes the conversation it shows.
  const conversation = (ArgumentRoutes.imChatInfo.read(inputs)?.conversation as ImConversation | undefined) ?? null;
  return {
    conversation,
    sdk: () => imSdkOf(app),
    open: loggingOpener(TAG, movesOf(app), { preventDuplicates: false }),
    toast: (text) => void appHintsOf(app).show(text),
    track: (event, properties) => trackerOf(app).track(event, properties),
    // Kept in the user's pins, which the message tab follows when it is built and reads when it is.
    pinOverride: (id, pinned) => pinStoreOf(app).set(id, pinned),
    refreshBestFriendTips: (userId) => void bestFriendTipsOf(app).invalidateAndRefresh(userId),
  };
}
