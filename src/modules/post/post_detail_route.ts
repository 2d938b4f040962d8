import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { PostDetailController } from "./post_detail_controller";
import { POST_DETAIL_REPOSITORY, POST_DETAIL_UI, readPostDetailArgs } from "./post_detail_deps";
import { PostDetailPage } from "./post_detail_page";
import { PostDetailPageArgs } from "./post_detail_page_args";

export const route: RouteModule = {
  page: PostDetailPage,
  binding: (inputs) => {
    const args = readPostDetailArgs(inputs.arguments);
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
