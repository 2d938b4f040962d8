import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { showImageViewer } from "../chat_kit/media_viewer/open_media_viewer";
import { pushVideoPlayerSinglePageIn } from "../components/video/video_player_single_navigation";
import { AppScope } from "../core/di/app_scope";
import { movesOf } from "../core/navigation/navigator";
import { ArgumentRoutes } from "../core/navigation/route_names";
import { MessageModel } from "../models/message/message";
import { DynamicModel } from "../models/post/dynamic";
import { PostModel } from "../models/post/post";
import { MessageJumpOrigin, noticeJumpsIn } from "../modules/message/shared/message_jump_navigator";
import { interactionNoticeDeps, systemNoticeDeps } from "../modules/message/shared/notice_deps";
import { orderHistoryActionDeps } from "../modules/orders/buyer/order_history/order_history_deps";
import { orderListActionDeps } from "../modules/orders/buyer/order_list/order_list_deps";
import { islandOrderDetailDeps } from "../modules/orders/buyer/shared/order_detail_deps";
import { refundApplicationDeps } from "../modules/orders/refund/shared/refund_deps";
import {
  openPostImagePreview,
  openStandalonePostVideoViewer,
} from "../modules/post/content_preview/shared/content_preview_launchers";
import { PostDetailController } from "../modules/post/post_detail_controller";
import { postDetailPageUiIn } from "../modules/post/post_detail_deps";
import { openDynamicVideoFeed } from "../services/video_feed_launcher";
import { until } from "../test_support/settled";

// A page run on its own: an app with no navigator installed, as a journey page or a view's own test has.
let app: AppScope;
let warned: unknown[][];

// The viewers' own chunks, loaded once ahead: a busy machine's first transform of them outlasted the wait for the
// log, which is what the cases are about.
beforeAll(async () => {
  await Promise.all([
    import("../components/image_gallery/image_gallery_page"),
    import("../modules/post/content_preview/image_viewer/post_image_viewer_page"),
  ]);
});

beforeEach(() => {
  app = new AppScope();
  warned = [];
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => void warned.push(args));
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const notice = (fields: ConstructorParameters<typeof MessageModel>[0]) => new MessageModel(fields);

test.each<[string, (app: AppScope) => void, string]>([
  [
    "a notice's own page",
    (a) => noticeJumpsIn(a).open(notice({ jumpType: "PROFILE_EDIT" }), MessageJumpOrigin.activity),
    "[MessageJump]",
  ],
  [
    "a notice's profile",
    (a) => noticeJumpsIn(a).open(notice({ jumpType: "PERSONAL_HOMEPAGE", jumpId: "12" }), MessageJumpOrigin.activity),
    "[MessageJump]",
  ],
  [
    "a notice's in-app path",
    (a) =>
      noticeJumpsIn(a).open(notice({ jumpType: "APP", jumpUrl: "/personalProfile/12" }), MessageJumpOrigin.activity),
    "[MessageJump]",
  ],
  [
    "a notice's system detail",
    (a) => noticeJumpsIn(a).open(notice({ jumpType: "SYSTEM_NOTICE", jumpId: "7" }), MessageJumpOrigin.activity),
    "[MessageJump]",
  ],
  [
    "a notice's custom order",
    (a) => noticeJumpsIn(a).open(notice({ jumpType: "CUSTOM_ORDER_DETAIL", jumpId: "9" }), MessageJumpOrigin.activity),
    "[MessageJump]",
  ],
  [
    "a notice's web link of the app's own",
    (a) => {
      vi.stubGlobal("location", { origin: "https://tolva.test" });
      noticeJumpsIn(a).openWeb("https://tolva.test/h5/a", "页");
    },
    "[WebLink]",
  ],
  ["an interaction's video", (a) => interactionNoticeDeps(a).playVideo("/v.mp4"), "[VideoPlayerSinglePage]"],
  [
    "an interaction's pictures",
    (a) => interactionNoticeDeps(a).showGallery(["/a.png"], { initialIndex: 0 }),
    "[ImageGallery]",
  ],
  [
    "a chat's picture",
    (a) => showImageViewer(movesOf(a), [{ path: "/a.png" } as never], 0, async () => undefined),
    "[ChatKitPages]",
  ],
  ["an order's video", (a) => pushVideoPlayerSinglePageIn(a, "/v.mp4"), "[VideoPlayerSinglePage]"],
  [
    "a post's viewer",
    (a) => void postDetailPageUiIn(a).openViewer(ArgumentRoutes.pdfViewer, { url: "/a.pdf" }),
    "[PostDetailPage]",
  ],
  ["an announcement's video", (a) => openStandalonePostVideoViewer(a, "/v.mp4"), "[ContentPreview]"],
  [
    "a feed's video",
    (a) => openDynamicVideoFeed(a, "discover", DynamicModel.fromJson({ dynamicId: "5" }), []),
    "[VideoFeedLauncher]",
  ],
  [
    "a refund's next page",
    (a) => void refundApplicationDeps(a, undefined).push(ArgumentRoutes.pdfViewer, { url: "/a.pdf" }),
    "[Refund]",
  ],
  [
    "an order row's page",
    (a) => void orderListActionDeps(a).push(ArgumentRoutes.pdfViewer, { url: "/a.pdf" }),
    "[OrderList]",
  ],
  [
    "an old order's page",
    (a) => void orderHistoryActionDeps(a).push(ArgumentRoutes.pdfViewer, { url: "/a.pdf" }),
    "[OrderHistory]",
  ],
  [
    "an order detail's page",
    (a) => void islandOrderDetailDeps(undefined, a).push(ArgumentRoutes.pdfViewer, { url: "/a.pdf" }),
    "[OrderDetail]",
  ],
])("%s, tapped in an app with no navigator, logs under its tag and opens nothing", async (_name, tap, tag) => {
  expect(() => tap(app)).not.toThrow();
  await until(() => warned.some((args) => args[0] === tag));
});

test("a post's pictures with no navigator open nothing and give back the detail the tap made", async () => {
  expect(() =>
    openPostImagePreview(app, ["/a.png"], 0, () => undefined, "40001", PostModel.fromJson({}), "x"),
  ).not.toThrow();
  await until(() => warned.some((args) => args[0] === "[ContentPreview]"));
  expect(app.registry.isRegistered(PostDetailController, "40001")).toBe(false);
});

test("a notice list's opener refuses with no navigator rather than throwing, so its page's catch logs it", async () => {
  const deps = systemNoticeDeps(app, async () => ({ list: [], total: 0 }) as never);
  let opening: Promise<unknown> | undefined;
  expect(() => {
    opening = deps.openPage(ArgumentRoutes.messageSystemNoticeDetail, { id: "1", item: notice({}) });
  }).not.toThrow();
  await expect(opening).rejects.toThrow("no navigator");
});
