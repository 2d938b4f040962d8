import { chatKitProcess } from "../../chat_kit/chat_kit_process";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteEntry } from "../../core/navigation/route_entry";
import { AppPages } from "../../routes/app_pages";

/**
 * Pages that exist only in the journeys' build (`VITE_JOURNEY_PAGES=1`): shared blocks that no product page
 * shows yet are mounted here so a browser journey can drive them against the stand-in. A production build
 * drops this table and every page it loads.
 */
export const JOURNEY_PAGE_PREFIX = "/__journey/";

/** One row per journey page; their chunks load only when opened. */
export const journeyRows: RouteEntry[] = [
  { name: "/__journey/recharge", load: () => import("./recharge_journey_page").then((m) => m.route) },
  { name: "/__journey/coin_pay", load: () => import("./coin_pay_journey_page").then((m) => m.route) },
  { name: "/__journey/lists", load: () => import("./lists_journey_page").then((m) => m.route) },
  { name: "/__journey/video", load: () => import("./video_journey_page").then((m) => m.route) },
  { name: "/__journey/gallery", load: () => import("./gallery_journey_page").then((m) => m.route) },
  { name: "/__journey/feed", load: () => import("./feed_journey_page").then((m) => m.route) },
  { name: "/__journey/images", load: () => import("./images_journey_page").then((m) => m.route) },
  { name: "/__journey/youth", load: () => import("./youth_journey_page").then((m) => m.route) },
  { name: "/__journey/report", load: () => import("./report_journey_page").then((m) => m.route) },
  { name: "/__journey/pickers", load: () => import("./pickers_journey_page").then((m) => m.route) },
  { name: "/__journey/dialogs", load: () => import("./dialogs_journey_page").then((m) => m.route) },
  { name: "/__journey/coupon_link", load: () => import("./coupon_link_journey_page").then((m) => m.route) },
  { name: "/__journey/paid_post", load: () => import("./paid_post_journey_page").then((m) => m.route) },
  { name: "/__journey/share", load: () => import("./share_journey_page").then((m) => m.route) },
  { name: "/__journey/sheets", load: () => import("./sheets_journey_page").then((m) => m.route) },
  { name: "/__journey/pdf", load: () => import("./pdf_journey_page").then((m) => m.route) },
  { name: "/__journey/controls", load: () => import("./controls_journey_page").then((m) => m.route) },
  { name: "/__journey/island_page", load: () => import("./island_page_journey_page").then((m) => m.route) },
  { name: "/__journey/post_card", load: () => import("./post_card_journey_page").then((m) => m.route) },
  {
    name: "/__journey/island_announcement",
    load: () => import("./island_announcement_journey_page").then((m) => m.route),
  },
  {
    name: "/__journey/content_share",
    load: () => import("./content_share_journey_page").then((m) => m.route),
  },
  {
    name: "/__journey/conversation_list",
    load: () => import("./conversation_list_journey_page").then((m) => m.route),
  },
  {
    name: "/__journey/conversation_list_translating",
    load: () => import("./conversation_list_journey_page").then((m) => m.translatingRoute),
  },
  // The chat viewer until the timeline's pictures open it.
  { name: "/__journey/chat_viewer", load: () => import("./chat_viewer_journey_page").then((m) => m.route) },
];

/** Adds the journey pages and `globalThis.__journey.open(name, args)`, when the build asks for them. */
export function installJourneyPages(): void {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return;
  AppPages.registerJourneyRows(...journeyRows);
  (globalThis as { __journey?: unknown }).__journey = {
    open: (name: string, args?: unknown) => void Navigator.push(name, { arguments: args, preventDuplicates: false }),
    // Pages reached by route only that close with a result (the voice record page): the journey reads it.
    openForResult: (name: string, args?: unknown) =>
      Navigator.push(name, { arguments: args, preventDuplicates: false }).catch(() => "failed"),
    // The kit's own one-to-one settings page is what a chat opens without the app's chat-info hook; its journey
    // clears the hook to reach it.
    useKitChatSettings: () => {
      const { hooks } = chatKitProcess();
      hooks.chatInfoRouteName = null;
      hooks.userTapHook = null;
    },
    // Journeys that end on a page another branch adds ask whether this build has it.
    hasRoute: (name: string) => Navigator.hasRoute(name),
    // The viewers' journeys check that a viewer removes the detail controller its launch created.
    postDetailRegistered: (postId: string) =>
      import("../../modules/post/post_detail_controller").then((m) =>
        Registry.isRegistered(m.PostDetailController, postId),
      ),
    dynamicDetailRegistered: (dynamicId: string) =>
      import("../../modules/post/dynamic_detail/dynamic_detail_controller").then((m) =>
        Registry.isRegistered(m.DynamicDetailController, dynamicId),
      ),
  };
}
