/*
 * Runs the island-post calls against a recording server and checks both what was sent and what
 * came back. The table in the first block gives each case a reply, one call, the expected URL and,
 * where it matters, the body and result. The second block covers replies that must turn into
 * errors, arguments refused before sending, and whether the user would see a notice. `server` and
 * `notices` are shared by all tests here, and a reply has to be registered before the call that
 * reads it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import type { RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { postRepositoryOf } from "./post_repository";

/**
 * A function rather than a constant, so the app and repository are built when a case runs, not
 * while the table of cases is being set up.
 */
const postsApi = () => postRepositoryOf(testApp());

/**
 * Tests below compare `notices` and `server.requests` with an empty list although other tests fill
 * them, so they depend on both starting empty for each test; nothing in this file clears them.
 */
const { server, notices } = withRecordingServer();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes raw JSON text, not objects, so that a long id reaches the parser digit for digit. The
 * total stays 1 even for an empty `records`, which is enough because no case here relates the two.
 */
const page = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;
/**
 * Gives the first request with that path, or undefined if none was sent; `toMatchObject` then
 * fails, so a call that sends nothing cannot pass.
 */
const requestTo = (path: string) => server.requests.find((r) => r.path === path);

type Case = RequestCase;

describe("requests and results", () => {
  test.for<Case>([
    {
      name: "island posts: empty keyword and no options",
      method: "GET",
      path: "/api/island/post/pageV2",
      data: page('{"postId":9007199254740993,"postAmount":"100"}'),
      // Two rules in one case: an empty keyword leaves no `keyword` in the URL, and the id
      // 9007199254740993, which is 2^53 + 1, must come back as text, since a JavaScript number
      // would round it to 9007199254740992.
      call: () => postsApi().pageIslandPostV2("8", 2, { keyword: "" }),
      url: "/api/island/post/pageV2?islandId=8&current=2&size=10",
      want: { total: 1, records: [{ postId: "9007199254740993", payAmount: "100" }] },
    },
    {
      name: "island posts: options in their order after size",
      method: "GET",
      path: "/api/island/post/pageV2",
      data: page(""),
      // The options are passed in a shuffled order on purpose: the URL must follow the
      // repository's own order. `freeFlag=false` must survive too, as false is a filter and not an
      // absent value. A colon is sent as %3A and a space as %20, not as a plus sign.
      call: () =>
        postsApi().pageIslandPostV2("8", 1, {
          postType: "LIMITED",
          freeFlag: false,
          orderCondition: "createTime:desc",
          keyword: "猫 岛",
          auditStatus: "PASS",
          guestFlag: true,
        }),
      url: "/api/island/post/pageV2?islandId=8&current=1&size=10&orderCondition=createTime%3Adesc&keyword=%E7%8C%AB%20%E5%B2%9B&auditStatus=PASS&freeFlag=false&guestFlag=true&postType=LIMITED",
    },
    {
      name: "detail",
      method: "GET",
      path: "/api/island/post/detailPostV2/12",
      data: '{"postId":"12","giveSubscribeCycle":"NONE"}',
      call: () => postsApi().detailPost("12"),
      url: "/api/island/post/detailPostV2/12",
      want: { postId: "12", giveSubscribeCycle: "NONE" },
    },
    {
      name: "joined islands' posts",
      method: "GET",
      path: "/api/island/post/pageUserJoinV2",
      data: page(""),
      // The empty `islandId` is sent as `islandId=` here, unlike the empty keyword above, which is
      // dropped.
      call: () => postsApi().getPageUserJoinPost(1),
      url: "/api/island/post/pageUserJoinV2?islandId=&current=1&size=10&orderCondition=createTime%3Adesc",
    },
    {
      name: "collected posts with bare keys",
      method: "GET",
      path: "/api/island/post/user/root/pageUserCollectIslandPost",
      data: page(""),
      // Null query values appear as bare keys with no equals sign, which differs from the
      // `islandId=` that an empty string gives.
      call: () => postsApi().pageUserCollectIslandPost(1),
      url: "/api/island/post/user/root/pageUserCollectIslandPost?current=1&size=10&orderCondition&userIdentityId",
    },
    {
      name: "collect",
      method: "POST",
      path: "/api/island/post/user/root/collectIslandPost",
      call: () => postsApi().collectIslandPost("8", "12"),
      url: "/api/island/post/user/root/collectIslandPost",
      body: '{"islandId":"8","islandPostId":"12"}',
      want: true,
    },
    {
      name: "cancel collect",
      method: "PUT",
      path: "/api/island/post/user/root/cancelCollectIslandPost/12",
      call: () => postsApi().cancelCollectIslandPost("12"),
      url: "/api/island/post/user/root/cancelCollectIslandPost/12",
      want: true,
    },
    {
      name: "delete",
      method: "DELETE",
      path: "/api/island/post/12",
      data: "false",
      // The reply's data is false and the result is still true: success is judged by the call not
      // failing, never by the data.
      call: () => postsApi().deleteIslandPost("12"),
      url: "/api/island/post/12",
      want: true,
    },
    {
      name: "pin",
      method: "PUT",
      path: "/api/island/post/postTop",
      call: () => postsApi().postTop("12", false),
      url: "/api/island/post/postTop",
      body: '{"postId":"12","topFlag":false}',
      want: true,
    },
    {
      name: "notice post",
      method: "PUT",
      path: "/api/island/post/postAnnouncement",
      call: () => postsApi().postAnnouncement("8", "12"),
      url: "/api/island/post/postAnnouncement",
      body: '{"islandId":"8","islandPostId":"12","announcementFlag":true}',
      want: true,
    },
    {
      name: "hide",
      method: "PUT",
      path: "/api/island/post/block/12",
      call: () => postsApi().putblock("12"),
      url: "/api/island/post/block/12",
      want: true,
    },
    {
      name: "hidden ids in text form; a null element is no id",
      method: "GET",
      path: "/api/island/post/block/list",
      data: '[12,"13",null]',
      // The number 12 and the text "13" both end up as text, and the null is dropped rather than
      // becoming an entry.
      call: () => postsApi().getBlockList(),
      url: "/api/island/post/block/list",
      want: ["12", "13"],
    },
    {
      name: "renew active time",
      method: "PUT",
      path: "/api/island/user/renewRecentlyActiveTime/8",
      call: () => postsApi().putRenewRecentlyActiveTime("8"),
      url: "/api/island/user/renewRecentlyActiveTime/8",
      want: true,
    },
    {
      name: "customer service",
      method: "GET",
      path: "/api/island/config/8/customer",
      data: '{"openFlag":true,"customerType":"QQ","customerAccount":"1","popUpPromptContent":"p","popUpPromptFlag":false}',
      call: () => postsApi().getKefuInfo("8"),
      url: "/api/island/config/8/customer",
      want: { openFlag: true, customerType: "QQ" },
    },
    {
      name: "latest audits: objects only",
      method: "GET",
      path: "/api/island/post/latestAuditPost",
      data: '[{"auditStatus":"PASS","islandId":"8","latestTime":5},"x"]',
      // The stray "x" is skipped without failing the list. `islandId` is absent from `want`, and a
      // partial match does not report it.
      call: () => postsApi().getLatestAuditPosts(),
      url: "/api/island/post/latestAuditPost",
      want: [{ auditStatus: "PASS", latestTime: 5 }],
    },
    {
      name: "latest audits: data not a list",
      method: "GET",
      path: "/api/island/post/latestAuditPost",
      data: "{}",
      // An object where a list is expected counts as no audits, whereas the block list treats the
      // same reply as a FormatError.
      call: () => postsApi().getLatestAuditPosts(),
      url: "/api/island/post/latestAuditPost",
      want: [],
    },
    {
      name: "latest free post",
      method: "GET",
      path: "/api/island/post/latestFreePost/8",
      data: '{"postId":"3"}',
      call: () => postsApi().getLatestFreePost("8"),
      url: "/api/island/post/latestFreePost/8",
      want: { postId: "3" },
    },
    {
      name: "latest free post: data not an object",
      method: "GET",
      path: "/api/island/post/latestFreePost/8",
      data: '"x"',
      // `want` is written out as undefined so that the result is checked; leaving the key out
      // would skip the check.
      call: () => postsApi().getLatestFreePost("8"),
      url: "/api/island/post/latestFreePost/8",
      want: undefined,
    },
    {
      name: "publish: body and data unchanged",
      method: "POST",
      path: "/api/island/post/publishPostV2",
      data: '{"postId":"5"}',
      call: () => postsApi().postPublishPost({ islandId: "8", postContent: "hi", freeFlag: true }),
      url: "/api/island/post/publishPostV2",
      body: '{"islandId":"8","postContent":"hi","freeFlag":true}',
      want: { postId: "5" },
    },
    {
      name: "edit",
      method: "PUT",
      path: "/api/island/post/v2/12",
      call: () => postsApi().putEditPost("12", { postContent: "x" }),
      url: "/api/island/post/v2/12",
      body: '{"postContent":"x"}',
      want: undefined,
    },
    {
      name: "publish limited",
      method: "POST",
      path: "/api/island/post/publishLimitedPost",
      call: () => postsApi().publishLimitedPost({ limitedDays: 3 }),
      url: "/api/island/post/publishLimitedPost",
      body: '{"limitedDays":3}',
      want: undefined,
    },
    {
      name: "edit limited days in the query",
      method: "PUT",
      path: "/api/island/post/editLimitedPost/12",
      // The empty `body` is an assertion of its own: the days must travel in the query and nothing
      // in the body.
      call: () => postsApi().editLimitedPost("12", 7),
      url: "/api/island/post/editLimitedPost/12?limitedDays=7",
      body: "",
      want: undefined,
    },
  ])("$name", async (c) => {
    // A case without `data` registers nothing and relies on the reply the recording server gives
    // by itself.
    if (c.data !== undefined) server.onEnvelope(c.method, c.path, c.data);
    const got = await c.call();
    // The body is compared only when the case states one, so a case without `body` says nothing
    // about what was sent in it.
    expect(requestTo(c.path)).toMatchObject({
      method: c.method,
      url: c.url,
      ...(c.body === undefined ? {} : { body: c.body }),
    });
    // Tests for the key and not for its value, because `want: undefined` is a real expectation
    // while a missing `want` means the result is not checked.
    if (!("want" in c)) return;
    // Objects are matched in part, so extra model fields are allowed, but arrays must have the
    // same length: `want: []` accepts only an empty list. Booleans and undefined are compared
    // exactly.
    if (typeof c.want === "object" && c.want !== null) expect(got).toMatchObject(c.want);
    else expect(got).toBe(c.want);
  });
});

describe("failures", () => {
  // `detailPost` does not mark its data as optional, so a successful envelope holding null is a
  // failure with code -1 instead of an undefined result.
  test("a detail without data fails with the empty-data failure, silently", async () => {
    server.onEnvelope("GET", "/api/island/post/detailPostV2/12", "null");
    await expect(postsApi().detailPost("12")).rejects.toMatchObject({
      code: -1,
      message: /空数据/,
    });
    expect(notices).toEqual([]);
  });

  // One bad field, a text where `limitFlag` needs a boolean, rejects the whole page; the record is
  // not skipped.
  test("an unreadable record reaches the caller as a FormatError", async () => {
    server.onEnvelope("GET", "/api/island/post/pageV2", page('{"limitFlag":"yes"}'));
    await expect(postsApi().pageIslandPostV2("8", 1)).rejects.toBeInstanceOf(FormatError);
  });

  // An undefined `notify` stands for a caller who passes no option at all, which exercises the
  // default and not an explicit true.
  test.for([
    { name: "notices on by default", notify: undefined, shown: ["没有权限"] },
    { name: "notices off when asked", notify: false, shown: [] },
  ])("business failure: $name", async ({ notify, shown }) => {
    server.onEnvelope("GET", "/api/island/post/detailPostV2/12", "null", 500, "没有权限");
    const call = postsApi().detailPost("12", notify === undefined ? {} : { notifyOnBusinessFailure: notify });
    await expect(call).rejects.toBeInstanceOf(ApiException);
    // Both rows reject in the same way; the option changes only whether the message is shown.
    expect(notices.map((n) => n.message)).toEqual(shown);
  });

  test("latest audits: no data gives none and a failure shows no notice", async () => {
    server.onEnvelope("GET", "/api/island/post/latestAuditPost", "null");
    expect(await postsApi().getLatestAuditPosts()).toEqual([]);
    // Registering the same route again replaces the earlier reply, so each registration must sit
    // directly before the call it serves.
    server.onEnvelope("GET", "/api/island/post/latestAuditPost", "null", 500, "x");
    await expect(postsApi().getLatestAuditPosts()).rejects.toBeInstanceOf(ApiException);
    expect(notices).toEqual([]);
  });

  // The write rule turns code 1300 into a rejection. `handled: true` goes together with the notice
  // already shown, so a caller can tell that the message need not be shown again.
  test("hiding a post is strict: a refusal from 1001 up fails with the server's notice", async () => {
    server.onEnvelope("PUT", "/api/island/post/block/12", "null", 1300, "操作太频繁");
    await expect(postsApi().putblock("12")).rejects.toMatchObject({
      code: 1300,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["操作太频繁"]);
  });

  test("a block list that is not a list is unreadable", async () => {
    server.onEnvelope("GET", "/api/island/post/block/list", "{}");
    await expect(postsApi().getBlockList()).rejects.toBeInstanceOf(FormatError);
  });

  // The first three are stopped by the path segment check and the last by the integer check in
  // `editLimitedPost`. The methods are async, so the RangeError arrives as a rejection; a plain
  // throw would escape before `expect` could see it.
  test.for([
    { name: "a segment that would climb", call: () => postsApi().detailPost("1/../2") },
    { name: "a placeholder", call: () => postsApi().deleteIslandPost(":postId") },
    { name: "an island id with a query", call: () => postsApi().getKefuInfo("8?x=1") },
    { name: "days that are no integer", call: () => postsApi().editLimitedPost("12", 2.5) },
  ])("refused before sending: $name", async ({ call }) => {
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    // Without this a request sent ahead of the error would go unnoticed.
    expect(server.requests).toEqual([]);
  });
});
