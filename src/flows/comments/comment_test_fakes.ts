import { PageResponse } from "../../core/network/base_response";
import type { CommentDeps } from "./comment_controller";

/** Comment deps that let everything through for the signed-in `me`; a test overrides what it looks at. */
export function fakeCommentDeps(me: string, nickname: string, overrides: Partial<CommentDeps> = {}): CommentDeps {
  return {
    pageCommentList: async () => new PageResponse([], 0, 10, 1, 0, undefined),
    pageReplyComment: async () => new PageResponse([], 0, 99, 1, 0, undefined),
    addComment: async () => {},
    replyComment: async () => {},
    guardSignedIn: () => true,
    ensureFeatureEnabled: async () => true,
    shouldSuppressGuestReadError: () => false,
    storedIdentityId: () => me,
    currentAuthor: () => ({ identityId: me, nickname, avatar: undefined }),
    toast: () => {},
    notice: () => {},
    unfocus: () => {},
    ...overrides,
  };
}
