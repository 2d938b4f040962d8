/*
 * Pins down how the message repository words its requests and how far it tolerates odd replies.
 * The main table registers a reply, makes the call, then compares the method, the URL and, where
 * given, the body and the result. Further tests cover large banner replies, calls that must send
 * nothing, and the ways a call fails: malformed data, business errors, record code that does not
 * load, and refused path segments. The recording server and its notices list are shared by the
 * tests, and several of them rely on seeing just their own requests and notices there.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import type { RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { firstReadRecords } from "./first_read_records";
import { CAROUSEL_BANNERS_MAX, messageRepositoryOf } from "./message_repository";

/**
 * Built on demand inside a case and not at module load, over a new testApp() for each call.
 */
const messages = () => messageRepositoryOf(testApp());

/**
 * notices collects the messages shown to the user, so a test can tell a failure that was displayed
 * from one that was merely thrown.
 */
const { server, notices } = withRecordingServer();

type Case = RequestCase;

/**
 * The counters are fixed at total 1 and size 20, whatever size the call asked for, so rows using
 * this expect total 1 only when they pass one record.
 */
const pageOf = (records: string) => `{"records":[${records}],"total":1,"size":20,"current":1,"pages":1}`;

describe("requests and results", () => {
  test.for<Case>([
    {
      name: "interactions: page raised to 1, size clamped to 100, missing paging keys filled",
      method: "GET",
      path: "/api/message-center/v2/interactions",
      data: "{}",
      // Page 0 becomes 1 and size 500 becomes 100 before sending. The reply is an empty object, so
      // the page is filled from the corrected request values: size 100 and current 1, with no
      // records and a total of 0.
      call: () => messages().pageInteractions(0, "LIKE_AND_FOLLOW", 500),
      url: "/api/message-center/v2/interactions?current=1&size=100&timeOrder=DESC&interactionType=LIKE_AND_FOLLOW",
      want: { records: [], total: 0, size: 100, current: 1, pages: 0 },
    },
    {
      name: "notifications: commodity with ALL sends no sub type",
      method: "GET",
      path: "/api/message-center/v2/notifications",
      data: pageOf('{"messageId":1,"contentTitle":"t"}'),
      // ALL stands for no restriction, so the purchaseSubType key is missing from the URL. The
      // reply's numeric messageId 1 comes back as the text "1", and contentTitle is read as title.
      call: () =>
        messages().pageNotifications(2, "PURCHASE", 20, "ASC", {
          purchaseType: "COMMODITY",
          purchaseSubType: "ALL",
        }),
      url: "/api/message-center/v2/notifications?current=2&size=20&timeOrder=ASC&messageType=PURCHASE&purchaseType=COMMODITY",
      want: { total: 1, records: [{ messageId: "1", title: "t" }] },
    },
    {
      name: "notifications: a sub type given as the type finds its type",
      method: "GET",
      path: "/api/message-center/v2/notifications",
      data: "{}",
      // The value is trimmed and put in upper case, then recognised as a sub type: "
      // buy_island_vip " is sent as purchaseType=COMMODITY with purchaseSubType=BUY_ISLAND_VIP.
      // Size 1 stays as it is, since the limit works only on values out of range.
      call: () => messages().pageNotifications(1, "PURCHASE", 1, "DESC", { purchaseType: " buy_island_vip " }),
      url: "/api/message-center/v2/notifications?current=1&size=1&timeOrder=DESC&messageType=PURCHASE&purchaseType=COMMODITY&purchaseSubType=BUY_ISLAND_VIP",
    },
    {
      name: "notifications: a sub type as type with its own sub type",
      method: "GET",
      path: "/api/message-center/v2/notifications",
      data: "{}",
      // CUSTOM_PHOTO given as the type serves to find its parent CUSTOM_SERVICE. The sub type
      // given explicitly wins, so CUSTOM_PHOTO itself does not appear in the URL.
      call: () =>
        messages().pageNotifications(1, "PURCHASE", 20, "DESC", {
          purchaseType: "CUSTOM_PHOTO",
          purchaseSubType: "EXCLUSIVE_BLESSING",
        }),
      url: "/api/message-center/v2/notifications?current=1&size=20&timeOrder=DESC&messageType=PURCHASE&purchaseType=CUSTOM_SERVICE&purchaseSubType=EXCLUSIVE_BLESSING",
    },
    {
      name: "notifications: an unknown type becomes the sub type alone",
      method: "GET",
      path: "/api/message-center/v2/notifications",
      data: "{}",
      // OTHER has no known parent, so no purchaseType is sent, yet the caller's value is not lost:
      // it goes out as the sub type.
      call: () => messages().pageNotifications(1, "PURCHASE", 20, "DESC", { purchaseType: "OTHER" }),
      url: "/api/message-center/v2/notifications?current=1&size=20&timeOrder=DESC&messageType=PURCHASE&purchaseSubType=OTHER",
    },
    {
      name: "per-user list",
      method: "GET",
      path: "/api/message/pageUserMessage",
      data: pageOf('{"messageId":"9"}'),
      // The empty second argument leaves no trace in the URL, and without a size option 10 is
      // asked for. The 20 in the reply text is not compared.
      call: () => messages().pageUserMessageList(1, "", "SYSTEM"),
      url: "/api/message/pageUserMessage?current=1&size=10&messageType=SYSTEM&orderCondition=createTime%3Adesc",
      want: { records: [{ messageId: "9" }] },
    },
    {
      name: "interaction counts never negative, never fail",
      method: "GET",
      path: "/api/message-center/v2/interactions/unread",
      data: '{"likeAndFollowUnreadCount":"-3","commentAndReplyUnreadCount":"7.9","collectAndShareUnreadCount":7.9}',
      // Three ways to a usable count: the text "-3" is raised to 0, the text "7.9" is no whole
      // number and falls back to 0, and the number 7.9 is cut to 7.
      call: () => messages().getInteractionsUnread(),
      url: "/api/message-center/v2/interactions/unread",
      want: { likeAndFollowUnreadCount: 0, commentAndReplyUnreadCount: 0, collectAndShareUnreadCount: 7 },
    },
    {
      name: "category statistics",
      method: "GET",
      path: "/api/message-center/v2/listUnReadMessageStatistics",
      data: '[{"messageType":"SYSTEM","unreadNum":3}]',
      call: () => messages().listUnReadMessageStatistics(),
      url: "/api/message-center/v2/listUnReadMessageStatistics",
      want: [{ messageType: "SYSTEM", unreadNum: 3 }],
    },
    {
      name: "sub statistics; the type is one encoded segment",
      method: "GET",
      path: "/api/message/listUnReadSubMessageStatistics/A%2FB",
      data: '[{"subType":"X","unreadNum":1,"recentlyMessage":{"recentMessageContent":"hi"}}]',
      // The slash has to be encoded, or "A/B" would become two path segments. The reply is
      // registered under the encoded path for the same reason.
      call: () => messages().listUnReadSubMessageStatistics("A/B"),
      url: "/api/message/listUnReadSubMessageStatistics/A%2FB",
      want: [{ subType: "X", unreadNum: 1, recentlyMessage: { recentMessageContent: "hi" } }],
    },
    {
      name: "overview as a category table; a blank key is skipped",
      method: "GET",
      path: "/api/message/categoryOverview",
      data: '{"SYSTEM":"hello"," ":"other"}',
      // Each key of the object is read as a type and its value as the latest message. The expected
      // array has one entry, and since array lengths are compared, the blank key must really be
      // gone.
      call: () => messages().listCategoryOverview(),
      url: "/api/message/categoryOverview",
      want: [{ messageType: "SYSTEM", latestMessage: "hello" }],
    },
    {
      name: "overview as one record under an alias",
      method: "GET",
      path: "/api/message/categoryOverview",
      data: '{"messageType":"ACTIVITY","lastMessage":"x"}',
      // The messageType key marks this object as a single record. Read as a table it would give
      // two entries, one named messageType and one named lastMessage.
      call: () => messages().listCategoryOverview(),
      url: "/api/message/categoryOverview",
      want: [{ messageType: "ACTIVITY", latestMessage: "x" }],
    },
    {
      name: "overview records without a type are dropped",
      method: "GET",
      path: "/api/message/categoryOverview",
      data: '{"records":[{"latestMessage":"a"},{"msgType":"SYSTEM","recentMessageContent":" b "}]}',
      // The first record has no type under any key and is dropped. The second uses msgType and
      // recentMessageContent, and its text " b " is trimmed to "b".
      call: () => messages().listCategoryOverview(),
      url: "/api/message/categoryOverview",
      want: [{ messageType: "SYSTEM", latestMessage: "b" }],
    },
    {
      name: "setting: off only when clearly off",
      method: "GET",
      path: "/api/message-center/v2/notificationSetting",
      data: '{"friendMessageEnabled":"off","soulmateMessageEnabled":"No","commentReplyEnabled":0}',
      // "No" and 0 count as off, but "off" does not, so friendMessageEnabled stays true. The two
      // keys missing from the reply are on as well.
      call: () => messages().getNotificationSetting(),
      url: "/api/message-center/v2/notificationSetting",
      want: {
        likeAndFollowEnabled: true,
        commentReplyEnabled: false,
        otherInteractionEnabled: true,
        friendMessageEnabled: true,
        soulmateMessageEnabled: false,
      },
    },
    {
      name: "setting without data is all on",
      method: "GET",
      path: "/api/message-center/v2/notificationSetting",
      data: "null",
      // Null data is a valid answer here and gives the defaults, unlike the unread counts, which
      // reject on null.
      call: () => messages().getNotificationSetting(),
      url: "/api/message-center/v2/notificationSetting",
      want: {
        likeAndFollowEnabled: true,
        commentReplyEnabled: true,
        otherInteractionEnabled: true,
        friendMessageEnabled: true,
        soulmateMessageEnabled: true,
      },
    },
    {
      name: "setting update sends only what was given, in fixed order",
      method: "PUT",
      path: "/api/message-center/v2/notificationSetting",
      // The argument names soulmateMessageEnabled first, while the body starts with
      // likeAndFollowEnabled. Settings that were not given are left out and not sent as null or
      // true.
      call: () => messages().updateNotificationSetting({ soulmateMessageEnabled: false, likeAndFollowEnabled: true }),
      url: "/api/message-center/v2/notificationSetting",
      body: '{"likeAndFollowEnabled":true,"soulmateMessageEnabled":false}',
    },
    {
      name: "read mark of one notice: spaced id sent as a 64-bit integer",
      method: "PUT",
      path: "/api/message/read",
      // This is the largest signed 64-bit integer, beyond what a JavaScript number holds exactly.
      // Its digits must reach the body unquoted and unrounded, which is why the body is compared
      // as text and not parsed first.
      call: () => messages().putMessageRead("SYSTEM", false, { messageId: " 9223372036854775807 " }),
      url: "/api/message/read",
      body: '{"readAllFlag":false,"messageType":"SYSTEM","messageId":9223372036854775807}',
    },
    {
      name: "read mark: no positive integer id, no type",
      method: "PUT",
      path: "/api/message/read",
      // Neither "-5" nor the empty type is an error. Both keys are left out, and only the flag
      // remains.
      call: () => messages().putMessageRead("", true, { messageId: "-5" }),
      url: "/api/message/read",
      body: '{"readAllFlag":true}',
    },
    {
      name: "delete: the id cannot leave its segment",
      method: "DELETE",
      path: "/api/message/1%3F2",
      // Unencoded, the question mark would start a query and the request would address message 1
      // instead.
      call: () => messages().deleteMessage("1?2"),
      url: "/api/message/1%3F2",
      body: "",
    },
    {
      name: "banners: image rule, heaviest first, no image dropped",
      method: "GET",
      path: "/api/banner/carousel",
      data: `[{"id":1,"weight":1,"imageUrl":"i1"},{"bannerId":2,"imgUrl":" i2 "},{"id":3,"weight":5,
        "images":[{"url":"b","sort":2},{"url":" ","sort":0},{"url":"a","sort":1}]},
        {"id":4,"images":[{"url":" "}]},"x"]`,
      // Banner 3 leads with weight 5. Of its images the blank url is passed over despite sort 0,
      // so "a" with sort 1 wins over "b" with sort 2. Banner 1 follows with weight 1, then banner
      // 2, which has no weight and whose imgUrl is trimmed. Banner 4 has only a blank image and
      // "x" is no record, so both are dropped.
      call: () => messages().listCarouselBanners("HOME"),
      url: "/api/banner/carousel?position=HOME",
      want: [
        { id: "3", imageUrl: "a" },
        { id: "1", imageUrl: "i1" },
        { id: "2", imageUrl: "i2" },
      ],
    },
  ])("$name", async ({ method, path, data, call, url, body, want }) => {
    // Rows without data answer with JSON null. Registration has to come before the call, which
    // sends its request straight away.
    server.onEnvelope(method, path, data ?? "null");
    const got = await call();
    expect(server.last.method).toBe(method);
    expect(server.last.url).toBe(url);
    // An absent body means it is not compared, while an empty text does assert that nothing was
    // sent; a plain truthiness test would skip the deletion row.
    if (body !== undefined) expect(server.last.body).toBe(body);
    // Rows without want check the request alone. Extra fields in the result are accepted, but
    // array lengths must match.
    if (want !== undefined) expect(got).toMatchObject(want as object);
  });

  test("a carousel reply of thousands keeps its heaviest banners, as many as a carousel turns through", async () => {
    // Weights run from 0 to 99 and repeat, so 20 of the 2,000 rows weigh 99 (ids 100, 200 and so
    // on up to 2000). The check for nothing but 99 below holds as long as CAROUSEL_BANNERS_MAX is
    // at most 20.
    const rows = Array.from({ length: 2_000 }, (_, i) => `{"id":${i + 1},"weight":${i % 100},"imageUrl":"i${i + 1}"}`);
    server.onEnvelope("GET", "/api/banner/carousel", `[${rows.join(",")}]`);
    const got = await messages().listCarouselBanners("HOME");
    // The length is asserted as well because every() is also true for an empty list.
    expect(got).toHaveLength(CAROUSEL_BANNERS_MAX);
    expect(got.every((b) => b.weight === 99)).toBe(true);
  });

  test("read mark leaves out an id of letters and the id 0", async () => {
    for (const messageId of ["abc", "0"]) await messages().putMessageRead("X", false, { messageId });
    // Both calls still send their read mark, just without messageId: "abc" is no integer and "0"
    // is not positive.
    expect(server.requests.map((r) => r.body)).toEqual(Array(2).fill('{"readAllFlag":false,"messageType":"X"}'));
  });

  test("per-user list without a type asks nothing", async () => {
    // With an empty type the page is made locally. It repeats the requested size 20 and page 3, so
    // a caller can treat it like a page from the server.
    const page = await messages().pageUserMessageList(3, "A", "", { size: 20 });
    expect(page).toMatchObject({ records: [], total: 0, pages: 0, size: 20, current: 3 });
    expect(server.requests).toEqual([]);
  });
});

describe("failures", () => {
  test.for([
    {
      name: "a statistics item missing its count",
      path: "/api/message-center/v2/listUnReadMessageStatistics",
      data: '[{"messageType":"SYSTEM"}]',
      // A missing count is an error here, whereas the interaction counts above fall back to 0.
      call: () => messages().listUnReadMessageStatistics(),
    },
    {
      name: "a notice page that is a list",
      path: "/api/message-center/v2/interactions",
      data: "[]",
      // An empty object is accepted as an empty page in the first table, but a list in its place
      // is not.
      call: () => messages().pageInteractions(1, "X", 20),
    },
    {
      name: "a notice record that is a text",
      path: "/api/message/pageUserMessage",
      data: '{"records":["x"]}',
      // One record of the wrong kind fails the whole page, in contrast to the banners, where the
      // stray "x" is skipped.
      call: () => messages().pageUserMessageList(1, "", "SYSTEM"),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    server.onEnvelope("GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  test("notices off: a business failure is thrown silently", async () => {
    server.onEnvelope("GET", "/api/message-center/v2/interactions", "null", 500, "忙");
    // handled false tells the caller that the user has seen nothing yet, which the empty notices
    // list confirms.
    await expect(messages().pageInteractions(1, "X", 20)).rejects.toMatchObject({ code: 500, handled: false });
    expect(notices).toEqual([]);
  });

  test("notices on: the per-user list shows the failure", async () => {
    server.onEnvelope("GET", "/api/message/pageUserMessage", "null", 400, "失败");
    // The rejection is caught into a value so that the error's class and the notice can both be
    // checked afterwards. If the call resolved, err would be a page and the class check would
    // fail.
    const err = await messages()
      .pageUserMessageList(1, "", "SYSTEM")
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(notices.map((n) => n.message)).toEqual(["失败"]);
  });

  // The expected handled flag follows each method's notice setting: the two message-center lists
  // stay silent, the per-user list shows its failure.
  test.for([
    { name: "interactions", call: () => messages().pageInteractions(1, "X", 20), handled: false },
    { name: "notifications", call: () => messages().pageNotifications(1, "X", 20, "DESC"), handled: false },
    { name: "the per-user list", call: () => messages().pageUserMessageList(1, "", "SYSTEM"), handled: true },
  ])("records' code not loaded: $name fails as a lost connection does, handled $handled", async ({ call, handled }) => {
    // Makes one load of the notice record code reject with the TypeError a browser may raise for a
    // failed fetch. The caller must see the usual connection message instead of that text.
    vi.spyOn(firstReadRecords, "notice").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(call()).rejects.toMatchObject({ message: "网络好像开小差了，请稍后重试", handled });
    expect(notices.map((n) => n.message)).toEqual(handled ? ["网络好像开小差了，请稍后重试"] : []);
    // No request was sent, so the record code is loaded before the server is asked and a failed
    // load costs no call.
    expect(server.requests).toEqual([]);
  });

  test("empty data where a record is required", async () => {
    // The envelope reports no business failure, but its data is null. These counts need an object,
    // so the call rejects with code -1 instead of returning zeros.
    server.onEnvelope("GET", "/api/message-center/v2/interactions/unread", "null");
    await expect(messages().getInteractionsUnread()).rejects.toMatchObject({ code: -1 });
  });
});

describe("path segments", () => {
  // The URL would resolve these away: DELETE "/api/message/.." is DELETE "/api/".
  test.for([
    { name: "deletion", call: (id: string) => messages().deleteMessage(id) },
    { name: "sub statistics", call: (type: string) => messages().listUnReadSubMessageStatistics(type) },
  ])("$name: a dot segment is refused before sending", async ({ call }) => {
    // Encoding does not help here as it does for "A/B": percent-encoding leaves dots as they are,
    // so these two values have to be refused outright.
    for (const value of [".", ".."]) await expect(call(value)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
