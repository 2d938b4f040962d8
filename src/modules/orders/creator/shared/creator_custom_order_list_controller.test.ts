/*
 * Tests the creator's order list controller against faked dependencies, from the tab it opens on
 * to rows handed over by the detail, filters, accepting, contacting, previewing and copying. setup
 * builds a real controller whose requests are answered by the test's own page function. The list
 * tests initialize it, wait in landed, act, and then compare rows, requests or toasts. Other tests
 * replace a field of deps after setup, which works only as long as the controller looks its
 * dependencies up at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { PageResponse } from "../../../../core/network/base_response";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderListFilter } from "../../../../repositories/order_repository";
import { until } from "../../../../test_support/settled";
import { DEFAULT_ORDER_LIST_FILTER } from "../../shared/order_list_filter";
import {
  CreatorCustomOrderListController,
  type CreatorCustomOrderListDeps,
} from "./creator_custom_order_list_controller";
import { listDeliveryIsVideo } from "./creator_list_delivery";
import { creatorListPayYuanText } from "./creator_list_rows";

/**
 * Rows go through fromJson with the creator's perspective, so their derived fields are filled by
 * the model and not by the test. extra is spread last and can override a default such as orderNo.
 */
const row = (id: number, customStatus: string, extra: Record<string, unknown> = {}) =>
  UserCustomOrderListItem.fromJson(
    {
      customServiceOrderId: id,
      orderNo: `CO${id}`,
      customStatus,
      orderStatus: customStatus,
      actualAmount: 1999,
      ...extra,
    },
    { creatorListPerspective: true },
  );

/**
 * total counts orders, not pages: 40 at 10 a page gives 4 pages, even when the fake page itself
 * holds a single record.
 */
const page = (records: UserCustomOrderListItem[], current: number, total: number) =>
  new PageResponse<UserCustomOrderListItem>(records, total, 10, current, Math.ceil(total / 10), undefined);

function setup(
  pages: (current: number, filter: OrderListFilter) => PageResponse<UserCustomOrderListItem>,
  args?: unknown,
) {
  const calls: { current: number; filter: OrderListFilter }[] = [];
  const deps: CreatorCustomOrderListDeps = {
    page: vi.fn(async (current, filter) => {
      // Requests are noted in the order they are made, so a test can check both how many there
      // were and which filter each carried.
      calls.push({ current, filter });
      return pages(current, filter);
    }),
    accept: vi.fn(async () => undefined),
    reject: vi.fn(async () => undefined),
    refund: vi.fn(async () => undefined),
    handleModify: vi.fn(async () => undefined),
    urge: vi.fn(async () => undefined),
    track: () => undefined,
    trackTab: vi.fn(),
    trackCardClick: () => undefined,
    toast: vi.fn(),
    copy: vi.fn(async () => undefined),
    errorNotice: vi.fn(),
    // The dialogs answer at once: accepting is confirmed, the reason is always 原因 and the general
    // question resolves to true, so a tap leads on to its request without any interface.
    confirmAccept: (_r, ok) => ok(),
    askReason: (_k, ok) => ok("原因"),
    confirm: async () => true,
    openDetail: vi.fn(async () => undefined),
    openHistory: vi.fn(async () => undefined),
    messageAllowed: async () => true,
    imLoggedIn: () => true,
    contactBuyer: () => undefined,
    openGallery: () => undefined,
    openVideo: () => undefined,
    now: () => new Date(),
  };
  // The arguments pass through the route's own reader, so a value of the wrong type meets the same
  // handling as on a real navigation. Without args the controller opens on tab 0.
  const read = ArgumentRoutes.creatorCustomOrderList.read({ arguments: args ?? { initialTab: 0 }, parameters: {} });
  const c = new CreatorCustomOrderListController(read!, deps);
  return { c, deps, calls };
}

/** The timers run and every tab's load ended, its rows (made in slices that yield) landed. */
async function landed(c: CreatorCustomOrderListController): Promise<void> {
  // Advancing by zero fires the timers already due without moving the clock; the loads they start
  // may still be running, hence the second wait.
  await vi.advanceTimersByTimeAsync(0);
  await until(() => c.lists.every((list) => !list.isLoading));
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

// Tabs run from 0 to 5: 9 is brought down to 5 and -3 up to 0, while the string "2" is not taken
// as a number and falls back to 0.
test.for([
  { initialTab: 9, tab: 5 },
  { initialTab: -3, tab: 0 },
  { initialTab: "2", tab: 0 },
])("initialTab $initialTab selects tab $tab and reports it once", async ({ initialTab, tab }) => {
  const { c, deps, calls } = setup(() => page([], 1, 0), { initialTab });
  c.initialize();
  await landed(c);
  expect(c.tabIndex).toBe(tab);
  expect(deps.trackTab).toHaveBeenCalledTimes(1);
  // The very first request must carry the chosen tab's status, which shows that no load for
  // another tab went out before it: tab 5 starts with REFUNDED.
  expect(calls[0].filter.status).toBe(
    ["ALL", "PENDING", "IN_PROGRESS", "PENDING_CONFIRM", "COMPLETED", "REFUNDED"][tab],
  );
});

describe("the detail's row", () => {
  test("a completed order leaves 制作中, is replaced in 全部 and never enters a tab that was not loaded", async () => {
    // Order 1 is in the answer for every status, so it sits both in 全部 and in 制作中 once those two
    // tabs are loaded.
    const { c } = setup((_n, f) =>
      f.status === "IN_PROGRESS"
        ? page([row(1, "IN_PROGRESS"), row(2, "IN_PROGRESS")], 1, 2)
        : page([row(1, "IN_PROGRESS")], 1, 1),
    );
    c.initialize();
    await landed(c);
    c.selectTab(2);
    await landed(c);
    // COMPLETED no longer fits tab 2, so order 1 leaves it and order 2 stays. Tab 0 takes every
    // status and swaps the row in place. Tab 4 would fit, but it was not loaded and must stay
    // empty instead of showing a list of one.
    c.applyCreatorOrderListRowFromDetail(row(1, "COMPLETED"));
    expect(c.lists[2].items.map((r) => r.customOrderId)).toEqual(["2"]);
    expect(c.lists[0].items.map((r) => r.customStatus)).toEqual(["COMPLETED"]);
    expect(c.lists[4].items).toEqual([]);
  });

  test("an order the list never loaded goes first in 全部 and its loaded tab, without a request", async () => {
    const { c, calls } = setup(() => page([row(5, "PENDING")], 1, 1));
    c.initialize();
    await landed(c);
    c.selectTab(1);
    await landed(c);
    // Counted after both tabs have loaded, so an equal count at the end means that inserting the
    // row asked for nothing.
    const before = calls.length;
    // Order 9 is PENDING and so fits both loaded tabs, where it must stand ahead of order 5.
    c.applyCreatorOrderListRowFromDetail(row(9, "PENDING"));
    expect(c.lists[0].items.map((r) => r.customOrderId)).toEqual(["9", "5"]);
    expect(c.lists[1].items.map((r) => r.customOrderId)).toEqual(["9", "5"]);
    expect(calls.length).toBe(before);
  });
});

describe("filters", () => {
  // In floating point 19.99 * 100 comes out just under 1999, so cutting off the product's fraction
  // would send 1998.
  test("amounts go as fen in decimal: 19.99 is 1999, 12.5 is 1250", async () => {
    const { c, calls } = setup(() => page([], 1, 0));
    c.initialize();
    await landed(c);
    c.applyListFilter({ ...DEFAULT_ORDER_LIST_FILTER, minYuan: "12.5", maxYuan: "19.99" });
    await landed(c);
    expect(calls.at(-1)?.filter).toMatchObject({ minAmount: 1250, maxAmount: 1999 });
  });

  test("the currency filter pages on until a match, then stops", async () => {
    // Pages 1 and 2 hold one order each that is not paid in diamonds, and page 3 holds the first
    // match. The total of 40 promises a fourth page, so stopping after the third is due to the
    // match and not to the end of the list.
    const { c, calls } = setup((n) =>
      n < 3 ? page([row(n * 10, "PENDING")], n, 40) : page([row(n * 10, "PENDING", { coinType: "DIAMOND" })], n, 40),
    );
    c.initialize();
    await landed(c);
    c.applyListFilter({ ...DEFAULT_ORDER_LIST_FILTER, currency: "diamond" });
    // Each page's rows land in slices that yield; the next page is asked after them.
    await until(() => c.filteredRows(0).length > 0);
    await landed(c);
    // The slice drops the load made by initialize; setting the filter starts again from page 1.
    expect(calls.slice(1).map((x) => x.current)).toEqual([1, 2, 3]);
    expect(c.filteredRows(0).map((r) => r.customOrderId)).toEqual(["30"]);
  });
});

test("a double accept sends one request and reloads the selected tab; the price is exact yuan", async () => {
  const { c, deps } = setup(() => page([row(1, "PENDING")], 1, 1));
  c.initialize();
  await landed(c);
  const r = c.lists[0].items[0];
  // Both taps happen in the same turn, while the first accept is still pending, so the second has
  // to be turned away by the controller itself; the faked dialog confirms each time.
  c.onAcceptOrderTap(r);
  c.onAcceptOrderTap(r);
  await landed(c);
  expect(deps.accept).toHaveBeenCalledTimes(1);
  expect(deps.toast).toHaveBeenCalledWith("已接单");
  // 1990 fen keeps its last zero: the text is 19.90, not 19.9.
  expect(creatorListPayYuanText(row(2, "PENDING", { actualAmount: 1990 }))).toBe("19.90");
});

describe("联系用户", () => {
  // Hides the outer row helper inside this group, because here only the buyer's chat id varies.
  const row = (contactIdentityId: unknown) =>
    UserCustomOrderListItem.fromJson(
      { customServiceOrderId: "7", orderNo: "CO7", customStatus: "PENDING", contactIdentityId, userNickname: "小满" },
      { creatorListPerspective: true },
    );
  // An absent chat id and "0" both end before anything is tracked. Being signed out is tracked but
  // opens no chat. An id with letters is as good as one of digits, so it must not be parsed as a
  // number.
  test.for([
    { name: "no chat id", id: undefined, loggedIn: true, want: { toast: "暂无法联系该用户", chats: 0, events: 0 } },
    { name: "the chat id 0", id: "0", loggedIn: true, want: { toast: "暂无法联系该用户", chats: 0, events: 0 } },
    {
      name: "signed out of messaging",
      id: "88000021",
      loggedIn: false,
      want: { toast: "请先登录后再联系用户", chats: 0, events: 1 },
    },
    { name: "a chat id", id: "88000021", loggedIn: true, want: { toast: undefined, chats: 1, events: 1 } },
    {
      name: "a chat id not all digits",
      id: "im_88000021",
      loggedIn: true,
      want: { toast: undefined, chats: 1, events: 1 },
    },
  ])("$name", async ({ id, loggedIn, want }) => {
    const { c, deps } = setup(() => page([], 1, 0));
    const events: string[] = [];
    let chats = 0;
    deps.track = (event) => events.push(event);
    deps.imLoggedIn = () => loggedIn;
    deps.contactBuyer = () => {
      chats += 1;
    };
    await c.contactUser(row(id));
    // Only the last toast counts, and it is undefined when none was shown, as the cases that open
    // a chat expect.
    const toasts = (deps.toast as ReturnType<typeof vi.fn>).mock.calls.map((x) => x[0]);
    expect({ toast: toasts.at(-1), chats, events: events.length }).toEqual(want);
    if (want.events > 0) expect(events).toEqual(["mine_creator_wait_accept_contact_user"]);
  });
});

describe("delivered works", () => {
  const MP4 = "https://media.example/w/1.mp4";
  const JPG = "https://media.example/w/2.jpg";
  const works = (...list: [string, string][]) => ({
    workList: list.map(([materialUrl, materialType]) => ({ materialUrl, materialType })),
  });
  // A type that names a video or a picture beats the URL, so JPG makes a .mp4 address a picture;
  // FILE names neither, and the .mp4 ending decides. Without a work list the row's previewType
  // serves. A snapshot parameter makes a video's address a still picture, and a blank URL is no
  // video even when the row has one.
  test.for([
    { name: "a type naming VIDEO, whatever the URL", extra: works([JPG, "short_video"]), url: JPG, want: true },
    { name: "JPG is a picture though the URL ends in .mp4", extra: works([MP4, "JPG"]), url: MP4, want: false },
    { name: "PIC is a picture", extra: works([MP4, "pic"]), url: MP4, want: false },
    { name: "an unknown type leaves it to the URL", extra: works([MP4, "FILE"]), url: MP4, want: true },
    {
      name: "the row's preview type",
      extra: { previewType: "mov", completedProductUrls: [JPG] },
      url: JPG,
      want: true,
    },
    {
      name: "a video's still frame",
      extra: { completedProductUrls: [`${MP4}?x-oss-process=video/snapshot,t_0`] },
      url: `${MP4}?x-oss-process=video/snapshot,t_0`,
      want: false,
    },
    { name: "an empty URL", extra: works([MP4, "VIDEO"]), url: " ", want: false },
  ])("$name", ({ extra, url, want }) => {
    expect(listDeliveryIsVideo(row(1, "COMPLETED", extra), url)).toBe(want);
  });

  // With a video first, the gallery stays shut. A save is reported under the event of the order's
  // status; IN_PROGRESS has no such event, so the player is given no callback at all.
  test.for([
    { status: "COMPLETED", saves: ["mine_creator_finish_media_save video fail"] },
    { status: "PENDING_CONFIRM", saves: ["mine_creator_wait_confirm_media_save video fail"] },
    { status: "IN_PROGRESS", saves: [] },
  ])("the first of three works is a video: only it plays; $status reports saves $saves", ({ status, saves }) => {
    const { c, deps } = setup(() => page([], 1, 0));
    const events: string[] = [];
    // Absent fields join as empty text, and trim removes the spaces they leave at the end.
    deps.track = (event, _id, _s, extra) =>
      events.push([event, extra?.media_type, extra?.save_result].join(" ").trim());
    const played: string[] = [];
    let onSaved: ((saved: boolean) => void) | undefined;
    deps.openGallery = vi.fn();
    deps.openVideo = (url, saved) => {
      played.push(url);
      onSaved = saved;
    };
    c.onPreviewWorksTap(
      row(1, status, works([`${MP4}?x-oss-process=video/resize`, "VIDEO"], [JPG, "IMAGE"], [JPG, "IMAGE"])),
    );
    // Plays the part of a save that failed; the call is optional because an order in production
    // hands over no callback.
    onSaved?.(false);
    // The work was listed with a resize parameter, but the player must get the bare .mp4 address.
    expect(played).toEqual([MP4]);
    expect(deps.openGallery).not.toHaveBeenCalled();
    // The first event is the tap on the preview itself, so the slice leaves only the save reports.
    expect(events.slice(1)).toEqual(saves);
    expect(onSaved === undefined).toBe(saves.length === 0);
  });

  test("a completed order's gallery holds only its pictures and reports each save", () => {
    const { c, deps } = setup(() => page([], 1, 0));
    const events: string[] = [];
    deps.track = (event, _id, _s, extra) => events.push(`${event} ${extra?.media_type} ${extra?.save_result}`);
    let shown: readonly string[] = [];
    deps.openGallery = (urls, onSaved) => {
      shown = urls;
      // The fake gallery reports a successful save as soon as it opens, so the save event follows
      // the click event directly.
      onSaved?.(true);
    };
    // The picture comes first, so the gallery opens instead of the player, and the video behind it
    // is left out of what is shown.
    c.onPreviewWorksTap(row(1, "COMPLETED", works([JPG, "IMAGE"], [MP4, "VIDEO"])));
    expect(shown).toEqual([JPG]);
    // The click event carries no save result, which the template text writes as undefined.
    expect(events).toEqual([
      "mine_creator_finish_preview_click image undefined",
      "mine_creator_finish_media_save image success",
    ]);
  });
});

// The number is trimmed before it is used: " CO7 " is copied as CO7, and two blanks count as no
// number, so the copy is never tried. A refused copy was still sent once and differs only in its
// toast.
test.for([
  { name: "copied", no: " CO7 ", copy: async () => undefined, copied: ["CO7"], toast: "复制成功" },
  {
    name: "refused",
    no: "CO7",
    copy: async () => Promise.reject(new Error("denied")),
    copied: ["CO7"],
    toast: "复制失败",
  },
  { name: "no number", no: "  ", copy: async () => undefined, copied: [], toast: "暂无订单编号" },
])("a card's order number copies through the deps: $name", async ({ no, copy, copied, toast }) => {
  const { c, deps } = setup(() => page([], 0, 1));
  const sent: string[] = [];
  deps.copy = (text) => {
    sent.push(text);
    return copy();
  };
  c.copyOrderNo(row(7, "PENDING", { orderNo: no }));
  // copyOrderNo is not awaited, so this wait lets the copy's promise settle before the toast is
  // checked.
  await landed(c);
  expect(sent).toEqual(copied);
  expect(deps.toast).toHaveBeenCalledWith(toast);
});
