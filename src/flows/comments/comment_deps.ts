import type { AppScope } from "../../core/di/app_scope";
import { LoginResponse } from "../../models/account/login_response";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { commentRepositoryOf } from "../../repositories/comment_repository";
import { CommentFeatureSwitch } from "../../services/comment_feature_switch";
import { guestModeOf } from "../../services/guest_mode_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import type { CommentAuthor, CommentDeps } from "./comment_controller";

function _storedIdentityId(app: AppScope): string {
  return (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim();
}

function _currentAuthor(app: AppScope): CommentAuthor {
  let account: LoginResponse | undefined;
  try {
    const stored = kvStoresOf(app.container).main.read(KP_USER_INFO_KEY);
    account = stored === undefined || stored === null ? undefined : LoginResponse.fromJson(stored);
  } catch {
    account = undefined;
  }
  return { identityId: _storedIdentityId(app), nickname: account?.nickname ?? "", avatar: account?.userAvatar };
}

export function commentDeps(app: AppScope): CommentDeps {
  return {
    pageCommentList: (id, type, page) => commentRepositoryOf(app).pageCommentList(id, type, page),
    pageReplyComment: (id) => commentRepositoryOf(app).pageReplyComment(id, { guest: guestModeOf(app).hasNoToken }),
    addComment: (c) => TrackedContentActions.addComment(app, c),
    replyComment: (r) => commentRepositoryOf(app).replyComment(r),
    guardSignedIn: () => guestModeOf(app).guardAuthenticatedAction(),
    ensureFeatureEnabled: () => CommentFeatureSwitch.ensureEnabled(app),
    shouldSuppressGuestReadError: (code, message) =>
      guestModeOf(app).shouldSuppressUnauthenticatedApiError(code, message),
    storedIdentityId: () => _storedIdentityId(app),
    currentAuthor: () => _currentAuthor(app),
    toast: (text) => void overlayOf(app).showToast(text),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    unfocus: () => {
      const active = globalThis.document?.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
