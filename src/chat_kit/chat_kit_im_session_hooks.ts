import type { AppScope } from "../core/di/app_scope";
import { errorsOf } from "../core/error/global_error_handler";
import { overlayOf } from "../platform/overlay/overlay";
import { servicesOf } from "../services/app_services";
import { bestFriendTipsOf } from "../services/im_best_friend_tips_service";
import { ImSessionEventsPort } from "../services/im_reconnect_service";
import { imSessionStateIn } from "../services/im_service";
import type { ChatKitProcess } from "./chat_kit_process";
import { KICKED_OFFLINE_TITLE, showKickedOfflineReloginDialog } from "./kicked_offline_relogin_dialog";

export const IM_RELOGIN_FAILED_TEXT = "IM 重新连接失败，请检查网络后重试，或从设置退出后重新进入应用";
const IM_RELOGIN_FAILED_NOTICE_MS = 3_000;

/** The relogin behind `app`'s kicked-offline dialog; on failure, the network notice or the relogin notice. */
export async function reloginAfterKickedOffline(app: AppScope): Promise<void> {
  if (await servicesOf(app).imReconnect.reloginImForDialog()) return;
  if (imSessionStateIn(app.container).lastLoginWasNetworkFailure) {
    errorsOf(app).showNetworkError();
    return;
  }
  void overlayOf(app).showNotice(IM_RELOGIN_FAILED_TEXT, { kind: "error", durationMs: IM_RELOGIN_FAILED_NOTICE_MS });
}

/**
 * The session's hooks: signature recovery, the relogin after a takeover, the best-friend tip after a send, and
 * the dialog the SDK's kicked-offline event opens. They read the signed-in user on every call, so they serve
 * whichever account is signed in; the dialog and its relogin's notices show in the app they were installed for.
 */
export function installChatKitImSessionHooks(kit: ChatKitProcess, app: AppScope): void {
  kit.userSigRecover.tryRecoverHook = () => servicesOf(app).imReconnect.refreshUserSigAndRelogin();
  kit.kickedOfflineRelogin.reloginHook = () => reloginAfterKickedOffline(app);
  kit.hooks.messageSentHook = (conversation, message) => bestFriendTipsOf(app).onMessageSent(conversation, message);
  app.ports.implement(ImSessionEventsPort, {
    kickedOffline: () => void showKickedOfflineReloginDialog(app, KICKED_OFFLINE_TITLE, kit.kickedOfflineRelogin),
  });
}
