/*
 * Checks that a shown post keeps its comments' list in the registry of its own app, not in the
 * test app's. A real controller and a real comments' list run over stubs that answer without a
 * network. Registering the controller starts it and registers the list; deleting it closes it and
 * removes the list.
 */
import { describe, expect, test } from "vitest";
import { LinkContentType } from "../../constants/base_enum";
import { AppScope } from "../../core/di/app_scope";
import { PageResponse } from "../../core/network/base_response";
import { CommentController, type CommentDeps } from "../../flows/comments/comment_controller";
import { PostDetailModel } from "../../models/post/post";
import { testApp } from "../../test_support/test_app";
import { PostDetailController } from "./post_detail_controller";
import type { PostDetailRepository, PostDetailUi } from "./post_detail_deps";

/**
 * Serves as the post's id, the controller's tag and the tag of its comments' list.
 */
const POST = "40003";

const commentDeps = {
  // With no records there is nothing to map, so the cast to `never` meets no value.
  pageCommentList: async () => PageResponse.fromJson({ records: [], total: 0 }, (x) => x as never),
  pageReplyComment: async () => PageResponse.fromJson({ records: [], total: 0 }, (x) => x as never),
  addComment: async () => undefined,
  replyComment: async () => undefined,
  guardSignedIn: () => true,
  ensureFeatureEnabled: async () => true,
  shouldSuppressGuestReadError: () => false,
  storedIdentityId: () => "88000102",
  currentAuthor: () => ({ identityId: "88000102", nickname: "小米", avatar: undefined }),
  toast: () => undefined,
  notice: () => undefined,
  unfocus: () => undefined,
} satisfies CommentDeps;

/** A post detail of `app` that asks nothing of a network. */
function detailIn(app: AppScope): PostDetailController {
  // Any property reads as an async function; `detail` alone needs a real record, the rest resolve
  // to false.
  const repository = new Proxy({} as PostDetailRepository, {
    get: (_, key) => (key === "detail" ? async () => PostDetailModel.fromJson({ postId: POST }) : async () => false),
  });
  const ui = new Proxy({} as PostDetailUi, {
    get: (_, key) => {
      // This ties the post to `app`: the controller finds, registers and deletes its comments'
      // list through this registry.
      if (key === "registry") return app.registry;
      if (key === "storedIdentityId") return () => "88000102";
      if (key === "createCommentController") return () => new CommentController(LinkContentType.POST, commentDeps);
      if (key === "currentRoute") return () => "";
      // Needs a proxy of its own, since methods are called on it; the plain function returned for
      // other names has none.
      if (key === "track") return new Proxy({}, { get: () => () => undefined });
      return () => true;
    },
  });
  return new PostDetailController({ postId: POST, sourcePage: "island_list", repository, ui });
}

describe("a post shown in one app while another is the test's", () => {
  test("shares its comments' list in its own app's registry, and takes it away from there on close", () => {
    const other = new AppScope();
    // The controller has to be started by this call, as reading `commentController` before its
    // start throws.
    const c = other.registry.put(PostDetailController, detailIn(other), { tag: POST });
    // Read before the delete, because closing the controller takes the list out of the registry.
    const shared = {
      own: other.registry.findInitialized(CommentController, POST) === c.commentController,
      inTestApp: testApp().registry.isRegistered(CommentController, POST),
    };
    other.registry.delete(PostDetailController, { tag: POST, force: true });
    expect({ ...shared, afterClose: other.registry.isRegistered(CommentController, POST) }).toEqual({
      own: true,
      inTestApp: false,
      afterClose: false,
    });
  });
});
