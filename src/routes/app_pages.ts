import { VIDEO_PLAYER_SINGLE_PAGE_ROUTE } from "../components/video/video_player_single_navigation";
import { CURVE_EASE_OUT_CUBIC, type RouteEntry } from "../core/navigation/route_entry";
import { ISLAND_PAGE_ROUTE } from "../modules/island/island_page_navigation";
import { PDF_VIEWER_PAGE_ROUTE } from "../modules/pdf_viewer/pdf_viewer_navigation";
import { AppRoutes } from "./app_routes";

/**
 * The route table. Rows hold names and loaders only (`load: () => import("../modules/x/x_route").then((m) =>
 * m.route)`), so no page, controller or binding joins the start-up chunk. A name without a row matches nothing.
 */
export class AppPages {
  /** In table order; feature issues add their rows to this literal. */
  static readonly routes: RouteEntry[] = [
    { name: AppRoutes.splash, load: () => import("../modules/splash/splash_route").then((m) => m.route) },
    {
      // See-through: opened over the password sign-in page it paints nothing; otherwise its page covers the screen.
      name: AppRoutes.oneClickLogin,
      transition: "none",
      transitionDurationMs: 0,
      opaque: false,
      load: () => import("../modules/auth/one_click/one_click_login_route").then((m) => m.route),
    },
    {
      name: AppRoutes.login,
      transition: "none",
      transitionDurationMs: 0,
      load: () => import("../modules/auth/login_route").then((m) => m.route),
    },
    {
      name: AppRoutes.loginSmsCode,
      load: () => import("../modules/auth/login_sms_code_route").then((m) => m.route),
    },
    {
      name: AppRoutes.main,
      load: () => import("../modules/main_navigation/main_navigation_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandDetail,
      load: () => import("../modules/island_detail/island_detail_page_route").then((m) => m.route),
    },
    {
      name: AppRoutes.realNameAuthResult,
      load: () => import("../modules/splash/real_name_auth_result_route").then((m) => m.route),
    },
    { name: AppRoutes.webView, load: () => import("../modules/webview/web_view_route").then((m) => m.route) },
    {
      // A page route named after its page type, outside the named table; shared widgets push it by this name.
      name: VIDEO_PLAYER_SINGLE_PAGE_ROUTE,
      transition: "iosSlide",
      curve: CURVE_EASE_OUT_CUBIC,
      load: () => import("../modules/video/video_player_single_route").then((m) => m.route),
    },
    // Pushed by its page type with a document address, outside the named table.
    { name: PDF_VIEWER_PAGE_ROUTE, load: () => import("../modules/pdf_viewer/pdf_viewer_route").then((m) => m.route) },
    // The own profile page pushes the island page as a page, by its page type.
    { name: ISLAND_PAGE_ROUTE, load: () => import("../modules/island/island_page_route").then((m) => m.route) },
    { name: AppRoutes.homeSearch, load: () => import("../modules/search/home_search_route").then((m) => m.route) },
    { name: AppRoutes.islandSearch, load: () => import("../modules/search/island_search_route").then((m) => m.route) },
    { name: AppRoutes.postSearch, load: () => import("../modules/post_search/post_search_route").then((m) => m.route) },
    {
      name: AppRoutes.islandCreateForm,
      load: () => import("../modules/island_create/island_create_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandTagSelect,
      load: () => import("../modules/island_tag_select/island_tag_select_route").then((m) => m.route),
    },
    {
      name: AppRoutes.postImageViewer,
      load: () => import("../modules/content_preview/post_image_viewer_route").then((m) => m.route),
    },
    {
      name: AppRoutes.postVideoViewer,
      load: () => import("../modules/content_preview/post_video_viewer_route").then((m) => m.route),
    },
    { name: AppRoutes.postDetail, load: () => import("../modules/post/post_detail_route").then((m) => m.route) },
    {
      // Duplicates allowed: the island navigation pushes it with the duplicate check off.
      name: AppRoutes.islandIntroduce,
      load: () => import("../modules/island_detail/island_introduce_route").then((m) => m.route),
    },
    {
      name: AppRoutes.memberPayList,
      load: () => import("../modules/island_detail/member_pay_list_route").then((m) => m.route),
    },
    {
      name: AppRoutes.sharePoster,
      load: () => import("../modules/island_detail/share_poster_route").then((m) => m.route),
    },
    {
      name: AppRoutes.paidPostForm,
      load: () => import("../modules/post_form/paid/paid_post_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.limitPostForm,
      load: () => import("../modules/post_form/limited/limit_post_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.chargeSettingView,
      transition: "slideUp",
      load: () => import("../modules/post_form/charge/charge_setting_route").then((m) => m.route),
    },
    {
      name: AppRoutes.createPostForm,
      load: () => import("../modules/post_form/feed/create_post_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.richTextDisplay,
      load: () => import("../modules/rich_text/rich_text_display_route").then((m) => m.route),
    },
    { name: AppRoutes.reportForm, load: () => import("../modules/report/report_form_route").then((m) => m.route) },
    {
      name: AppRoutes.punishmentDetail,
      load: () => import("../modules/punishment/punishment_detail_route").then((m) => m.route),
    },
  ];

  /**
   * Adds rows at their table positions, before the navigator is installed. A name outside the table or one
   * that already has a row is an error and adds nothing.
   */
  static register(...entries: readonly RouteEntry[]): void {
    const seen = new Set(AppPages.routes.map((entry) => entry.name));
    for (const entry of entries) {
      if (!AppRoutes.all.includes(entry.name)) throw new Error(`"${entry.name}" is not a name of the route table`);
      if (seen.has(entry.name)) throw new Error(`"${entry.name}" already has a row`);
      seen.add(entry.name);
    }
    AppPages.routes.push(...entries);
    AppPages.routes.sort((a, b) => AppRoutes.all.indexOf(a.name) - AppRoutes.all.indexOf(b.name));
  }

  /** Rows of the journeys' build only, outside the table; each name starts with "/__journey/". */
  static registerJourneyRows(...entries: readonly RouteEntry[]): void {
    for (const entry of entries) {
      if (!entry.name.startsWith("/__journey/")) throw new Error(`"${entry.name}" is not a journey page`);
      if (AppPages.routes.some((r) => r.name === entry.name)) continue;
      AppPages.routes.push(entry);
    }
  }
}
