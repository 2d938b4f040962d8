import { runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import { fakeMessageListStore } from "../../test_support/fake_message_list_store";
import { textMessage } from "../../test_support/im_message_fixtures";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import type { MessageListModel } from "./message_list_model";

const seen = vi.hoisted(() => ({
  drawn: [] as string[],
  boxes: [] as string[],
  windows: 0,
  store: null as unknown,
  model: null as unknown,
}));

// Each row's box in the window, memoised on the row's element and key, counted as it draws.
vi.mock("../../components/app_pull_refresh/row_window", async (importOriginal) => {
  const { memo } = await import("react");
  const actual = await importOriginal<typeof import("../../components/app_pull_refresh/row_window")>();
  const real = actual.FlowRow as unknown as { type: (p: { id: string }) => unknown };
  return {
    ...actual,
    FlowRow: memo(function Box(p: { id: string }) {
      seen.boxes.push(p.id);
      return real.type(p) as never;
    }),
  };
});
// The window counted as it draws.
vi.mock("./timeline_window", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./timeline_window")>();
  return {
    ...actual,
    TimelineWindow: (p: Parameters<typeof actual.TimelineWindow>[0]) => {
      seen.windows += 1;
      return actual.TimelineWindow(p);
    },
  };
});
vi.mock("./message_item", () => ({
  MessageItem: ({ message, onUserClick }: { message: ImMessage; onUserClick?: (userId: string) => void }) => {
    seen.drawn.push(message.messageId);
    // A tap on the row stands for a tap on its sender's avatar.
    return (
      <p>
        <button type="button" onClick={() => onUserClick?.(message.sender)}>
          {message.messageId}
        </button>
      </p>
    );
  },
}));
vi.mock("./media_viewer_opener", () => ({
  mediaViewerOpenerIn: () => ({ open: () => undefined, dispose: () => undefined }),
}));
vi.mock("./message_list_deps", async () => {
  const { MessageListModel } = await import("./message_list_model");
  return {
    buildMessageListModel: () => {
      seen.model = new MessageListModel(seen.store as ImMessageListStore);
      return seen.model;
    },
    loadGroupCallAvatars: async () => [],
    watchGroupCall: () => () => undefined,
  };
});

const { MessageList } = await import("./message_list");

// A screen of 800 px, where no row has a height of its own: every row stands at the window's guess.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  cleanup();
  seen.drawn.length = 0;
  seen.boxes.length = 0;
});

/**
 * A conversation's store holding `messages` (oldest first), with older ones to fetch while `hasMoreOlder`; `land`
 * puts older ones before them, `receive` newer ones after.
 */
function storeOf(messages: ImMessage[], hasMoreOlder = true) {
  const fake = fakeMessageListStore(messages, hasMoreOlder);
  seen.store = fake.store;
  return {
    land: (older: ImMessage[]) => fake.set([...older, ...fake.list]),
    receive: (newer: ImMessage[]) => fake.set([...fake.list, ...newer]),
    /** Each message `change` maps anew; those it maps to null are taken away; `newer` come after, in one change. */
    change: (change: (m: ImMessage) => ImMessage | null, newer: ImMessage[] = []) =>
      fake.set([...fake.list.flatMap((m) => change(m) ?? []), ...newer]),
  };
}

/** Messages 30 s apart, from `from` on: no time line between them. */
const messages = (ids: string[], from: number) => ids.map((id, i) => textMessage(id, from + i * 30));

test("older history landing above draws only its rows and the row that was oldest, none of the others (StrictMode)", async () => {
  const store = storeOf(messages(["m3", "m4", "m5", "m6"], 10_000));
  const view = render(
    <StrictMode>
      <MessageList conversationId="c2c_peer" onUserClick={() => undefined} />
    </StrictMode>,
  );
  await act(async () => {});
  expect([...view.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["m3", "m4", "m5", "m6"]);

  seen.drawn.length = 0;
  seen.boxes.length = 0;
  act(() => store.land(messages(["m1", "m2"], 10_000 - 60)));
  expect([...view.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
    "m1",
    "m2",
    "m3",
    "m4",
    "m5",
    "m6",
  ]);
  // The row that was oldest loses its time line; the rows below it are drawn as they were.
  expect(new Set(seen.drawn)).toEqual(new Set(["m1", "m2", "m3"]));

  // The page above drawing again with new callbacks: the rows keep theirs, and neither they nor their boxes are
  // drawn.
  seen.drawn.length = 0;
  seen.boxes.length = 0;
  view.rerender(
    <StrictMode>
      <MessageList conversationId="c2c_peer" onUserClick={() => undefined} />
    </StrictMode>,
  );
  expect([seen.drawn, seen.boxes]).toEqual([[], []]);
});

test("a newer message arriving at the end draws only its own row", async () => {
  const store = storeOf(messages(["m1", "m2", "m3"], 10_000), false);
  const view = render(<MessageList conversationId="c2c_peer" />);
  // The first page has landed once its spinner is gone.
  await vi.waitFor(() => expect(view.container.querySelector("[role=progressbar]")).toBeNull());
  seen.drawn.length = 0;
  act(() => store.receive(messages(["m4"], 10_090)));
  expect([...view.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["m1", "m2", "m3", "m4"]);
  expect(seen.drawn).toEqual(["m4"]);
});

test.each([
  ["asked for", true, 1],
  ["done", false, 0],
])("an older page %s draws only the spinner over the rows, not the list", async (_name, loading, spinners) => {
  storeOf(messages(["m1", "m2", "m3"], 10_000));
  const view = render(<MessageList conversationId="c2c_peer" />);
  await act(async () => {});
  const model = seen.model as MessageListModel;
  act(() => runInAction(() => (model.loadingOlder = !loading)));
  seen.windows = 0;
  act(() => runInAction(() => (model.loadingOlder = loading)));
  expect([view.container.querySelectorAll("[role=progressbar]").length, seen.windows]).toEqual([spinners, 0]);
});

test("a row kept through the page's new callbacks calls the page's latest one", async () => {
  storeOf([textMessage("m1", 10_000, { sender: "ann" })], false);
  const first = vi.fn();
  const latest = vi.fn();
  const view = render(<MessageList conversationId="c2c_peer" onUserClick={first} />);
  await act(async () => {});
  view.rerender(<MessageList conversationId="c2c_peer" onUserClick={latest} />);
  fireEvent.click(screen.getByText("m1"));
  expect([first.mock.calls, latest.mock.calls]).toEqual([[], [["ann"]]]);
});

/** Scroll offsets the page keeps per element, and a size watch whose boxes all measure `height` when told. */
function fakeLayout(height: number) {
  const offsets = new WeakMap<Element, number>();
  vi.spyOn(Element.prototype, "scrollTop", "get").mockImplementation(function (this: Element) {
    return offsets.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, "scrollTop", "set").mockImplementation(function (this: Element, v: number) {
    offsets.set(this, v);
  });
  const watches = new Set<{ fire: () => void }>();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly boxes = new Set<Element>();
      constructor(private readonly cb: ResizeObserverCallback) {
        watches.add(this);
      }
      observe(box: Element) {
        this.boxes.add(box);
      }
      unobserve(box: Element) {
        this.boxes.delete(box);
      }
      disconnect() {
        this.boxes.clear();
      }
      fire() {
        const entries = [...this.boxes].map((target) => ({ target, borderBoxSize: [{ blockSize: height }] }));
        this.cb(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
      }
    },
  );
  return {
    measure: () =>
      act(() => {
        for (const w of watches) w.fire();
      }),
  };
}

/** 80 rows of 50 px, m11 the oldest and m90 the newest, measured; the scroller and the rows mounted. */
async function measuredChat() {
  const layout = fakeLayout(50);
  const ids = Array.from({ length: 80 }, (_, i) => `m${i + 11}`);
  const store = storeOf(messages(ids, 10_000));
  const view = render(<MessageList conversationId="c2c_peer" />);
  await act(async () => {});
  layout.measure();
  const scroller = view.container.querySelector("[data-role=message-list] > div") as HTMLElement;
  const mounted = () => [...view.container.querySelectorAll("p")].map((p) => p.textContent);
  return { layout, store, scroller, mounted };
}

test("reading older rows, a message arriving below moves the scroller by its row and a page landing above moves nothing", async () => {
  const { layout, store, scroller, mounted } = await measuredChat();
  // 1,000 px up from the newest row, m70 at the screen's bottom: the rows mounted reach neither end.
  act(() => {
    scroller.scrollTop = -1_000;
    fireEvent.scroll(scroller);
  });
  layout.measure();
  const before = mounted();
  expect([before.includes("m70"), before.includes("m11"), before.includes("m90")]).toEqual([true, false, false]);

  act(() => store.receive(messages(["m91"], 14_000)));
  expect(scroller.scrollTop).toBe(-1_050);
  act(() => store.land(messages(["m10"], 9_000)));
  expect([scroller.scrollTop, mounted()]).toEqual([-1_050, before]);
});

/** The row just older than `id`. */
const olderThan = (id: string) => `m${Number(id.slice(1)) - 1}`;

// The rows drawn: the row changed, or the one that takes the far end's place; no other row is mounted again.
test.each<[string, (m: ImMessage, oldestMounted: string) => ImMessage | null, (oldestMounted: string) => string[]]>([
  [
    "the newest row stamped anew, as a send's reply does",
    (m) => (m.messageId === "m90" ? { ...m, timestamp: m.timestamp + 1 } : m),
    () => ["m90"],
  ],
  ["the newest row taken away", (m) => (m.messageId === "m90" ? null : m), () => []],
  ["the oldest row mounted taken away", (m, oldest) => (m.messageId === oldest ? null : m), (o) => [olderThan(o)]],
])("%s mounts no other row again", async (_, change, drawn) => {
  const { store, mounted } = await measuredChat();
  const oldest = mounted()[0] as string;
  seen.drawn.length = 0;
  act(() => store.change((m) => change(m, oldest)));
  expect(seen.drawn).toEqual(drawn(oldest));
});

test("a row stamped anew in the same change that brings a message below gets the time line its new time asks", async () => {
  const store = storeOf(messages(["m1", "m2", "m3", "m4"], 10_000));
  const view = render(<MessageList conversationId="c2c_peer" />);
  await act(async () => {});
  // The rows with a time line above them.
  const lined = () =>
    [...view.container.querySelectorAll("[data-role=separator]")].map((line) => line.nextElementSibling?.textContent);
  expect(lined()).toEqual(["m1"]);
  // m2 stamped ten minutes on, as a send's reply can: a time line now stands above it and above m3.
  const later = (m: ImMessage) => (m.messageId === "m2" ? { ...m, timestamp: m.timestamp + 600_000 } : m);
  act(() => store.change(later, messages(["m5"], 10_120)));
  expect(lined()).toEqual(["m1", "m2", "m3"]);
});

test("after the row at the screen's bottom is taken away, a message arriving below still moves the scroller by its row", async () => {
  const { store, scroller } = await measuredChat();
  // m70 at the screen's bottom.
  act(() => {
    scroller.scrollTop = -1_000;
    fireEvent.scroll(scroller);
  });
  act(() => store.change((m) => (m.messageId === "m70" ? null : m)));
  const tops = [scroller.scrollTop];
  act(() => store.receive(messages(["m91"], 14_000)));
  tops.push(scroller.scrollTop);
  act(() => store.receive(messages(["m92"], 14_030)));
  tops.push(scroller.scrollTop);
  expect(tops).toEqual([-1_000, -1_050, -1_100]);
});

test("on iOS a message arriving below mid-swipe moves the scroller once the swipe rests, by its row", async () => {
  const agent = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)";
  Object.defineProperty(navigator, "userAgent", { value: agent, configurable: true });
  try {
    const { store, scroller } = await measuredChat();
    fireEvent.touchStart(scroller);
    act(() => {
      scroller.scrollTop = -1_000;
      fireEvent.scroll(scroller);
    });
    act(() => store.receive(messages(["m91"], 14_000)));
    const tops = [scroller.scrollTop];
    const scrollEnd = () => act(() => void scroller.dispatchEvent(new Event("scrollend")));
    fireEvent.touchEnd(scroller);
    scrollEnd();
    tops.push(scroller.scrollTop);
    // The rest's own write, once it rests too, keeps the row it brought back: the next arrival moves by its row.
    fireEvent.scroll(scroller);
    scrollEnd();
    act(() => store.receive(messages(["m92"], 14_030)));
    tops.push(scroller.scrollTop);
    expect(tops).toEqual([-1_000, -1_050, -1_100]);
  } finally {
    delete (navigator as { userAgent?: string }).userAgent;
  }
});
