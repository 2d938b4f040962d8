import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { PathRoutes } from "../../core/navigation/route_names";
import { PostDetailController } from "./post_detail_controller";
import { POST_DETAIL_REPOSITORY, POST_DETAIL_UI } from "./post_detail_deps";
import { PostDetailPage } from "./post_detail_page";
import { PostDetailPageArgs } from "./post_detail_page_args";

const EMPTY_ARGS = { postId: "", sourcePage: "post_detail", scrollToComments: false, focusCommentInput: false };

export const route: RouteModule = {
  page: PostDetailPage,
  binding: (inputs) => {
    // The reader always answers; a page opened without an id shows its own failure.
    const args = PathRoutes.postDetail.read(inputs) ?? EMPTY_ARGS;
    const tag = args.postId;
    // A viewer's seeded instance of this post is taken over. A second detail page of the same post gets its own
    // instance: the lower page keeps its own, which is the registered one again once the upper page has gone.
    const existing = Registry.findInitialized(PostDetailController, tag);
    let adopted: PostDetailController | null = null;
    if (existing !== undefined && !existing.closed && !existing.shownByDetailPage) {
      adopted = existing;
    } else {
      Registry.putFresh(
        PostDetailController,
        () =>
          new PostDetailController({
            postId: tag,
            sourcePage: args.sourcePage,
            repository: POST_DETAIL_REPOSITORY,
            ui: POST_DETAIL_UI,
          }),
        { tag },
      );
    }
    Registry.find(PostDetailController, tag).markShownByDetailPage();
    Registry.putFresh(PostDetailPageArgs, () => new PostDetailPageArgs(args, adopted));
  },
};
