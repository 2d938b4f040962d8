/*
 * Checks the feed-post repository against a recording server: which request each call sends, and
 * what it makes of the reply. The table's rows run through one shared body that registers the
 * reply, makes the call, then compares the recorded request and, if the row names one, the result.
 * The later tests cover failures: which ones stay silent, which replies count as no data, and
 * which ids are refused before a request leaves. All of them share the server and its list of
 * notices.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { LatestFollowDynamic } from "../models/post/dynamic";
import { withRecordingServer } from "../test_support/recording_server";
import type { RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { dynamicRepositoryOf } from "./dynamic_repository";

/**
 * Builds a new repository over a new test app at each use, so two calls within one test share no
 * repository.
 */
const dynamics = () => dynamicRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Wraps record JSON in a page reply. page("") gives an empty records array, while total stays 1
 * whatever is passed, so no test should read meaning into the total.
 */
const page = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;
/**
 * Finds the first request by path without its query, so a wrong query shows up as a readable
 * difference in url. If nothing was sent it gives undefined, and the match in the shared body then
 * fails.
 */
const requestTo = (path: string) => server.requests.find((r) => r.path === path);

type Case = RequestCase;

describe("requests and results", () => {
  // Each row wraps its call in an arrow function, so building the table sends nothing; the request
  // leaves only when the test body runs it.
  test.for<Case>([
    {
      name: "detail",
      method: "GET",
      path: "/api/dynamic/detailDynamic/5",
      data: '{"dynamicId":5,"likeCount":2}',
      // The reply holds the numbers 5 and 2 while the result must hold "5" and "2": the model
      // turns ids and counts into text.
      call: () => dynamics().getDetailDynamic("5"),
      url: "/api/dynamic/detailDynamic/5",
      want: { dynamicId: "5", likeCount: "2" },
    },
    {
      name: "video feed without arguments",
      method: "GET",
      path: "/api/dynamic/page",
      data: page('{"dynamicId":"1"}'),
      // Parameters given as null stay in the query as bare keys, here identityId and preItemIds
      // without an equals sign. The colon of the sort order is sent as %3A.
      call: () => dynamics().getDynamicPage(),
      url: "/api/dynamic/page?identityId&videoFlag=true&current=1&size=10&preItemIds&orderCondition=createTime%3Adesc",
      want: { records: [{ dynamicId: "1" }] },
    },
    {
      name: "one user's videos after the ones shown",
      method: "GET",
      path: "/api/dynamic/page",
      data: page(""),
      // The comma in "1,2" is encoded as %2C, so the ids travel as one value. With no expected
      // result in the row, only the request is checked.
      call: () => dynamics().getDynamicPage({ current: 2, identityId: "u1", preItemIds: "1,2" }),
      url: "/api/dynamic/page?identityId=u1&videoFlag=true&current=2&size=10&preItemIds=1%2C2&orderCondition=createTime%3Adesc",
    },
    {
      name: "follow feed",
      method: "GET",
      path: "/api/dynamic/pageMyFollowDynamic",
      data: page(""),
      call: () => dynamics().pageMyFollowDynamic(3),
      url: "/api/dynamic/pageMyFollowDynamic?current=3&size=10&orderCondition=createTime%3Adesc&videoFlag=false",
    },
    {
      name: "latest of the followed",
      method: "GET",
      path: "/api/dynamic/latestFollowDynamic",
      data: '{"latestTime":"1714521600","identityId":"u","nickname":"n"}',
      // The time arrives as text and must come out as a number, the reverse of the ids in the
      // detail row.
      call: () => dynamics().latestFollowDynamic(),
      url: "/api/dynamic/latestFollowDynamic",
      want: { latestTime: 1714521600, identityId: "u", nickname: "n" },
    },
    {
      name: "latest of the followed: data not an object",
      method: "GET",
      path: "/api/dynamic/latestFollowDynamic",
      data: "[]",
      // An array is data, but not an object, so this reaches the parser's fallback. A reply with
      // null data takes another route to the same empty value and is tested under failures.
      call: () => dynamics().latestFollowDynamic(),
      url: "/api/dynamic/latestFollowDynamic",
      want: LatestFollowDynamic.empty,
    },
    {
      name: "discover feed",
      method: "GET",
      path: "/api/dynamic/pageTopicDynamic",
      data: page(""),
      call: () => dynamics().pageTopicDynamic(1),
      url: "/api/dynamic/pageTopicDynamic?current=1&size=10&orderCondition=createTime%3Adesc",
    },
    {
      name: "one user's feed posts",
      method: "GET",
      path: "/api/dynamic/pageMoreDynamic",
      data: page(""),
      // The size of 20 replaces the default of 10. The url is compared as one string, so the order
      // of the parameters matters too.
      call: () => dynamics().getDynamicPageMore(1, "u1", { size: 20 }),
      url: "/api/dynamic/pageMoreDynamic?videoFlag=false&userIdentityId=u1&current=1&size=20&orderCondition=createTime%3Adesc",
    },
    {
      name: "own feed posts",
      method: "GET",
      path: "/api/dynamic/pageMyDynamic",
      data: page(""),
      call: () => dynamics().getPageMyDynamic(2),
      url: "/api/dynamic/pageMyDynamic?current=2&size=10&orderCondition=createTime%3Adesc",
    },
    {
      name: "collected feed posts",
      method: "GET",
      path: "/api/dynamic/user/root/pageUserCollectDynamic",
      data: page(""),
      // Unlike the other feeds, this one sends its sort order and user id as keys without values.
      call: () => dynamics().pageUserCollectDynamic(1),
      url: "/api/dynamic/user/root/pageUserCollectDynamic?current=1&size=10&orderCondition&userIdentityId",
    },
    {
      name: "collect",
      method: "POST",
      path: "/api/dynamic/user/root/collectDynamic/5",
      // The row registers no reply data, so the server's default answer is used, and the call must
      // still resolve to true. The empty body pins down that the id travels in the path alone.
      call: () => dynamics().collectDynamic("5"),
      url: "/api/dynamic/user/root/collectDynamic/5",
      body: "",
      want: true,
    },
    {
      name: "cancel collect",
      method: "PUT",
      path: "/api/dynamic/user/root/cancelCollectDynamic/5",
      call: () => dynamics().cancelCollectDynamic("5"),
      url: "/api/dynamic/user/root/cancelCollectDynamic/5",
      body: "",
      want: true,
    },
    {
      name: "delete",
      method: "DELETE",
      path: "/api/dynamic/5",
      // The key "want" is present with the value undefined, so the shared body does check that the
      // call resolves to undefined. Leaving the key out would skip that check.
      call: () => dynamics().deleteDynamic("5"),
      url: "/api/dynamic/5",
      want: undefined,
    },
    {
      name: "publish",
      method: "POST",
      path: "/api/dynamic/publishDynamic",
      data: "77",
      call: () => dynamics().postPublishDynamic({ dynamicContent: "hi", materialList: [] }),
      url: "/api/dynamic/publishDynamic",
      body: '{"dynamicContent":"hi","materialList":[]}',
    },
    {
      name: "edit",
      method: "PUT",
      path: "/api/dynamic/5",
      call: () => dynamics().putEditDynamic("5", { dynamicContent: "x" }),
      url: "/api/dynamic/5",
      body: '{"dynamicContent":"x"}',
      want: true,
    },
  ])("$name", async (c) => {
    // The reply has to be registered before the call, since the call sends its request at once.
    if (c.data !== undefined) server.onEnvelope(c.method, c.path, c.data);
    const got = await c.call();
    // A body is compared only when the row names one. Spreading body: undefined instead would
    // demand that the recorded body be undefined.
    expect(requestTo(c.path)).toMatchObject({
      method: c.method,
      url: c.url,
      ...(c.body === undefined ? {} : { body: c.body }),
    });
    if (!("want" in c)) return;
    // Objects are matched in part, so a row lists only the fields it cares about. The null check
    // is needed because typeof null is "object"; a null expectation goes to toBe.
    if (typeof c.want === "object" && c.want !== null) expect(got).toMatchObject(c.want);
    else expect(got).toBe(c.want);
  });
});

describe("failures", () => {
  // The rejection and the empty notice list belong together: the failure must reach the caller,
  // just not the screen.
  test("the follow feed shows no notice on failure", async () => {
    server.onEnvelope("GET", "/api/dynamic/pageMyFollowDynamic", "null", 500, "忙");
    await expect(dynamics().pageMyFollowDynamic(3)).rejects.toBeInstanceOf(ApiException);
    expect(notices).toEqual([]);
  });

  test("latest of the followed: a business failure is silent, no data is nothing new", async () => {
    server.onEnvelope("GET", "/api/dynamic/latestFollowDynamic", "null", 500, "忙");
    await expect(dynamics().latestFollowDynamic()).rejects.toBeInstanceOf(ApiException);
    expect(notices).toEqual([]);
    // Registering the same path again replaces the failure above. Null data now resolves to the
    // empty value, whose latestTime is 0.
    server.onEnvelope("GET", "/api/dynamic/latestFollowDynamic", "null");
    expect((await dynamics().latestFollowDynamic()).latestTime).toBe(0);
  });

  // These reads are not marked optional, so null data that latestFollowDynamic would accept is an
  // error with code -1 here.
  test.for([
    { name: "detail", path: "/api/dynamic/detailDynamic/5", call: () => dynamics().getDetailDynamic("5") },
    { name: "discover page", path: "/api/dynamic/pageTopicDynamic", call: () => dynamics().pageTopicDynamic(1) },
  ])("$name without data fails", async ({ path, call }) => {
    server.onEnvelope("GET", path, "null");
    await expect(call()).rejects.toMatchObject({ code: -1, message: /空数据/ });
  });

  // The discover feed uses the window parser, yet the bad row, text where a material belongs, must
  // reject the page itself and not surface later when the row is drawn.
  test("an unreadable feed post fails the page", async () => {
    server.onEnvelope("GET", "/api/dynamic/pageTopicDynamic", page('{"adMaterialList":["x"]}'));
    await expect(dynamics().pageTopicDynamic(1)).rejects.toBeInstanceOf(FormatError);
  });

  // The slashes and dots would lead to another path if they were put into the address. The empty
  // request list proves that the check runs before sending.
  test("an id that is not numeric is refused before sending", async () => {
    await expect(dynamics().deleteDynamic("5/../../x")).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
