import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import { MessageModel } from "../../../models/message/message";
import { Overlay } from "../../../platform/overlay/overlay";
import { withRecordingServer } from "../../../test_support/recording_server";
import { noticeListIo } from "./notice_deps";
import { markNoticeRead, NoticePager } from "./notice_pager";

const { server } = withRecordingServer();
const io = noticeListIo();
const page = (ids: string[], current: number, total: number) =>
  new PageResponse(
    ids.map((messageId) => MessageModel.fromJson({ messageId })),
    total,
    20,
    current,
    Math.ceil(total / 20),
    undefined,
  );

afterEach(() => {
  Overlay.reset();
  vi.restoreAllMocks();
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
    expect([pager.hasMore, pager.currentPage]).toEqual([true, 3]);
    await pager.loadMore();
    expect([pager.hasMore, pager.items.length]).toEqual([false, 45]);
    await pager.loadMore();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test("a refresh during a load-more drops the older reply", async () => {
    let release: (v: PageResponse<MessageModel>) => void = () => {};
    const load = vi.fn((p: number) =>
      p === 2 ? new Promise<PageResponse<MessageModel>>((r) => (release = r)) : Promise.resolve(page(["a"], 1, 45)),
    );
    const pager = new NoticePager(load, { showError: io.showError });
    await pager.fetch();
    const more = pager.loadMore();
    await pager.refresh();
    release(page(["late"], 2, 45));
    await more;
    expect([pager.items.map((n) => n.messageId), pager.currentPage, pager.isLoading]).toEqual([["a"], 2, false]);
  });

  test.for([
    { name: "401 says nothing", error: new ApiException(401, "expired", true), notices: 0 },
    { name: "an unhandled failure says 消息列表请求失败", error: new ApiException(500, "busy"), notices: 1 },
    { name: "a handled failure says nothing more", error: new ApiException(500, "busy", true), notices: 0 },
  ])("$name, and the list stops", async ({ error, notices }) => {
    const shown = vi.spyOn(Overlay, "showNotice");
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
    const [first, second] = await Promise.all([
      markNoticeRead(io, n, "SYSTEM", [[copy]]),
      markNoticeRead(io, n, "SYSTEM"),
    ]);
    expect([first, second, n.readFlag, copy.readFlag]).toEqual(["read", "skipped", true, true]);
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ["/api/message/read", '{"readAllFlag":false,"messageType":"SYSTEM","messageId":31}'],
    ]);
  });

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
    expect(await markNoticeRead(io, n, "SYSTEM")).toBe("failed");
    expect(n.readFlag).toBe(false);
  });
});
