import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { type DynamicDetailRouteArgs as DetailValues, PathRoutes } from "../../../core/navigation/route_names";
import { CommentModel } from "../../../models/post/comment";
import { DynamicModel } from "../../../models/post/dynamic";
import type { DynamicDetailRouteArgs } from "../../../services/content_detail_navigation";
import { putShownPost } from "../detail_page_args";
import { DynamicDetailController } from "./dynamic_detail_controller";
import { dynamicDetailRepositoryOf, dynamicDetailUiIn } from "./dynamic_detail_deps";
import { DynamicDetailPage } from "./dynamic_detail_page";
import { DynamicDetailPageArgs } from "./dynamic_detail_page_args";

export const declaration = definePage("/dynamic_detail/:dynamicId", { key: "dynamicDetail" });

const EMPTY_ARGS: DetailValues = {
  dynamicId: "",
  sourcePage: "feed_detail",
  scrollToComments: false,
  focusCommentInput: false,
};

/** The route's arguments; a seed or reply target of another kind counts as none (nor does its id). */
export function readDynamicDetailArgs(inputs: RouteInputs): DynamicDetailRouteArgs {
  let read: DetailValues = PathRoutes.dynamicDetail.read(inputs) ?? EMPTY_ARGS;
  if (read.replyToComment !== undefined && !(read.replyToComment instanceof CommentModel)) {
    const rest = { ...(inputs.arguments as Record<string, unknown>), replyToComment: undefined };
    read = PathRoutes.dynamicDetail.read({ ...inputs, arguments: rest }) ?? EMPTY_ARGS;
  }
  return {
    ...read,
    seed: read.seed instanceof DynamicModel ? read.seed : undefined,
    replyToComment: read.replyToComment instanceof CommentModel ? read.replyToComment : undefined,
  };
}

export const route: RouteModule = {
  page: DynamicDetailPage,
  binding: (inputs, app) => {
    const args = readDynamicDetailArgs(inputs);
    const tag = args.dynamicId;
    const releaseAdopted = putShownPost(
      app.registry,
      DynamicDetailController,
      tag,
      () =>
        new DynamicDetailController({
          dynamicId: tag,
          sourcePage: args.sourcePage,
          seed: args.seed,
          repository: dynamicDetailRepositoryOf(app),
          ui: dynamicDetailUiIn(app),
        }),
      (existing) => existing.applySeedIfEmpty(args.seed),
    );
    app.registry.putFresh(DynamicDetailPageArgs, () => new DynamicDetailPageArgs(args, releaseAdopted));
  },
};
