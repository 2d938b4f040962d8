/*
 * Checks where a notice leads, against a navigator whose pages are empty and a fresh key-value
 * store. The first tests ask whether a notice has a target at all; the later ones open it and read
 * the route and arguments the navigator ends on. The island id in the store is a shared input:
 * several jumps fall back to it, so tests write it before asking. "/main" is the starting route,
 * and still being there means that nothing was opened inside the app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { MessageModel } from "../../../models/message/message";
import { PostDetailModel } from "../../../models/post/post";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY } from "../../../platform/kv/storage_keys";
import { urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";
import { PostRepository } from "../../../repositories/post_repository";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../../../test_support/test_app";
import {
  isValidNoticeId,
  MessageJumpNavigator,
  MessageJumpOrigin,
  noticeJumpsIn,
  noticeWebUrlOf,
} from "./message_jump_navigator";

const { activity, announcement, systemNotice } = MessageJumpOrigin;
const module: RouteModule = { page: () => null };
/**
 * Loads at once and draws nothing, so a test reaches a route without its real page.
 */
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

const notice = (json: Record<string, unknown>) => MessageModel.fromJson(json);

/**
 * Lets a jump finish. Opening gives the caller nothing to wait for, and a jump may first look up a
 * post, so the navigator can be idle before the route is even pushed; four rounds of idle plus a
 * timer turn leave room for such steps.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await navigatorOf(testApp()).whenIdle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The defaults make a plain jump from the activity list; current is the id of the notice whose
 * detail is already open, if there is one.
 */
async function opened(n: MessageModel, origin = activity, title = "标题", current?: string) {
  MessageJumpNavigator.open(testApp(), n, origin, title, current);
  await settled();
  return { route: navigatorOf(testApp()).currentRoute, args: navigatorOf(testApp()).arguments };
}

beforeEach(async () => {
  // The notices' web links below are on one of the app's own hosts.
  vi.stubEnv("VITE_IN_APP_WEB_HOSTS", "a.example");
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  // "/main" is put first and filtered out of the app's routes, so it is registered once whether or
  // not that list has it.
  installNavigator(testApp(), {
    routes: ["/main", ...AppRoutes.all.filter((n) => n !== "/main")].map(entry),
    initialRoute: "/main",
    history: null,
  });
  await navigatorOf(testApp()).whenIdle();
});
// The navigator is removed while testApp() still gives the app it was installed in, before that
// app is reset. Restoring the mocks puts back the post lookup and the link launcher that some
// tests replace.
afterEach(() => {
  vi.unstubAllEnvs();
  uninstallNavigator(testApp());
  resetTestApp();
  vi.restoreAllMocks();
});

describe("ids and links", () => {
  // The words "NULL" and "undefined" arrive as text and count as no id, whatever their case;
  // blanks around a real id do no harm.
  test.for([
    [" 12 ", true],
    ["0", false],
    ["NULL", false],
    ["undefined", false],
    ["   ", false],
    [undefined, false],
  ] as const)("%s valid: %s", ([id, want]) => expect(isValidNoticeId(id)).toBe(want));

  test.for([
    [" https://a.example/x ", "https://a.example/x"],
    ["HTTP://a.example", "HTTP://a.example"],
    ["javascript:alert(1)", undefined],
    ["https://", undefined],
    ["file:///etc/passwd", undefined],
    ["//a.example", undefined],
  ] as const)("web address %s", ([url, want]) => expect(noticeWebUrlOf(url)).toBe(want));
});

describe("hasTarget", () => {
  // A type is matched without regard to case, blanks or hyphens, so " p o s t " is POST. A valid
  // id is not enough: the restore notice, the feed-post audit and the approved talent are refused
  // by their text or subtype.
  test.for([
    { name: "unknown type in lower case", json: { jumpType: "post_detail", jumpId: "1" }, want: false },
    { name: "post with blanks in its type", json: { jumpType: " p o s t ", jumpId: " 12 " }, want: true },
    { name: "post with id 0", json: { jumpType: "POST", jumpId: "0" }, want: false },
    { name: "post with id null", json: { jumpType: "POST", jumpId: "Null" }, want: false },
    { name: "no type", json: { jumpId: "12" }, want: false },
    { name: "NONE", json: { jumpType: "none", jumpId: "12" }, want: false },
    {
      name: "a restore notice never jumps",
      json: { jumpType: "PUNISHMENT_DETAIL", jumpId: "7", contentTitle: "发帖功能恢复" },
      want: false,
    },
    {
      name: "feed-post audit",
      json: { jumpType: "DYNAMIC", jumpId: "7", messageSubType: "audit_notify" },
      want: false,
    },
    { name: "talent approved", json: { jumpType: "AUDIT_PAGE", messageContent: "达人入驻资料审核成功" }, want: false },
    { name: "web link over http(s)", json: { jumpType: "URL", jumpUrl: "https://a.example" }, want: true },
    { name: "web link of another scheme", json: { jumpType: "LINK", jumpUrl: "javascript:alert(1)" }, want: false },
    { name: "app link", json: { jumpType: "APP", jumpUrl: " x " }, want: true },
    { name: "profile edit needs nothing", json: { jumpType: "PROFILE_EDIT" }, want: true },
    { name: "custom service, no island", json: { jumpType: "CUSTOM_SERVICE_SETTING" }, want: false },
    { name: "reject list by source", json: { jumpType: "audit-reject-list", sourceId: "88" }, want: true },
    { name: "reject list by nothing", json: { jumpType: "POST_AUDIT_REJECT_LIST" }, want: false },
  ])("$name", ({ json, want }) => expect(noticeJumpsIn(testApp()).hasTarget(notice(json), activity)).toBe(want));

  test("a stored island id counts for the island rules, but not a stored 0", async () => {
    // The notice carries no island id of its own, so the stored value alone decides both answers.
    const settings = notice({ jumpType: "CUSTOM_SERVICE_SETTING" });
    await testKv().write(KP_ISLAND_ID_KEY, "0");
    expect(noticeJumpsIn(testApp()).hasTarget(settings, activity)).toBe(false);
    await testKv().write(KP_ISLAND_ID_KEY, "77");
    expect(noticeJumpsIn(testApp()).hasTarget(settings, activity)).toBe(true);
  });

  test("the detail rules differ by origin", () => {
    // With no jump id, the source id 5 is a target from the announcements but not from the system
    // notices.
    const system = notice({ jumpType: "SYSTEM_NOTICE", sourceId: "5" });
    expect(noticeJumpsIn(testApp()).hasTarget(system, systemNotice)).toBe(false);
    expect(noticeJumpsIn(testApp()).hasTarget(system, announcement)).toBe(true);
    // Both ids are trimmed before they are compared: " 31 " and "31 " are the same notice, which
    // must not open itself again, while "30" is another.
    const self = notice({ jumpType: "ANNOUNCEMENT_DETAIL", jumpId: " 31 " });
    expect(noticeJumpsIn(testApp()).hasTarget(self, announcement, "31 ")).toBe(false);
    expect(noticeJumpsIn(testApp()).hasTarget(self, announcement, "30")).toBe(true);
    // A web address still gives somewhere to go, even though the id is that of the open notice.
    const web = notice({ jumpType: "ANNOUNCEMENT_DETAIL", jumpId: "31", jumpUrl: "https://a.example" });
    expect(noticeJumpsIn(testApp()).hasTarget(web, announcement, "31")).toBe(true);
  });

  test("activity source ids", () => {
    const of = (jumpType: string) => MessageJumpNavigator.jumpIdIsNotActivitySource(notice({ jumpType }));
    expect([of("post"), of("POST_AUDIT_REJECT_LIST"), of("APP")]).toEqual([true, true, true]);
    // The reject list without the POST prefix answers false, unlike POST_AUDIT_REJECT_LIST above,
    // although both types lead to a reject list.
    expect([of("ACTIVITY_H5"), of("AUDIT-REJECT-LIST"), of("MY_REPORT"), of("")]).toEqual([false, false, false, false]);
  });
});

describe("open", () => {
  test("a post opens its detail by the trimmed id", async () => {
    const { route } = await opened(notice({ jumpType: "post", jumpId: " 12 " }));
    expect(route).toBe("/post_detail/12?sourcePage=post_detail");
  });

  // An order id made of digits is passed as a number, so "123" becomes 123, while "A12" stays
  // text. The role picks the page: "buyer " is trimmed and matched in any case, and a notice
  // without a role gets the other legacy page. ISLAND_ORDER stays on "/main" because it opens
  // nothing.
  test.for([
    {
      json: { jumpType: "PUNISHMENT_DETAIL", jumpId: " 7001 " },
      route: "/punishment_detail",
      args: { recordId: "7001" },
    },
    { json: { jumpType: "MY_REPORT" }, route: "/myreport", args: { initialStatus: "PENDING" } },
    { json: { jumpType: "MY_REPORT_OUTCOME" }, route: "/myreport", args: { initialStatus: "PROCESSED" } },
    { json: { jumpType: "PARTNER_MANAGE" }, route: "/agent_management", args: { initialTab: 1 } },
    { json: { jumpType: "ISLAND_ORDER" }, route: "/main", args: undefined },
    { json: { jumpType: "PRODUCT_ORDER", jumpId: "9" }, route: "/product_island_order_detail", args: { orderId: "9" } },
    { json: { jumpType: "VIP_RECHARGE", jumpId: "3" }, route: "/vip_payment", args: { islandId: "3" } },
    { json: { jumpType: "PERSONAL_HOMEPAGE", jumpId: "u1" }, route: "/personalProfileu1", args: {} },
    {
      json: { jumpType: "custom_service_order", jumpId: "123", messageRole: "buyer " },
      route: "/user_custom_order_detail_legacy",
      args: { customOrderId: 123 },
    },
    {
      json: { jumpType: "CUSTOM_SERVICE_ORDER", jumpId: "A12" },
      route: "/custom_order_detail_legacy",
      args: { customOrderId: "A12" },
    },
    {
      json: { jumpType: "CUSTOM_ORDER_DETAIL", jumpId: "5", messageRole: "SELLER" },
      route: "/custom_order_detail",
      args: { customOrderId: 5 },
    },
    {
      json: { jumpType: "URL", jumpUrl: " https://a.example/p " },
      route: "/web_view",
      args: { url: "https://a.example/p", title: "标题" },
    },
  ])("$json.jumpType opens $route", async ({ json, route, args }) => {
    const got = await opened(notice(json));
    expect(got.route).toBe(route);
    expect(got.args).toEqual(args);
  });

  test("a web link on any other host opens outside the app, never in its web view", async () => {
    // The launcher is replaced so that no real browser opens, and its calls can be counted.
    const launched = vi.spyOn(urlLauncherChannel, "open").mockResolvedValue(undefined);
    // Both types are tried because a web address can come through either, and the host rule has to
    // hold for both. The route never leaves "/main", so there is no page to go back from between
    // them.
    for (const jumpType of ["URL", "APP"]) {
      const got = await opened(notice({ jumpType, jumpUrl: "https://evil.example/login" }));
      expect(got.route).toBe("/main");
    }
    expect(launched.mock.calls).toEqual([
      [{ url: "https://evil.example/login" }],
      [{ url: "https://evil.example/login" }],
    ]);
  });

  test("an empty title gives the web page 详情", async () => {
    // A title of blanks counts as empty.
    const got = await opened(notice({ jumpType: "WEB_VIEW", jumpUrl: "https://a.example" }), activity, "  ");
    expect(got.args).toEqual({ url: "https://a.example", title: "详情" });
  });

  test("the detail routes carry the notice and the resolved id, also over their own route", async () => {
    // The jump id "0" is not valid, so the message id 44 becomes the id of the page.
    const n = notice({ jumpType: "ANNOUNCEMENT_DETAIL", jumpId: "0", messageId: "44" });
    let got = await opened(n);
    expect(got).toEqual({ route: "/message_platform_announcement_detail", args: { id: "44", item: n } });
    // Opened from notice 44's own page: the route name is the same but the id differs, so a second
    // page goes on top and the first stays beneath, which the count of two checks.
    const other = notice({ jumpType: "ANNOUNCEMENT_DETAIL", jumpId: "45" });
    got = await opened(other, announcement, "", "44");
    expect(got).toEqual({ route: "/message_platform_announcement_detail", args: { id: "45", item: other } });
    expect(
      navigatorOf(testApp()).routes.filter((r) => r.name === "/message_platform_announcement_detail"),
    ).toHaveLength(2);
    const system = notice({ jumpType: "SYSTEM_NOTICE", sourceId: "6" });
    // Opened as from the announcements, since this type has no target from the system notices; the
    // id comes from the source id.
    got = await opened(system, announcement);
    expect(got).toEqual({ route: "/message_system_notice_detail", args: { id: "6", item: system } });
  });

  test("app links: an allowed page with its id, web, nothing for any other path or scheme", async () => {
    // The link has no leading slash and still finds its page.
    expect((await opened(notice({ jumpType: "APP", jumpUrl: "post_detail/55" }))).route).toBe(
      "/post_detail/55?sourcePage=post_detail",
    );
    // Going back to "/main" matters here: the refused links below are recognised by the route
    // staying there.
    navigatorOf(testApp()).back();
    await settled();
    expect((await opened(notice({ jumpType: "APP", jumpUrl: "https://a.example/x" }))).route).toBe("/web_view");
    navigatorOf(testApp()).back();
    await settled();
    // A path is refused with or without its leading slash, and a query does not help it; as none
    // of these opens a page, the loop needs no step back.
    for (const link of ["/coin_recharge?amount=1", "island_detail?from=notice", "javascript:alert(1)", "/settings"]) {
      expect((await opened(notice({ jumpType: "APP", jumpUrl: link }))).route).toBe("/main");
    }
    expect((await opened(notice({ jumpType: "APP", jumpUrl: "/myreport" }))).route).toBe("/myreport");
  });

  // The jump id "null" is not valid, so the island is looked for in the source id first and then
  // in the store: 88 wins over the stored 77, but a source id of "0" gives way to it. The mixed
  // case and hyphens of the type still match.
  test.for([
    { name: "a valid source id", sourceId: "88", stored: "77", island: "88" },
    { name: "the stored island", sourceId: "0", stored: "77", island: "77" },
  ])("a reject list without a jump id opens $name", async ({ sourceId, stored, island }) => {
    await testKv().write(KP_ISLAND_ID_KEY, stored);
    const got = await opened(notice({ jumpType: "Post-Audit-Reject-List", jumpId: "null", sourceId }));
    expect(got.route).toBe(`/island_detail/${island}`);
    // Other arguments may come along; what matters is that the island opens on its posts waiting
    // for review.
    expect(got.args).toMatchObject({ initialPostTab: "pendingReview" });
  });

  test("a rejected post from a system notice: its island, else the stored one, else the post", async () => {
    // Replaced on the prototype, so it answers for whichever repository instance the jump uses.
    const detail = vi.spyOn(PostRepository.prototype, "detailPost");
    // The notice itself does not say that the post was rejected; the audit status in this reply
    // does, and the reply names the island too.
    detail.mockResolvedValue(PostDetailModel.fromJson({ postId: "12", auditStatus: "NOT_PASS", islandId: "66" }));
    let got = await opened(notice({ jumpType: "POST", jumpId: "12" }), systemNotice);
    expect(got.route).toBe("/island_detail/66");
    // The lookup asks for no notification of its own when it fails, as the jump can still go
    // elsewhere.
    expect(detail).toHaveBeenCalledWith("12", { notifyOnBusinessFailure: false });
    navigatorOf(testApp()).back();
    await settled();

    // The source id equal to the post id is no island.
    detail.mockRejectedValue(new Error("gone"));
    await testKv().write(KP_ISLAND_ID_KEY, "77");
    // With the lookup failing, the subtype is what marks the post as rejected. Its source id is
    // the post's own id 12, so the stored island 77 is the next choice.
    const audit = notice({ jumpType: "POST", jumpId: "12", sourceId: "12", messageSubType: "AUDIT_NOTIFY" });
    got = await opened(audit, systemNotice);
    expect(got.route).toBe("/island_detail/77");
    navigatorOf(testApp()).back();
    await settled();

    // A stored "0" is no island either, which leaves the post itself as the last resort.
    await testKv().write(KP_ISLAND_ID_KEY, "0");
    got = await opened(audit, systemNotice);
    expect(got.route).toBe("/post_detail/12?sourcePage=post_detail");
  });
});
