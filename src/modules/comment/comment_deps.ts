/*
 * Defines what the comment list asks of the rest of the app and builds the real answers. Listing
 * and replying go to the comment repository, while adding a comment goes through the tracked
 * content actions. Sign-in checks, the feature switch, stored identity and on-screen messages come
 * from their own services. The list depends only on the interface, so a test can hand it an object
 * with the same methods.
 */
import type { LinkContentType } from "../../constants/base_enum";
import type { PageResponse } from "../../core/network/base_response";
import { LoginResponse } from "../../models/account/login_response";
import type { CommentModel, ReplyCommentModel } from "../../models/post/comment";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { CommentRepository } from "../../repositories/comment_repository";
import { CommentFeatureSwitch } from "../../services/comment_feature_switch";
import { GuestModeService } from "../../services/guest_mode_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";

/** The signed-in user as an own comment's placeholder shows them. */
export type CommentAuthor = { identityId: string; nickname: string; avatar: string | undefined };

/** Everything outside the comment list that it asks; `commentDeps()` gives the real ones. */
export interface CommentDeps {
  /**
   * Contents of different types are told apart by contentType, so it travels with the id both here
   * and in addComment.
   */
  pageCommentList(contentId: string, contentType: LinkContentType, page: number): Promise<PageResponse<CommentModel>>;
  pageReplyComment(commentId: string): Promise<PageResponse<ReplyCommentModel>>;
  addComment(comment: {
    anonymityFlag: boolean;
    content: string;
    contentId: string;
    contentType: LinkContentType;
  }): Promise<void>;
  /**
   * Takes only the id of the comment answered; unlike addComment it needs no content id or type.
   */
  replyComment(reply: { anonymityFlag: boolean; replyCommentId: string; replyContent: string }): Promise<void>;
  /** True when signed in; a guest is sent to sign in. */
  guardSignedIn(): boolean;
  /** The comment switch, refreshed from the server when it reads on. */
  ensureFeatureEnabled(): Promise<boolean>;
  /**
   * Takes the code and message of a failed read; true means the error should not be shown to a
   * guest.
   */
  shouldSuppressGuestReadError(code: number | undefined, message: string): boolean;
  storedIdentityId(): string;
  /**
   * Reads storage at each call, so an author taken earlier does not follow a later change of
   * account.
   */
  currentAuthor(): CommentAuthor;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  /** Takes the focus off the composer, so the keyboard goes away. */
  unfocus(): void;
}

function _storedIdentityId(): string {
  // A missing entry and a blank one both give "", so callers have one value to test for no
  // identity.
  return (KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim();
}

/**
 * Builds the author without failing: missing or unreadable account data leaves the nickname empty
 * and the avatar undefined. The identity id has its own storage key, so it survives broken account
 * data.
 */
function _currentAuthor(): CommentAuthor {
  let account: LoginResponse | undefined;
  try {
    const stored = KvStore.main.read(KP_USER_INFO_KEY);
    // Only undefined and null count as nothing stored; any other value goes to the parser, and
    // what it throws is caught below.
    account = stored === undefined || stored === null ? undefined : LoginResponse.fromJson(stored);
  } catch {
    account = undefined;
  }
  return { identityId: _storedIdentityId(), nickname: account?.nickname ?? "", avatar: account?.userAvatar };
}

/**
 * Most entries are small wrappers, so the static methods are called on their own classes and keep
 * their this.
 */
export function commentDeps(): CommentDeps {
  return {
    pageCommentList: (id, type, page) => CommentRepository.pageCommentList(id, type, page),
    pageReplyComment: (id) => CommentRepository.pageReplyComment(id),
    addComment: (c) => TrackedContentActions.addComment(c),
    replyComment: (r) => CommentRepository.replyComment(r),
    guardSignedIn: () => GuestModeService.guardAuthenticatedAction(),
    ensureFeatureEnabled: () => CommentFeatureSwitch.ensureEnabled(),
    shouldSuppressGuestReadError: (code, message) =>
      GuestModeService.shouldSuppressUnauthenticatedApiError(code, message),
    storedIdentityId: _storedIdentityId,
    currentAuthor: _currentAuthor,
    // The overlay's result is dropped, as the interface promises void and callers do not wait for
    // the message to go.
    toast: (text) => void Overlay.showToast(text),
    notice: (text, kind, durationMs) => void Overlay.showNotice(text, { kind, durationMs }),
    unfocus: () => {
      const active = globalThis.document?.activeElement;
      // The focused element can be null or something other than an HTML element, such as an SVG
      // one; the check leaves those alone.
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
