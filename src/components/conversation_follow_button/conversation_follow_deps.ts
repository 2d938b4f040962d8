/*
 * Connects the follow controller to the app by turning each dep into a call on a service or flow.
 * Nothing is looked up while the object is built: every function finds its service when called, so
 * one set of deps serves the controller for its whole life.
 */
import type { AppScope } from "../../core/di/app_scope";
import { UserFollow } from "../../flows/user_follow/user_follow";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { chatFollowSyncOf } from "../../services/im_chat_follow_sync";
import { trackerOf } from "../../services/tracker_service";
import { accountStatusesOf } from "../../services/user_account_status_service";
import { showUnfollowConfirmDialog } from "../unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import type { ConversationFollowDeps } from "./conversation_follow_controller";

/** The follow button's deps with the app's follow, account status, chat sync, tracker and notices. */
export function buildConversationFollowDeps(app: AppScope): ConversationFollowDeps {
  return {
    // Read afresh on each call, so a sign-in or sign-out after the button appeared counts at the
    // next tap. A missing id becomes "", which the controller treats as signed out.
    me: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    isFollowing: (userId) => UserFollow.isFollowing(app, userId),
    isDeleted: (userId) => accountStatusesOf(app).isDeleted(userId),
    toggle: (me, userId) => UserFollow.toggle(app, me, userId),
    // The write is handed over as run, so the dialog decides whether it happens.
    confirmUnfollow: (run) => showUnfollowConfirmDialog(app, run),
    followChanged: (userId, followed) => chatFollowSyncOf(app).notifyFollowChanged(userId, followed),
    track: (userId, followed) =>
      trackerOf(app).track("message_chat_follow_click", { target_user_id: userId, relation_status: followed }),
    // The hint's promise is dropped, so a tap does not wait for it.
    toast: (text) => void appHintsOf(app).show(text),
  };
}
