/*
 * Checks how a paged notice list grows, stops and ignores stale replies, and how one notice is
 * marked read. The first group loads through the message repository from a recording server, so
 * the rows of a reply are converted window by window. The second gives the pager loaders of its
 * own, which lets a test hold a reply back or reject it. The read tests send through the same `io`
 * whose `showError` the pager tests use, and compare the requests the server recorded.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PAGE_WINDOW_ROWS, PageResponse } from "../../../core/network/base_response";
import { MessageModel } from "../../../models/message/message";
import { overlayOf } from "../../../platform/overlay/overlay";
import { messageRepositoryOf } from "../../../repositories/message_repository";
import { withRecordingServer } from "../../../test_support/recording_server";
import { testApp } from "../../../test_support/test_app";
import { noticeListIo } from "./notice_deps";
import { markNoticeRead, NOTICE_LIST_FAILED_TEXT, NoticePager } from "./notice_pager";

const messages = () => messageRepositoryOf(testApp());

const { server } = withRecordingServer();
const io = noticeListIo(testApp());
/**
 * The size stays 20 even when fewer ids are given, because the pager decides on more pages from
 * current × size against total, not from the rows received.
 */
const page = (ids: string[], current: number, total: number) =>
  new PageResponse(
    ids.map((messageId) => MessageModel.fromJson({ messageId })),
    total,
    20,
    current,
    Math.ceil(total / 20),
    undefined,
  );

// A spy made without an implementation still calls the real method, so both the overlay's state
// and the spy have to be undone between tests.
afterEach(() => {
  overlayOf(testApp()).reset();
  vi.restoreAllMocks();
});

describe("NoticePager, a window of each reply at a time", () => {
  const ROWS = PAGE_WINDOW_ROWS * 3;
  const pagerOf = (showError: (text: string) => void = () => {}) =>
    new NoticePager((p) => messages().pageUserMessageList(p, "", "SYSTEM", { size: ROWS }), { showError });
  /** One page of `ROWS` notices, the row at `bad` one no reader takes, `total` saying whether pages follow. */
  const serve = (bad: number | undefined, total = ROWS) => {
    // A bare number stands where an object belongs, so the reply itself arrives and the failure
    // comes only when the window holding that row is converted.
    const records = Array.from({ length: ROWS }, (_, i) => (i === bad ? 1 : { messageId: `${i + 1}` }));
    // Every request gets this same body, with `current` 1 even when page 2 was asked for, so a
    // second page repeats the ids of the first.
    server.onEnvelope(
      "GET",
      "/api/message/pageUserMessage",
      JSON.stringify({ records, total, size: ROWS, current: 1 }),
    );
  };

  test("the rows come a window at a time, and the next page is asked only after the reply's last", async () => {
    serve(undefined, ROWS * 2);
    const pager = pagerOf();
    await pager.fetch(true);
    const listed = [pager.items.length];
    for (let i = 0; i < 3; i++) {
      await pager.loadMore();
      listed.push(pager.items.length);
    }
    // With windows of 50 this reads 50, 100, 150, 200: two steps use up the first reply, and the
    // third asks for page 2 and lists its first window.
    expect(listed).toEqual([PAGE_WINDOW_ROWS, PAGE_WINDOW_ROWS * 2, ROWS, ROWS * 2 - PAGE_WINDOW_ROWS * 2]);
    expect(
      server.requests
        .filter((r) => r.path === "/api/message/pageUserMessage")
        .map((r) => new URLSearchParams(r.query).get("current")),
    ).toEqual(["1", "2"]);
  });

  // With windows of 50, the bad row is at index 49 or 103. In the first case `fetch` fails and
  // both `loadMore` calls return at once, as `hasMore` is false; in the second the last call fails
  // with 100 rows listed. Either way the error shows once.
  test.for([
    { name: "among the first, fails the reply", bad: PAGE_WINDOW_ROWS - 1, listed: 0 },
    {
      name: "further on, fails the step it is in, the rows before it listed",
      bad: PAGE_WINDOW_ROWS * 2 + 3,
      listed: 100,
    },
  ])("a refused row $name", async ({ bad, listed }) => {
    serve(bad);
    const shown = vi.fn();
    const pager = pagerOf(shown);
    await pager.fetch(true);
    await pager.loadMore();
    await pager.loadMore();
    expect([pager.items.length, pager.hasMore, shown.mock.calls]).toEqual([listed, false, [[NOTICE_LIST_FAILED_TEXT]]]);
  });

  test("a refresh while a step is made lists the new reply alone", async () => {
    serve(undefined);
    const pager = pagerOf();
    await pager.fetch(true);
    // Not awaited, so the refresh raises the generation while this step is still converting rows
    // 51 to 100. Had the step been listed as well, ids would repeat or come out of order below.
    const step = pager.loadMore();
    const refresh = pager.fetch(true);
    await Promise.all([step, refresh]);
    await pager.loadMore();
    expect(pager.items.map((n) => n.messageId)).toEqual(Array.from({ length: 100 }, (_, i) => `${i + 1}`));
  });
});

describe("NoticePager", () => {
  test("more while current × size < total; a third page of 45 ends the list", async () => {
    const load = vi.fn(async (p: number) =>
      page(
        Array.from({ length: p < 3 ? 20 : 5 }, (_, i) => `${p}-${i}`),
        p,
        45,
      ),
    );
    const pager = new NoticePager(load, { showError: io.showError });
    await pager.fetch();
    await pager.loadMore();
    // `currentPage` is the next page to ask for, so it is 3 after two pages; 2 × 20 = 40 is below
    // 45, so more is expected.
    expect([pager.hasMore, pager.currentPage]).toEqual([true, 3]);
    await pager.loadMore();
    expect([pager.hasMore, pager.items.length]).toEqual([false, 45]);
    // 3 × 20 = 60 passed the total, so this call must not reach the loader.
    await pager.loadMore();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test("a refresh during a load-more drops the older reply", async () => {
    let release: (v: PageResponse<MessageModel>) => void = () => {};
    // Page 2 stays pending until `release` is called. `loadMore` runs the loader before its first
    // await, so `release` is already set when the refresh begins.
    const load = vi.fn((p: number) =>
      p === 2 ? new Promise<PageResponse<MessageModel>>((r) => (release = r)) : Promise.resolve(page(["a"], 1, 45)),
    );
    const pager = new NoticePager(load, { showError: io.showError });
    await pager.fetch();
    const more = pager.loadMore();
    await pager.refresh();
    release(page(["late"], 2, 45));
    await more;
    // The late reply neither adds its row nor moves `currentPage` to 3, and the outdated load
    // leaves the loading flag to the refresh.
    expect([pager.items.map((n) => n.messageId), pager.currentPage, pager.isLoading]).toEqual([["a"], 2, false]);
  });

  test.for([
    { name: "401 says nothing", error: new ApiException(401, "expired", true), notices: 0 },
    { name: "an unhandled failure says 消息列表请求失败", error: new ApiException(500, "busy"), notices: 1 },
    { name: "a handled failure says nothing more", error: new ApiException(500, "busy", true), notices: 0 },
  ])("$name, and the list stops", async ({ error, notices }) => {
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    const pager = new NoticePager(() => Promise.reject(error), { showError: io.showError });
    await pager.fetch();
    expect([pager.hasMore, pager.isLoading, shown.mock.calls.length]).toEqual([false, false, notices]);
    if (notices) expect(shown.mock.calls[0]?.[0]).toBe("消息列表请求失败");
  });
});

describe("markNoticeRead", () => {
  test("an unread notice with a usable id: one read for a double tap, every copy marked", async () => {
    const n = MessageModel.fromJson({ messageId: "31", readFlag: false });
    const copy = MessageModel.fromJson({ messageId: "31", readFlag: false });
    // The first call records its key before awaiting the request, so the second finds "SYSTEM:31"
    // in the set and skips while `readFlag` is still false.
    const [first, second] = await Promise.all([
      markNoticeRead(io, n, "SYSTEM", [[copy]]),
      markNoticeRead(io, n, "SYSTEM"),
    ]);
    expect([first, second, n.readFlag, copy.readFlag]).toEqual(["read", "skipped", true, true]);
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ["/api/message/read", '{"readAllFlag":false,"messageType":"SYSTEM","messageId":31}'],
    ]);
  });

  // Only an explicit false counts as unread, so a missing flag sends nothing, nor does an id that
  // is not an integer above 0.
  test.for([
    { name: "no flag", json: { messageId: "31" } },
    { name: "id not a positive integer", json: { messageId: "0", readFlag: false } },
    { name: "id of letters", json: { messageId: "abc", readFlag: false } },
  ])("$name: nothing sent", async ({ json }) => {
    expect(await markNoticeRead(io, MessageModel.fromJson(json), "SYSTEM")).toBe("skipped");
    expect(server.requests).toEqual([]);
  });

  test("a failed read keeps the notice unread", async () => {
    server.onEnvelope("PUT", "/api/message/read", "null", 500, "busy");
    const n = MessageModel.fromJson({ messageId: "31", readFlag: false });
    // The failure returns before any flag is set, and the key leaves the set, so the same notice
    // can be tried again.
    expect(await markNoticeRead(io, n, "SYSTEM")).toBe("failed");
    expect(n.readFlag).toBe(false);
  });
});
