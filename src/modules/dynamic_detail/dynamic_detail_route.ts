import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { parseDynamicDetailRouteArgs } from "../../services/content_detail_navigation";
import { DynamicDetailController } from "./dynamic_detail_controller";
import { DYNAMIC_DETAIL_REPOSITORY, DYNAMIC_DETAIL_UI } from "./dynamic_detail_deps";
import { DynamicDetailPage } from "./dynamic_detail_page";
import { DynamicDetailPageArgs } from "./dynamic_detail_page_args";

export const route: RouteModule = {
  page: DynamicDetailPage,
  binding: (inputs) => {
    const args = parseDynamicDetailRouteArgs(inputs.arguments);
    const tag = args.dynamicId;
    // A viewer's seeded instance of this post is taken over. A second detail page of the same post gets its own
    // instance: the lower page keeps its own, which is the registered one again once the upper page has gone.
    const existing = Registry.findInitialized(DynamicDetailController, tag);
    let adopted: DynamicDetailController | null = null;
    if (existing !== undefined && !existing.closed && !existing.shownByDetailPage) {
      adopted = existing;
      existing.applySeedIfEmpty(args.seed);
    } else {
      Registry.putFresh(
        DynamicDetailController,
        () =>
          new DynamicDetailController({
            dynamicId: tag,
            sourcePage: args.sourcePage,
            seed: args.seed,
            repository: DYNAMIC_DETAIL_REPOSITORY,
            ui: DYNAMIC_DETAIL_UI,
          }),
        { tag },
      );
    }
    Registry.find(DynamicDetailController, tag).markShownByDetailPage();
    Registry.putFresh(DynamicDetailPageArgs, () => new DynamicDetailPageArgs(args, adopted));
  },
};
