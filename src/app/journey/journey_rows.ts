/*
 * Maps each journey page's name to a function that imports the page's module and hands back its
 * route, and answers whether two kinds of detail controller are registered in the app. The dynamic
 * imports sit inside functions, so a page's module is not requested before its loader is called.
 * The keys have to match the name list, because routes are built from that list and look up their
 * loader here only when opened; a name without a loader throws at that moment. Both conversation
 * list names load the same module and take different routes from it.
 */
import type { AppScope } from "../../core/di/app_scope";
import type { RouteModule } from "../../core/navigation/route_entry";

/** The journey pages' loaders, by name (`JOURNEY_PAGE_NAMES`); each page is a chunk of its own. */
export const journeyLoaders: Readonly<Record<string, () => Promise<RouteModule>>> = {
  "/__journey/recharge": () => import("./recharge_journey_page").then((m) => m.route),
  "/__journey/coin_pay": () => import("./coin_pay_journey_page").then((m) => m.route),
  "/__journey/lists": () => import("./lists_journey_page").then((m) => m.route),
  "/__journey/video": () => import("./video_journey_page").then((m) => m.route),
  "/__journey/gallery": () => import("./gallery_journey_page").then((m) => m.route),
  "/__journey/feed": () => import("./feed_journey_page").then((m) => m.route),
  "/__journey/images": () => import("./images_journey_page").then((m) => m.route),
  "/__journey/youth": () => import("./youth_journey_page").then((m) => m.route),
  "/__journey/report": () => import("./report_journey_page").then((m) => m.route),
  "/__journey/pickers": () => import("./pickers_journey_page").then((m) => m.route),
  "/__journey/dialogs": () => import("./dialogs_journey_page").then((m) => m.route),
  "/__journey/coupon_link": () => import("./coupon_link_journey_page").then((m) => m.route),
  "/__journey/paid_post": () => import("./paid_post_journey_page").then((m) => m.route),
  "/__journey/share": () => import("./share_journey_page").then((m) => m.route),
  "/__journey/sheets": () => import("./sheets_journey_page").then((m) => m.route),
  "/__journey/pdf": () => import("./pdf_journey_page").then((m) => m.route),
  "/__journey/controls": () => import("./controls_journey_page").then((m) => m.route),
  "/__journey/island_page": () => import("./island_page_journey_page").then((m) => m.route),
  "/__journey/post_card": () => import("./post_card_journey_page").then((m) => m.route),
  "/__journey/island_announcement": () => import("./island_announcement_journey_page").then((m) => m.route),
  "/__journey/content_share": () => import("./content_share_journey_page").then((m) => m.route),
  "/__journey/conversation_list": () => import("./conversation_list_journey_page").then((m) => m.route),
  "/__journey/conversation_list_translating": () =>
    import("./conversation_list_journey_page").then((m) => m.translatingRoute),
  // The chat viewer until the timeline's pictures open it.
  "/__journey/chat_viewer": () => import("./chat_viewer_journey_page").then((m) => m.route),
};

/** Whether the viewers' launch left the post detail's controller registered. */
export function postDetailRegistered(app: AppScope, postId: string): Promise<boolean> {
  // The controller's class is part of the registry lookup, together with the post's id, so its
  // module has to be loaded before the question can be asked. Importing a module that is already
  // loaded gives the same class object again, which is what makes the lookup match. A failed
  // import rejects the returned promise.
  return import("../../modules/post/post_detail_controller").then((m) =>
    app.registry.isRegistered(m.PostDetailController, postId),
  );
}

/** Whether the viewers' launch left the feed-post detail's controller registered. */
export function dynamicDetailRegistered(app: AppScope, dynamicId: string): Promise<boolean> {
  // Asks under this controller's own class, so the answer is independent of the post detail's even
  // when both are given the same id.
  return import("../../modules/post/dynamic_detail/dynamic_detail_controller").then((m) =>
    app.registry.isRegistered(m.DynamicDetailController, dynamicId),
  );
}
