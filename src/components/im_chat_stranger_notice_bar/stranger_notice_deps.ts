/*
 * Connects the notice controller to the app: the user id from the main key-value store, the
 * mutual-follow query, the session's kept answers, and a subscription to follow changes.
 */
import { reaction } from "mobx";
import type { AppScope } from "../../core/di/app_scope";
import { UserFollow } from "../../flows/user_follow/user_follow";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { chatFollowSyncOf } from "../../services/im_chat_follow_sync";
import { strangerNoticeAnswersOf } from "./stranger_notice_cache";
import type { StrangerNoticeDeps } from "./stranger_notice_controller";

/** The stranger notice's deps with the app's follow check, the session's kept answers and the chat follow sync. */
export function buildStrangerNoticeDeps(app: AppScope): StrangerNoticeDeps {
  const follows = chatFollowSyncOf(app);
  return {
    // Read at each call, so a controller started after an account switch gets the new id.
    me: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    isMutual: (peer) => UserFollow.isMutual(app, peer),
    cache: strangerNoticeAnswersOf(app),
    // A reaction does not run for the current revision, only for later ones. The disposer it
    // returns must be called to end the subscription.
    onFollowChanged: (peer, changed) =>
      reaction(
        () => follows.revision,
        () => {
          if (follows.matchesLastChange(peer)) changed();
        },
      ),
  };
}
