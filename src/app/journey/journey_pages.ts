// Pages that exist only in the journeys' build (`VITE_JOURNEY_PAGES=1`): shared blocks that no product page
// shows yet are mounted here so a browser journey can drive them against the stand-in. A production build
// drops this table and every page it loads.
import { chatKitProcessOf } from "../../chat_kit/chat_kit_process";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { RouteEntry } from "../../core/navigation/route_entry";

/**
 * The journey pages, one name each. Their loaders sit in `journey_rows.ts`, fetched with the first page opened:
 * a table of dynamic imports carries the list of every chunk each one preloads, which the start would load.
 */
export const JOURNEY_PAGE_NAMES: readonly string[] = [
  "/__journey/recharge",
  "/__journey/coin_pay",
  "/__journey/lists",
  "/__journey/video",
  "/__journey/gallery",
  "/__journey/feed",
  "/__journey/images",
  "/__journey/youth",
  "/__journey/report",
  "/__journey/pickers",
  "/__journey/dialogs",
  "/__journey/coupon_link",
  "/__journey/paid_post",
  "/__journey/share",
  "/__journey/sheets",
  "/__journey/pdf",
  "/__journey/controls",
  "/__journey/island_page",
  "/__journey/post_card",
  "/__journey/island_announcement",
  "/__journey/content_share",
  "/__journey/conversation_list",
  "/__journey/conversation_list_translating",
  "/__journey/chat_viewer",
];

const _rows = () => import("./journey_rows");

/** The journey pages' rows, after the route table's: none unless the build asks for them. */
export function journeyRows(): readonly RouteEntry[] {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return [];
  return JOURNEY_PAGE_NAMES.map((name) => ({
    name,
    load: () =>
      _rows().then((m) => {
        const load = m.journeyLoaders[name];
        if (load === undefined) throw new Error(`no journey page ${name}`);
        return load();
      }),
  }));
}

/** Adds `globalThis.__journey.open(name, args)`, when the build asks for the journey pages. */
export function installJourneyPages(app: AppScope): void {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return;
  (globalThis as { __journey?: unknown }).__journey = {
    open: (name: string, args?: unknown) =>
      void navigatorOf(app).push(name, { arguments: args, preventDuplicates: false }),
    // Pages reached by route only that close with a result (the voice record page): the journey reads it.
    openForResult: (name: string, args?: unknown) =>
      navigatorOf(app)
        .push(name, { arguments: args, preventDuplicates: false })
        .catch(() => "failed"),
    // The kit's own one-to-one settings page is what a chat opens without the app's chat-info hook; its journey
    // clears the hook to reach it.
    useKitChatSettings: () => {
      const { hooks } = chatKitProcessOf(app);
      hooks.chatInfoRoute = null;
      hooks.userTapHook = null;
    },
    // Journeys that end on a page another branch adds ask whether this build has it.
    hasRoute: (name: string) => navigatorOf(app).hasRoute(name),
    // The viewers' journeys check that a viewer removes the detail controller its launch created.
    postDetailRegistered: (postId: string) => _rows().then((m) => m.postDetailRegistered(app, postId)),
    dynamicDetailRegistered: (dynamicId: string) => _rows().then((m) => m.dynamicDetailRegistered(app, dynamicId)),
  };
}
