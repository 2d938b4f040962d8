/*
 * Declares the detail page's path and prepares its objects on each opening. The binding reads the
 * arguments, settles which controller the page shows, then registers the page's arguments together
 * with the release it got back.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { PathRoutes } from "../../core/navigation/route_names";
import { putShownPost } from "./detail_page_args";
import { PostDetailController } from "./post_detail_controller";
import { postDetailRepositoryIn, postDetailUiIn } from "./post_detail_deps";
import { PostDetailPage } from "./post_detail_page";
import { PostDetailPageArgs } from "./post_detail_page_args";

export const declaration = definePage("/post_detail/:postId", { key: "postDetail" });

/**
 * Fills every field the binding reads, so the steps below need no check for missing arguments.
 */
const EMPTY_ARGS = { postId: "", sourcePage: "post_detail", scrollToComments: false, focusCommentInput: false };

export const route: RouteModule = {
  page: PostDetailPage,
  binding: (inputs, app) => {
    // The reader always answers; a page opened without an id shows its own failure.
    const args = PathRoutes.postDetail.read(inputs) ?? EMPTY_ARGS;
    const tag = args.postId;
    // Passed as a factory because a viewer's controller under the same id may be taken over, in
    // which case the page shows that one.
    const releaseAdopted = putShownPost(
      app.registry,
      PostDetailController,
      tag,
      () =>
        new PostDetailController({
          postId: tag,
          sourcePage: args.sourcePage,
          repository: postDetailRepositoryIn(app),
          ui: postDetailUiIn(app),
        }),
    );
    // Each opening gets its own arguments object, so two pages of one post keep separate releases.
    app.registry.putFresh(PostDetailPageArgs, () => new PostDetailPageArgs(args, releaseAdopted));
  },
};
