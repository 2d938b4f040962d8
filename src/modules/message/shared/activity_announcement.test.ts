/*
 * Checks the activity notice list, the activity detail and the platform announcements by driving
 * their controllers directly, without drawing a page. Lists get their pages from a stub, while
 * other calls go through the app's real dependencies to a recording server, so the tests can
 * compare the requests sent. Navigation, overlay and jumps are watched with spies. The app is
 * shared module state, which is why each test is followed by a reset.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { uninstallNavigator } from "../../../core/navigation/navigator";
import { AppRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { MessageModel } from "../../../models/message/message";
import { overlayOf } from "../../../platform/overlay/overlay";
import { urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { withRecordingServer } from "../../../test_support/recording_server";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { ACTIVITY_TITLE, ACTIVITY_TYPE, ActivityNoticeController, activityIdOf } from "./activity_notice_controller";
import { ActivityNoticeDetailController } from "./activity_notice_detail_controller";
import { MessageController } from "./message_controller";
import { messageHubDeps } from "./message_deps";
import { MessageJumpNavigator, noticeJumpsIn } from "./message_jump_navigator";
import { activityNoticeDeps, activityNoticeDetailDeps, platformAnnouncementDeps } from "./notice_deps";
import { PlatformAnnouncementController } from "./platform_announcement_controller";
import { PlatformAnnouncementDetailController } from "./system_notice_detail_controller";

const { server, notices } = withRecordingServer();
const notice = (json: Record<string, unknown>) => MessageModel.fromJson(json);
/**
 * Ignores the page number asked for and resolves with one fixed list. The test keeps the model
 * objects it put in and can read their readFlag afterwards.
 */
const pageOf = (list: MessageModel[]) => () =>
  Promise.resolve(new PageResponse(list, list.length, 20, 1, 1, undefined));
/**
 * The stubbed load comes after the spread and so replaces the real one; marking read and opening
 * pages stay real.
 */
const listOf = (load: ReturnType<typeof pageOf>) =>
  new ActivityNoticeController({ ...activityNoticeDeps(ACTIVITY_TYPE, testApp()), load });
const detailOf = (n: MessageModel) => new ActivityNoticeDetailController(n, activityNoticeDetailDeps(testApp()));

/**
 * The tab must be in the registry before a notice is tapped, so that the read reports reach the
 * instance the test spies on.
 */
function messageTab(): MessageController {
  const tab = new MessageController(messageHubDeps(testApp()));
  testApp().registry.put(MessageController, tab);
  return tab;
}

afterEach(() => {
  uninstallNavigator(testApp());
  resetTestApp();
  overlayOf(testApp()).reset();
  // Spies sit on shared objects such as MessageJumpNavigator and urlLauncherChannel; left in
  // place, their call counts would run on into the next test.
  vi.restoreAllMocks();
});

describe("activity notice list", () => {
  // An empty page is enough, because the tests using this instance pass their notice in directly.
  const c = listOf(pageOf([]));

  // The rows follow the fallback order: title, activity name, then body. Exactly 24 characters
  // stay whole; 30 are cut to 24 plus three dots; a blank body ends at the fixed title.
  test.for([
    { json: { messageTitle: " 标题 ", activityName: "名" }, want: "标题" },
    { json: { activityName: " 名 " }, want: "名" },
    { json: { messageContent: "一".repeat(24) }, want: "一".repeat(24) },
    { json: { messageContent: `${"二".repeat(24)}三四五六七八` }, want: `${"二".repeat(24)}...` },
    { json: { messageContent: "  " }, want: "活动通知" },
  ])("title of $json is $want", ({ json, want }) => expect(c.displayTitle(notice(json))).toBe(want));

  // The id is taken from activityId, then sourceId, then jumpId, then messageId. "0" counts as
  // missing, and a POST jump id is passed over, so the first row skips 55 and ends at the message
  // id 9.
  test.for([
    { json: { messageId: "9", activityId: "0", jumpType: "POST", jumpId: "55" }, want: "9" },
    { json: { messageId: "9", activityId: "0", sourceId: " 71 " }, want: "71" },
    { json: { messageId: "9", jumpType: "ACTIVITY_H5", jumpId: "66" }, want: "66" },
    { json: { messageId: "9", activityId: "12", sourceId: "71" }, want: "12" },
  ])("analytics id of $json is $want", ({ json, want }) => expect(activityIdOf(notice(json))).toBe(want));

  // The detail row needs either a jump or a body; the second notice has only the body "x".
  test("no body and jump type none: no detail row", () => {
    expect(c.showDetailAction(notice({ jumpType: "none" }))).toBe(false);
    expect(c.showDetailAction(notice({ messageContent: "x", jumpType: "none" }))).toBe(true);
  });

  test("opening one unread notice marks the whole category read once and tells the message tab", async () => {
    const tab = messageTab();
    const allRead = vi.spyOn(tab, "onOfficialNoticeCategoryAllRead");
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const a = notice({ messageId: "1", readFlag: false });
    const b = notice({ messageId: "2", readFlag: false });
    const list = listOf(pageOf([a, b]));
    await list.fetchMessages();
    // Both taps start before either request ends. The first sets markingRead synchronously, so the
    // second finds it set and sends no request.
    await Promise.all([list.onCardTap(a), list.onCardTap(a)]);
    // The message tab's own start-up reads (banners) are not the list's business.
    const reads = server.requests.filter((r) => r.path === "/api/message/read");
    expect(reads.map((r) => r.body)).toEqual(['{"readAllFlag":true,"messageType":"ACTIVITY"}']);
    // Notice b was never tapped, yet it turns read as well, because the request covers the
    // category.
    expect([a.readFlag, b.readFlag, list.markingRead]).toEqual([true, true, false]);
    expect(allRead).toHaveBeenCalledWith("ACTIVITY");
    expect(push).toHaveBeenCalledWith(AppRoutes.messageActivityNoticeDetail, { arguments: { item: a } });
  });

  test("a failed read-all is said once, leaves the dots, clears the flag and still opens the detail", async () => {
    // The server answers with a business failure, so markAllRead rejects before any readFlag is
    // touched.
    server.onEnvelope("PUT", "/api/message/read", "null", 500, "忙");
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const a = notice({ messageId: "1", readFlag: false });
    const list = listOf(pageOf([a]));
    await list.fetchMessages();
    await list.onCardTap(a);
    // The failure is caught inside the marking step, so onCardTap carries on and opens the detail
    // once.
    expect([a.readFlag, list.markingRead, push.mock.calls.length]).toEqual([false, false, 1]);
    // The data layer shows a business failure itself and marks it handled: said once.
    expect([notices.map((n) => n.message), shown.mock.calls.length]).toEqual([["忙"], 0]);
  });

  // Only an explicit false counts as unread. Here readFlag is undefined, so the marking step
  // returns before sending anything.
  test("a notice without a read flag sends nothing", async () => {
    vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    await c.onCardTap(notice({ messageId: "1" }));
    expect(server.requests).toEqual([]);
  });
});

describe("activity notice detail", () => {
  // The notice's own sourceId comes first, trimmed from " 71 " to "71". "0" and "null" are no
  // valid ids and lead on to the jump id, which is dropped when it belongs to a post or is a web
  // address.
  test.for([
    { name: "post jump id is no source", json: { sourceId: "0", jumpType: "POST", jumpId: "55" }, want: undefined },
    { name: "activity page id", json: { sourceId: "null", jumpType: "ACTIVITY_H5", jumpId: "66" }, want: "66" },
    { name: "web jump id", json: { jumpType: "ACTIVITY_H5", jumpId: "https://a.example/x" }, want: undefined },
    { name: "own source", json: { sourceId: " 71 ", jumpType: "POST", jumpId: "55" }, want: "71" },
  ])("$name", ({ json, want }) => expect(detailOf(notice(json)).sourceId).toBe(want));

  test("the activity's texts replace the notice's", async () => {
    // The sourceId of the notice becomes the last part of the request path, so 71 must match in
    // both places.
    server.onEnvelope("GET", "/api/activity/detail/by-source/71", '{"title":"活动标题","content":"<p>正文</p>"}');
    const c = detailOf(notice({ messageTitle: "通知", messageContent: "旧", sourceId: "71" }));
    await c.fetchDetail();
    expect([c.title, c.htmlBody, c.loading, c.hasContent]).toEqual(["活动标题", "<p>正文</p>", false, true]);
  });

  test("a failed detail says 活动详情请求失败 and falls back to the notice's texts", async () => {
    server.onEnvelope("GET", "/api/activity/detail/by-source/71", "null", 500, "忙");
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    const c = detailOf(notice({ messageTitle: "通知", messageContent: "一\n二", sourceId: "71" }));
    await c.fetchDetail();
    // The text shown is the fixed one, not the server's own message.
    expect(shown.mock.calls.map((x) => x[0])).toEqual(["活动详情请求失败"]);
    // After the failure no activity is held, so both texts come from the notice, and the line
    // break in its body becomes a br tag.
    expect([c.title, c.htmlBody, c.loading]).toEqual(["通知", "一<br/>二", false]);
  });

  test("an ended activity turns its link and body links into 活动已结束", () => {
    const toast = vi.spyOn(overlayOf(testApp()), "showToast");
    const open = vi.spyOn(MessageJumpNavigator, "open");
    // The notice needs a real jump target: without one, onJumpLinkTap returns before it looks at
    // the ended state, and only one toast would appear.
    const c = detailOf(notice({ activityStatus: "ENDED", jumpType: "URL", jumpUrl: "https://a.example/x" }));
    c.onJumpLinkTap();
    c.onHtmlLinkTap("https://a.example/y");
    expect([toast.mock.calls.map((x) => x[0]), open.mock.calls.length]).toEqual([["活动已结束", "活动已结束"], 0]);
  });

  test("a body naming 查看活动详情 hides the extra link; no item gives 活动通知 and no link", () => {
    const web = { jumpType: "URL", jumpUrl: "https://a.example/x" };
    expect(detailOf(notice(web)).showJumpLink).toBe(true);
    // The same notice as before, with the link wording now in its body, which is enough to drop
    // the separate link.
    expect(detailOf(notice({ ...web, messageContent: '<a href="x">查看活动详情</a>' })).showJumpLink).toBe(false);
    // The bare model has a title, and that alone makes hasContent true although there is no body,
    // banner or loaded activity.
    const blank = detailOf(new MessageModel({ title: ACTIVITY_TITLE }));
    expect([blank.title, blank.publishTime, blank.showJumpLink, blank.hasContent]).toEqual([
      "活动通知",
      "",
      false,
      true,
    ]);
  });

  test("a body link other than http(s) opens nothing; one on another host opens outside the app", () => {
    // Only a.example is listed as a host for the in-app web page; the three taps below then cover
    // a refused scheme, a listed host and an unlisted one.
    vi.stubEnv("VITE_IN_APP_WEB_HOSTS", "a.example");
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const launched = vi.spyOn(urlLauncherChannel, "open").mockResolvedValue(undefined);
    const c = detailOf(notice({ messageTitle: "通知" }));
    c.onHtmlLinkTap("javascript:alert(1)");
    c.onHtmlLinkTap("https://a.example/y");
    c.onHtmlLinkTap("https://evil.example/y");
    // The shared afterEach does not undo stubbed environment variables. Doing it ahead of the
    // expectations means a failing one cannot leave the stub behind.
    vi.unstubAllEnvs();
    expect(push.mock.calls).toEqual([
      [AppRoutes.webView, { arguments: { url: "https://a.example/y", title: "通知" } }],
    ]);
    expect(launched.mock.calls).toEqual([[{ url: "https://evil.example/y" }]]);
  });
});

describe("platform announcements", () => {
  const c = new PlatformAnnouncementController({ ...platformAnnouncementDeps(testApp()), load: pageOf([]) });

  // In the list the shorter messageContent wins over contentText, which is used only when the
  // former is missing.
  test("titles and bodies", () => {
    expect(c.displayTitle(notice({}))).toBe("平台公告");
    expect(c.displayBody(notice({ contentText: "全文" }))).toBe("全文");
    expect(c.displayBody(notice({ contentText: "全文", messageContent: "摘要" }))).toBe("摘要");
  });

  test("a tap reads only that announcement, once for a double tap; the others keep their dots", async () => {
    const tab = messageTab();
    const itemRead = vi.spyOn(tab, "onOfficialNoticeItemRead");
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const a = notice({ messageId: "90001", readFlag: false });
    const b = notice({ messageId: "90002", readFlag: false });
    const list = new PlatformAnnouncementController({
      ...platformAnnouncementDeps(testApp()),
      load: pageOf([a, b]),
    });
    await list.fetchAnnouncements();
    // Two overlapping taps on the same announcement must lead to a single read request.
    await Promise.all([list.onAnnouncementTap(a, 0), list.onAnnouncementTap(a, 0)]);
    // Unlike activities, the request names one message and readAllFlag is false. The id goes out
    // as a number, while the route argument further down keeps the string "90001".
    expect(server.requests.filter((r) => r.path === "/api/message/read").map((r) => r.body)).toEqual([
      '{"readAllFlag":false,"messageType":"ANNOUNCEMENT","messageId":90001}',
    ]);
    expect([a.readFlag, b.readFlag, itemRead.mock.calls]).toEqual([true, false, [["ANNOUNCEMENT"]]]);
    expect(push.mock.calls[0]).toEqual([
      AppRoutes.messagePlatformAnnouncementDetail,
      { arguments: { id: "90001", item: a } },
    ]);
  });

  // The jump id is trimmed before it is used, so " 77 " becomes "77"; the item itself is passed on
  // unchanged.
  test("without a message id the jump id is the detail's id", async () => {
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const a = notice({ jumpId: " 77 " });
    await c.onAnnouncementTap(a, 0);
    expect(push.mock.calls[0]?.[1]).toEqual({ arguments: { id: "77", item: a } });
  });

  test("the detail shows the full text first; linking to itself opens nothing, to another one opens it", () => {
    // The stub keeps a jump from really opening, so only the number of calls counts.
    const open = vi.spyOn(MessageJumpNavigator, "open").mockImplementation(() => {});
    const self = notice({
      messageId: "5",
      jumpType: "ANNOUNCEMENT_DETAIL",
      jumpId: " 5 ",
      contentText: "全文",
      messageContent: "摘要",
    });
    const d = new PlatformAnnouncementDetailController("5", self, noticeJumpsIn(testApp()));
    // The order is the reverse of the list: the full text beats the summary. The jump id " 5 " is
    // trimmed and equals the detail's own id, so there is no target.
    expect([d.title, d.body, d.hasJumpTarget]).toEqual(["平台公告", "全文", false]);
    d.onArticleOrImageTap();
    const other = new PlatformAnnouncementDetailController(
      "5",
      notice({ jumpType: "ANNOUNCEMENT_DETAIL", jumpId: "6" }),
      noticeJumpsIn(testApp()),
    );
    other.onArticleOrImageTap();
    // Both details were tapped; the one call comes from the second, whose jump id 6 differs from
    // its own id 5.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
