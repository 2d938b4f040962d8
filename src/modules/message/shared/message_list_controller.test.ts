/*
 * Tests MessageListController through stub dependencies that record what it shows, tracks and
 * opens. Each test builds a notice and a controller with listWith, then checks the notice's read
 * flag along with the recorded calls. The read-all cases load the list first, and the tap cases
 * cover a successful and a failed read.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import { MessageModel } from "../../../models/message/message";
import type { Tracker } from "../../../services/tracker_service";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { MessageListController, type MessageTypeListDeps } from "./message_list_controller";
import { messageTabReportsIn } from "./message_tab_reports";

const notice = (json: Record<string, unknown>) => MessageModel.fromJson(json);
const pageOf = (list: MessageModel[]) => Promise.resolve(new PageResponse(list, list.length, 10, 1, 1, undefined));

// Resets the shared test app and restores spies, so one test's state does not reach the next.
afterEach(() => {
  resetTestApp();
  vi.restoreAllMocks();
});

/**
 * Overrides replace whole entries, not parts of them: a test that changes notices must supply all
 * its members again.
 */
function listWith(records: MessageModel[], over: Partial<MessageTypeListDeps> = {}) {
  const shown: string[] = [];
  const tracked: string[] = [];
  const deps: MessageTypeListDeps = {
    load: () => pageOf(records),
    markTypeRead: vi.fn(async () => undefined),
    notices: {
      showError: (t) => void shown.push(`error ${t}`),
      markRead: vi.fn(async () => undefined),
      tab: messageTabReportsIn(testApp()),
      reading: new Set(),
    },
    showNotice: (t, kind) => void shown.push(`${kind} ${t}`),
    track: new Proxy({} as Pick<Tracker, "trackMessageListEnter">, {
      // Answers any property with a function that records the property's name, so tracked lists
      // tracker calls in order without a stub for each.
      get: (_, name) => () => void tracked.push(String(name)),
    }) as MessageTypeListDeps["track"],
    openDynamic: vi.fn(async () => undefined),
    openPost: vi.fn(async () => undefined),
    openPage: vi.fn(async () => undefined),
    ...over,
  };
  return { c: new MessageListController("REFUND", "REFUND", "退款", deps), deps, shown, tracked };
}

describe("read all", () => {
  // Here sent is the number of requests expected. The word "told" stands for the error text, which
  // depends on the failure and is filled in below. The last case passes true as the exception's
  // third argument and expects no message at all.
  test.for([
    { name: "nothing unread", readFlag: true, failure: undefined, sent: 0, shown: ["warning 暂无未读消息"] },
    { name: "an unread one", readFlag: false, failure: undefined, sent: 1, shown: ["success 所有消息已读"] },
    { name: "a refusal", readFlag: false, failure: new ApiException(500, "忙"), sent: 1, shown: ["told"] },
    { name: "a refusal already told", readFlag: false, failure: new ApiException(500, "忙", true), sent: 1, shown: [] },
  ])("$name", async ({ readFlag, failure, sent, shown: expected }) => {
    const n = notice({ messageId: "1", readFlag });
    const markTypeRead = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
    const { c, shown } = listWith([n], { markTypeRead });
    // Loads the notice into the list before everything is marked read.
    await c.pager.fetch();
    await c.markAllPaidMessagesAsRead();
    expect(markTypeRead).toHaveBeenCalledTimes(sent);
    const told = `error 消息标记已读失败 : ${failure?.toString()}`;
    expect(shown).toEqual(expected.map((t) => (t === "told" ? told : t)));
    // The flag may change only for an unread notice whose request succeeded; after a refusal it
    // must still be false.
    expect(n.readFlag).toBe(readFlag === false && failure === undefined ? true : readFlag);
  });
});

describe("a tap", () => {
  test("reads the unread notice once, then opens the feed post its jump names", async () => {
    // The spaces around 42 are deliberate: the opener is expected to receive the trimmed id.
    const n = notice({ messageId: "7", readFlag: false, jumpType: "DYNAMIC", jumpId: " 42 " });
    const { c, deps, tracked } = listWith([n]);
    await c.pager.fetch();
    await c.goToMessageTap(n);
    expect(deps.notices.markRead).toHaveBeenCalledWith("REFUND", "7");
    expect(deps.openDynamic).toHaveBeenCalledWith("42", { sourcePage: "feed_detail" });
    // The array also fixes the order of tracking: entering the list first, the item click second.
    expect([n.readFlag, tracked]).toEqual([true, ["trackMessageListEnter", "trackMessageListItemClick"]]);
  });

  test("a failed read opens nothing", async () => {
    const n = notice({ messageId: "7", readFlag: false, jumpType: "ISLAND_POST", jumpId: "42" });
    const { c, deps } = listWith([n], {
      notices: {
        showError: () => undefined,
        markRead: () => Promise.reject(new ApiException(500, "忙")),
        tab: messageTabReportsIn(testApp()),
        reading: new Set(),
      },
    });
    // The tap must resolve although markRead rejects; an escaping error would fail the test at
    // this await.
    await c.goToMessageTap(n);
    // The notice stays unread and the post opener is not called, so opening depends on the read
    // succeeding.
    expect([n.readFlag, vi.mocked(deps.openPost).mock.calls.length]).toEqual([false, 0]);
  });
});
