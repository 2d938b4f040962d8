/*
 * Binds one app scope into an object of small functions, so that a caller can show notices,
 * dialogs and pages without handling the scope. The registry and the page opener are taken once,
 * when the object is built; the services behind the other functions are reached when those are
 * called. Toasts and notices are started and not waited for, while the confirmations and comment
 * checks return promises.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { showUnfollowConfirmDialog } from "../../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import type { AppScope } from "../../core/di/app_scope";
import { movesOf } from "../../core/navigation/navigator";
import { openerWith } from "../../core/navigation/route_contract";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { CommentFeatureSwitch } from "../../services/comment_feature_switch";
import { guestModeOf } from "../../services/guest_mode_service";
import { punishmentOf } from "../../services/punishment_service";

/**
 * Only the default: a caller of `notice` may pass its own duration.
 */
const NOTICE_MS = 2_000;

/** The app's notices, dialogs and pages that the post detail and the feed-post detail reach alike. */
export function detailCommonUiIn(app: AppScope) {
  return {
    registry: app.registry,
    // Storage is read at each call, so a changed identity is seen. A missing value and one of only
    // spaces both give an empty string.
    storedIdentityId: (): string => (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
    isSignedIn: (): boolean => guestModeOf(app).isLoggedIn,
    toast: (text: string): void => void appHintsOf(app).show(text),
    notice: (text: string, kind: NoticeKind, durationMs = NOTICE_MS): void =>
      void overlayOf(app).showNotice(text, { kind, durationMs }),
    collectToggled: (collected: boolean): void => void appHintsOf(app).showCollectToggle(collected),
    // The dialog's result is not passed on: the caller's work belongs in `onConfirm`, not after
    // the await.
    async confirmUnfollow(onConfirm: () => Promise<void>): Promise<void> {
      await showUnfollowConfirmDialog(app, onConfirm);
    },
    confirmDeleteComment: (): Promise<boolean> =>
      showAppConfirmDialog(app, "确认删除", { content: "确定要删除这条评论吗？此操作不可撤销。", confirmText: "确定" }),
    open: openerWith(movesOf(app), { preventDuplicates: false }),
    ensureCommentFeatureEnabled: (): Promise<boolean> => CommentFeatureSwitch.ensureEnabled(app),
    ensureCommentAllowed: (): Promise<boolean> => punishmentOf(app).ensureCommentAllowed(),
  };
}
