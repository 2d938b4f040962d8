/*
 * Checks how a notice is dropped from a list and how its deletion runs against a recording server.
 * The delete tests pass callbacks that log or count their calls, then compare them with the
 * returned flag, the recorded request and the loading state. The overlay belongs to the shared
 * test app, so it is reset after each test.
 */
import { observable } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MessageModel } from "../../../models/message/message";
import { overlayOf } from "../../../platform/overlay/overlay";
import { withRecordingServer } from "../../../test_support/recording_server";
import { testApp } from "../../../test_support/test_app";
import { deleteNoticeMessage, removeNoticeMessageFromList } from "./notice_delete";
import { noticeDeleteIo } from "./notice_deps";

const { server } = withRecordingServer();
const notice = (json: Record<string, unknown>) => MessageModel.fromJson(json);

afterEach(() => {
  overlayOf(testApp()).reset();
  vi.restoreAllMocks();
});

const deleteIo = () => noticeDeleteIo(testApp());

describe("removeNoticeMessageFromList", () => {
  test("every copy of the id goes; a notice without an id only from its own index", () => {
    const a = notice({ messageId: "1" });
    const bare = notice({ contentTitle: "x" });
    const list = observable.array([a, notice({ messageId: "2" }), notice({ messageId: "1" }), bare]);
    removeNoticeMessageFromList(list, a, 0);
    expect(list.map((n) => n.messageId ?? "-")).toEqual(["2", "-"]);
    // This notice has no id and is a different object from the one at index 1, so matching content
    // is not enough and both entries stay.
    removeNoticeMessageFromList(list, notice({ contentTitle: "x" }), 1);
    expect(list).toHaveLength(2);
    removeNoticeMessageFromList(list, bare, 1);
    expect(list.map((n) => n.messageId)).toEqual(["2"]);
  });
});

describe("deleteNoticeMessage", () => {
  // Only an explicit false counts as unread; a missing flag must not trigger the unread callback.
  test.for([
    { name: "unread", readFlag: false, unreadCalls: 1 },
    { name: "read", readFlag: true, unreadCalls: 0 },
    { name: "without a flag", readFlag: undefined, unreadCalls: 0 },
  ])("an $name notice: removed, the unread callback after the removal", async ({ readFlag, unreadCalls }) => {
    const order: string[] = [];
    // The padded id checks trimming: " 31 " must be requested as /api/message/31.
    const n = notice({ messageId: " 31 ", readFlag });
    const ok = await deleteNoticeMessage(deleteIo(), 3, n, (got, i) => order.push(`remove ${got === n} ${i}`), {
      onDeletedUnread: () => order.push("unread"),
    });
    expect(ok).toBe(true);
    expect(server.last).toMatchObject({ method: "DELETE", path: "/api/message/31" });
    // With unreadCalls 0 the filled array is empty, leaving just the removal; with 1, "unread"
    // must come second.
    expect(order).toEqual(["remove true 3", ...Array(unreadCalls).fill("unread")]);
    expect(overlayOf(testApp()).isLoading).toBe(false);
  });

  test("a blank id sends nothing and says 删除失败", async () => {
    const toast = vi.spyOn(overlayOf(testApp()), "showToast");
    const remove = vi.fn();
    expect(await deleteNoticeMessage(deleteIo(), 0, notice({ messageId: "  " }), remove)).toBe(false);
    expect(toast).toHaveBeenCalledWith("删除失败");
    expect(server.requests).toEqual([]);
    expect(remove).not.toHaveBeenCalled();
  });

  test("a refusal removes nothing and lowers no count", async () => {
    server.onEnvelope("DELETE", "/api/message/9", "null", 500, "删除不了");
    const remove = vi.fn();
    const unread = vi.fn();
    // The notice is unread, so a zero count for the unread callback comes from the refusal and not
    // from the flag.
    const ok = await deleteNoticeMessage(deleteIo(), 0, notice({ messageId: "9", readFlag: false }), remove, {
      onDeletedUnread: unread,
    });
    expect([ok, remove.mock.calls.length, unread.mock.calls.length]).toEqual([false, 0, 0]);
    expect(overlayOf(testApp()).isLoading).toBe(false);
  });
});
