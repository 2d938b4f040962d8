import { Profiler } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { AppScopeContext } from "../../core/di/app_scope_context";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import { ImSdk, ImSdkState } from "../../platform/im/im_sdk";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { act, cleanup, fireEvent, render } from "../../test_support/render";
import { ConversationList } from "./conversation_list";
import { ConversationListController } from "./conversation_list_controller";
import { CONVERSATION_PAGE_COUNT } from "./conversation_list_model";

const drawn = vi.hoisted(() => [] as string[]);

// Every row mounted, each in a box memoised on its element, as the real window does.
vi.mock("../../components/app_pull_refresh/row_window", async (original) => ({
  ...(await original<object>()),
  RowWindow: (await import("../../test_support/all_rows_window")).AllRowsWindow,
}));

// A row drawing reads its record into what it shows: each read is one row drawn.
vi.mock("./conversation_row_values", async (original) => {
  const values = await original<typeof import("./conversation_row_values")>();
  return {
    ...values,
    conversationRowView: (c: ImConversation, ...rest: unknown[]) => {
      drawn.push(c.conversationId);
      return (values.conversationRowView as (...a: unknown[]) => unknown)(c, ...rest);
    },
  };
});

const ROWS = CONVERSATION_PAGE_COUNT + 20;
const NOW = new Date("2026-03-02T10:00:30+08:00").getTime();
const id = (i: number) => `c2c_p${i}`;
let channel: FakeImChannel;

beforeEach(() => {
  channel = new FakeImChannel();
  channel.conversations = Array.from({ length: ROWS }, (_, i) => ({
    ...bareImConversation(id(i), `会话${i}`),
    timestamp: ROWS - i,
    orderKey: ROWS - i,
  }));
  drawn.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The clock stands still unless a test moves it: a rebuild in a new minute draws every row's time anew.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function shown(controller: ConversationListController, onCommit: () => void = () => undefined) {
  const app = new AppScope();
  app.container.get(ImSdkState, () => new ImSdkState(new ImSdk(channel)));
  return render(
    <AppScopeContext.Provider value={app}>
      <Profiler id="list" onRender={onCommit}>
        <ConversationList filterMode="all" controller={controller} onConversationClick={() => undefined} />
      </Profiler>
    </AppScopeContext.Provider>,
  );
}

/** Waits until the list has committed this many rows: a render React yielded before committing draws again. */
const committed = (view: ReturnType<typeof render>, rows: number) =>
  vi.waitFor(() => expect(view.container.querySelectorAll("[data-conversation-id]")).toHaveLength(rows), {
    timeout: 5_000,
  });

/** The text of a row's mark (its badge, its pinned mark); undefined while the row has none. */
const markOf = (view: ReturnType<typeof render>, conversationId: string, role: string) =>
  view.container.querySelector(`[data-conversation-id="${conversationId}"] [data-role="${role}"]`)?.textContent;

test("a page landing draws only the rows it brings", async () => {
  const view = shown(new ConversationListController());
  await vi.waitFor(() => expect(new Set(drawn).size).toBe(CONVERSATION_PAGE_COUNT), { timeout: 5_000 });
  await committed(view, CONVERSATION_PAGE_COUNT);
  drawn.length = 0;
  // Scrolled to the end: the list asks for its next page.
  for (const el of view.container.querySelectorAll("div")) fireEvent.scroll(el);
  await vi.waitFor(() => expect(drawn).toHaveLength(ROWS - CONVERSATION_PAGE_COUNT), { timeout: 5_000 });
  expect(drawn).toEqual(
    Array.from({ length: ROWS - CONVERSATION_PAGE_COUNT }, (_, i) => id(CONVERSATION_PAGE_COUNT + i)),
  );
});

test("rows that come in while the list scrolls commit their box first, their content after, and are laid out as it comes", async () => {
  // The clock of the scroll stands still too, so the page lands within the scroll however slow the host.
  vi.useFakeTimers({ toFake: ["Date", "performance"] });
  const heightReads = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
  // Each commit: the rows mounted and the rows whose content is drawn.
  const commits: [number, number][] = [];
  let view: ReturnType<typeof render> | undefined;
  const count = (selector: string) => view?.container.querySelectorAll(selector).length ?? 0;
  view = shown(new ConversationListController(), () =>
    commits.push([count("[data-conversation-id]"), count("[data-conversation-id] button")]),
  );
  await committed(view, CONVERSATION_PAGE_COUNT);
  await vi.waitFor(() => expect(count("[data-conversation-id] button")).toBe(CONVERSATION_PAGE_COUNT));
  const opened = commits.length;
  for (const el of view.container.querySelectorAll("div")) fireEvent.scroll(el);
  await vi.waitFor(() => expect(count("[data-conversation-id] button")).toBe(ROWS), { timeout: 5_000 });
  const scrolled = commits.slice(opened - 1);
  // No commit fills a row it mounts: each fills at most the rows the commit before had mounted.
  expect(scrolled.slice(1).filter(([, filled], i) => filled > scrolled[i][0])).toEqual([]);
  expect(scrolled.at(-1)).toEqual([ROWS, ROWS]);
  // Each row filled in after its box reads its height once, so the fill is laid out in its own task.
  expect(heightReads).toHaveBeenCalledTimes(ROWS - CONVERSATION_PAGE_COUNT);
});

test.for([
  {
    change: "a local incoming count",
    row: 5,
    set: (c: ConversationListController) => c.localIncomingUnread.set(id(5), 3),
    mark: "badge",
    text: "3",
  },
  {
    change: "a local pin",
    row: 0,
    set: (c: ConversationListController) => c.localPinOverrides.set(id(0), true),
    mark: "pinned",
    text: "",
  },
])("$change written into its record in place draws that row alone", async ({ row, set, mark, text }) => {
  // One page and no more, so no later page can land while the change is drawn.
  channel.conversations = channel.conversations.slice(0, CONVERSATION_PAGE_COUNT);
  const controller = new ConversationListController();
  const view = shown(controller);
  await vi.waitFor(() => expect(new Set(drawn).size).toBe(CONVERSATION_PAGE_COUNT), { timeout: 5_000 });
  await committed(view, CONVERSATION_PAGE_COUNT);
  drawn.length = 0;
  expect(markOf(view, id(row), mark)).toBeUndefined();
  set(controller);
  act(() => controller.attachedList?.rebuildWithIncomingUnread());
  expect(drawn).toEqual([id(row)]);
  expect(markOf(view, id(row), mark)).toBe(text);
});

test("a rebuild a minute later gives each row its time anew", async () => {
  channel.conversations[0].timestamp = NOW / 1000;
  const controller = new ConversationListController();
  const view = shown(controller);
  const row = () => view.container.querySelector(`[data-conversation-id="${id(0)}"]`)?.textContent;
  await vi.waitFor(() => expect(row()).toContain("刚刚发布"), { timeout: 5_000 });
  vi.setSystemTime(NOW + 5 * 60_000);
  act(() => controller.attachedList?.rebuildWithIncomingUnread());
  expect(row()).toContain("5分钟前发布");
});
