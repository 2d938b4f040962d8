// Island settings and management, membership payment, tag select, share poster, post search, the video feeds, the
// main shell and web pages. Announcements and reminders keep the model the opener holds, which the binding checks;
// the rest read what their openers pass.
import { textFormOf } from "../json/json_readers";
import { AppRoutes } from "./app_routes";
import { defineRoute, inQuery, modelRoute, plainRoute, type RouteArgs, type RouteContract } from "./route_contract";
import { islandPage, isPlainMap } from "./route_readers";

// Island settings, island management, membership and message pages: readers of pages that need their id.
/** The island id from the arguments, else the query; none without one. */
function requiredIslandPage(name: string): RouteContract<{ readonly islandId: string }> {
  return defineRoute(name, (args) => {
    const islandId = args.text("islandId");
    return islandId === undefined ? undefined : { islandId };
  });
}

/** As `requiredIslandPage`, with the island the opener already holds (the page checks its type). */
function islandPageWithDetail(
  name: string,
): RouteContract<{ readonly islandId: string; readonly islandDetail?: unknown }> {
  return defineRoute(name, (args) => {
    const islandId = args.text("islandId");
    return islandId === undefined ? undefined : { islandId, islandDetail: args.all.islandDetail };
  });
}

// Post search and the video feeds (post_search, video_feed).
/** The island searched, as text (a positive whole number is taken as its digits); "" when there is none. */
function postSearchIslandIdOf(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return String(value);
  return "";
}

/** What a video feed opens with: the items as passed (the feed reads them), the texts only when they are text. */
export interface VideoFeedRouteArgs {
  readonly initialItem?: unknown;
  readonly videoList?: unknown;
  readonly dynamicCardType?: string;
  readonly useIidentityId?: string;
}

function videoFeedArgsOf(all: Readonly<Record<string, unknown>>): VideoFeedRouteArgs {
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    initialItem: all.initialItem,
    videoList: all.videoList,
    dynamicCardType: text(all.dynamicCardType),
    useIidentityId: text(all.useIidentityId),
  };
}

/** A plain map's `key`, else the arguments themselves when they are an object of their own class (a model). */
function _modelOf(raw: unknown, key: string): object | undefined {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  if (!isPlainMap(raw)) return raw;
  const value = (raw as Record<string, unknown>)[key];
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : undefined;
}

/** A text field of a model, trimmed; "" when it has none. */
function _modelText(model: object | undefined, key: string): string {
  const value = model === undefined ? undefined : (model as Record<string, unknown>)[key];
  return typeof value === "string" ? value.trim() : "";
}

/** An announcement's page: its island and id (arguments, else query, else the announcement's own) and the item. */
export interface AnnouncementRouteArgs {
  readonly islandId: string;
  readonly announcementId: string;
  /** The announcement the opener holds; the binding checks its class. */
  readonly item?: object;
}

function announcementRoute(name: string): RouteContract<AnnouncementRouteArgs> {
  const contract = defineRoute<AnnouncementRouteArgs>(name, (args) => {
    const item = _modelOf(args.raw, "item");
    return {
      islandId: args.text("islandId") ?? _modelText(item, "islandId"),
      announcementId: args.text("announcementId") ?? _modelText(item, "announcementId"),
      item,
    };
  });
  return inQuery(contract, ["islandId", "announcementId"]);
}

function reminderFormRoute(): RouteContract<ReminderFormRouteArgs> {
  const contract = defineRoute<ReminderFormRouteArgs>(AppRoutes.islandReminderForm, (args) => ({
    islandId: args.text("islandId") ?? "",
    reminder: _modelOf(args.raw, "reminder"),
  }));
  return inQuery(contract, ["islandId"]);
}

/** The reminder form: its island (arguments, else query) and the reminder edited, whose class the binding checks. */
export interface ReminderFormRouteArgs {
  readonly islandId: string;
  readonly reminder?: object;
}

/** The partner form: the island, the partner edited (the binding checks its class) and the rates in whole fen. */
export interface PartnerSettingsRouteArgs {
  readonly islandId: string;
  readonly agent?: object;
  readonly maxCommissionFen: number;
  readonly platformCommissionFen: number;
}

function _safeInt(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

function readPartnerSettings(args: RouteArgs): PartnerSettingsRouteArgs {
  const { islandId, agent, maxCommissionFen, platformCommissionFen } = args.all;
  return {
    islandId: typeof islandId === "string" ? islandId : "",
    agent: typeof agent === "object" && agent !== null ? agent : undefined,
    maxCommissionFen: _safeInt(maxCommissionFen),
    platformCommissionFen: _safeInt(platformCommissionFen),
  };
}

/** The tag choice: the chosen tag as text ("" for none) and the island to save it to, as given. */
export interface IslandTagSelectRouteArgs {
  readonly tagId: string;
  readonly tagName: string;
  /** Absent when the page only hands the choice back. */
  readonly islandId?: unknown;
}

function readIslandTagSelect(args: RouteArgs): IslandTagSelectRouteArgs {
  const { tagId, tagName, islandId } = args.all;
  return { tagId: textFormOf(tagId) ?? "", tagName: textFormOf(tagName) ?? "", islandId };
}

/** The share poster: what it shows, a model the binding checks (bare, or a map's "poster"). */
export interface SharePosterRouteArgs {
  readonly poster: object;
}

/**
 * The PDF preview and the single video page: page routes named after their page types.
 * Their addresses are read as given (the pages refuse an empty one); the video's callbacks only when functions.
 */

export interface PdfViewerRouteArgs {
  readonly url: string;
}

export interface VideoPlayerSingleRouteArgs {
  readonly videoUrl: string;
  /** Runs once, when the video is first visibly playing. */
  readonly onPreviewReady?: () => void;
  /** Handed to the save sheet. */
  readonly onSaved?: (saved: boolean) => void;
}

function readVideoPlayerSingle(args: RouteArgs): VideoPlayerSingleRouteArgs {
  const { videoUrl, onPreviewReady, onSaved } = args.all;
  return {
    videoUrl: typeof videoUrl === "string" ? videoUrl : "",
    onPreviewReady: typeof onPreviewReady === "function" ? (onPreviewReady as () => void) : undefined,
    onSaved: typeof onSaved === "function" ? (onSaved as (saved: boolean) => void) : undefined,
  };
}

export const ContentRoutes = {
  islandSettings: islandPageWithDetail(AppRoutes.islandSettings),
  islandCustomServiceManagement: islandPageWithDetail(AppRoutes.islandCustomServiceManagement),
  islandInfoSettings: inQuery(requiredIslandPage(AppRoutes.islandInfoSettings), ["islandId"]),
  islandContactSettings: inQuery(requiredIslandPage(AppRoutes.islandContactSettings), ["islandId"]),
  partnerManagement: inQuery(islandPage(AppRoutes.partnerManagement), ["islandId"]),
  partnerOperation: islandPage(AppRoutes.partnerOperation),
  couponForm: inQuery(
    defineRoute<{ readonly islandId: string; readonly couponRuleId: string }>(AppRoutes.couponForm, (args) => ({
      islandId: args.text("islandId") ?? "",
      couponRuleId: args.text("couponRuleId") ?? "",
    })),
    ["islandId", "couponRuleId"],
    { keepBlank: true },
  ),
  memberPayList: defineRoute<{ readonly islandId: string; readonly islandPostId: string }>(
    AppRoutes.memberPayList,
    (args) => {
      const islandId = args.text("islandId");
      const islandPostId = args.text("islandPostId");
      return islandId === undefined || islandPostId === undefined ? undefined : { islandId, islandPostId };
    },
  ),
  islandMembers: inQuery(
    defineRoute<{ readonly islandId: string; readonly initialTab?: string }>(AppRoutes.islandMembers, (args) => {
      const islandId = args.text("islandId");
      return islandId === undefined ? undefined : { islandId, initialTab: args.text("initialTab") };
    }),
    ["islandId", "initialTab"],
  ),
  guestPayment: islandPage(AppRoutes.guestPayment),
  vipPayment: islandPage(AppRoutes.vipPayment),
  islandPaymentSettings: inQuery(islandPage(AppRoutes.islandPaymentSettings), ["islandId"]),
  couponList: inQuery(islandPage(AppRoutes.couponList), ["islandId"]),
  customerServiceSettings: inQuery(islandPage(AppRoutes.customerServiceSettings), ["islandId"]),
  islandReminderList: islandPage(AppRoutes.islandReminderList),
  islandAnnouncementList: inQuery(islandPage(AppRoutes.islandAnnouncementList), ["islandId"]),
  islandAnnouncementDetail: announcementRoute(AppRoutes.islandAnnouncementDetail),
  islandAnnouncementForm: announcementRoute(AppRoutes.islandAnnouncementForm),
  islandReminderForm: reminderFormRoute(),
  partnerSettings: defineRoute<PartnerSettingsRouteArgs>(AppRoutes.partnerSettings, readPartnerSettings),
  islandTagSelect: defineRoute<IslandTagSelectRouteArgs>(AppRoutes.islandTagSelect, readIslandTagSelect),
  sharePoster: defineRoute<SharePosterRouteArgs>(AppRoutes.sharePoster, (args) => {
    const poster = _modelOf(args.raw, "poster");
    return poster === undefined ? undefined : { poster };
  }),
  pdfViewer: defineRoute<PdfViewerRouteArgs>(AppRoutes.pdfViewer, (args) => {
    const url = args.all.url;
    return { url: typeof url === "string" ? url : "" };
  }),
  videoPlayerSingle: defineRoute<VideoPlayerSingleRouteArgs>(AppRoutes.videoPlayerSingle, readVideoPlayerSingle),
  postSearch: defineRoute<{ readonly islandId: string }>(AppRoutes.postSearch, (args) => ({
    islandId: postSearchIslandIdOf(args.all.islandId),
  })),
  videoPlayer: defineRoute<VideoFeedRouteArgs>(AppRoutes.videoPlayer, (args) => videoFeedArgsOf(args.all)),
  myVideoPlayer: defineRoute<VideoFeedRouteArgs>(AppRoutes.myVideoPlayer, (args) => videoFeedArgsOf(args.all)),
  // The main shell (main_navigation): the slot asked for, when it is a number; the shell decides whether it is one.
  main: defineRoute<{ readonly tabIndex?: number }>(AppRoutes.main, (args) => {
    const value = args.all.tabIndex;
    return typeof value === "number" ? { tabIndex: value } : {};
  }),
  // Web pages (webview): the address as given, which the page checks; a title only when it is text.
  webView: defineRoute<{ readonly url: string; readonly title?: string }>(AppRoutes.webView, (args) => {
    const { url, title } = args.all;
    const address = typeof url === "string" ? url : "";
    return typeof title === "string" ? { url: address, title } : { url: address };
  }),
  islandPage: plainRoute(AppRoutes.islandPage),
  islandSearch: plainRoute(AppRoutes.islandSearch),
  islandCreateForm: plainRoute(AppRoutes.islandCreateForm),
  applyEntry: plainRoute(AppRoutes.applyEntry),
  daiyunyingEntryForm: plainRoute(AppRoutes.daiyunyingEntryForm),
  darenEntryForm: plainRoute(AppRoutes.darenEntryForm),
  chargeSettingView: plainRoute(AppRoutes.chargeSettingView),
  postImageViewer: modelRoute(AppRoutes.postImageViewer),
  postVideoViewer: modelRoute(AppRoutes.postVideoViewer),
} as const;
