/*
 * Puts the repositories' list methods, fed by a recording server, through a `PagedList` to check
 * that a reply's rows become models one window at a time. `READERS` holds for each method its
 * path, its call, the key of a model and a raw row; `serve` sets a reply of three windows on that
 * path, and `listOf` builds a list over the call. A test must call `serve` before it reads, and
 * may serve again to put a bad row in. The last group leaves the list out and reads single replies
 * whole.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { PAGE_WINDOW_ROWS, PageResponse } from "../../core/network/base_response";
import { WHOLE } from "../../core/tasks/work_slices";
import type { MemberPayModel } from "../../models/order/member_pay";
import { OrderModel } from "../../models/order/order";
import { agentIslandRepositoryOf } from "../../repositories/agent_island_repository";
import { commentRepositoryOf } from "../../repositories/comment_repository";
import { couponRepositoryOf } from "../../repositories/coupon_repository";
import { customServiceRepositoryOf } from "../../repositories/custom_service_repository";
import { discoveryRepositoryOf } from "../../repositories/discovery_repository";
import { dynamicRepositoryOf } from "../../repositories/dynamic_repository";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { orderRepositoryOf } from "../../repositories/order_repository";
import { postRepositoryOf } from "../../repositories/post_repository";
import { relationRepositoryOf } from "../../repositories/relation_repository";
import { walletRepositoryOf } from "../../repositories/wallet_repository";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import { PagedList } from "./paged_list";

/**
 * These are functions so that `testApp()` is called only when a test makes its request; `READERS`
 * itself is built while the module loads, before the tests run.
 */
const islandsApi = () => islandRepositoryOf(testApp());
const postsApi = () => postRepositoryOf(testApp());

const dynamics = () => dynamicRepositoryOf(testApp());
const relations = () => relationRepositoryOf(testApp());

const agentIslands = () => agentIslandRepositoryOf(testApp());

const discovery = () => discoveryRepositoryOf(testApp());

const customServices = () => customServiceRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const coupons = () => couponRepositoryOf(testApp());

const wallet = () => walletRepositoryOf(testApp());

const comments = () => commentRepositoryOf(testApp());

// The list readers that feed a list drawn a window at a time: each reply's rows become models only near what is
// drawn, a refused row fails where it is read (the reply, when among the first rows), and the page's changes hold
// for the rows not yet made.

const { server } = withRecordingServer();

/**
 * `row` and `key` must agree: `row(i)` is the raw row served, and `key` reads back from its model
 * the value that `i` made unique. Were two rows to share a key, the list would leave out the one
 * from the later window as listed already.
 */
type Reader = {
  name: string;
  path: string;
  /**
   * The page is fixed inside the call, so a list gets the same reply whatever page it asks for.
   * That is enough here because the served reply leaves no second page to ask for.
   */
  call: () => Promise<PageResponse<unknown>>;
  key: (model: unknown) => string;
  row: (i: number) => unknown;
};

/**
 * Reads a top-level property as text, since the models have no common type here. If a model lacked
 * the property, its rows would all share one key, the second window would be left out as listed
 * already, and the row counts below would come out short.
 */
const field = (name: string) => (model: unknown) => String((model as Record<string, unknown>)[name] ?? "");
const TIME = "2026-12-01 10:00:00";

const READERS: Reader[] = [
  {
    name: "island orders",
    path: "/api/v1/island/order/my/page",
    call: () => orders().pageMyIslandOrder(1, { status: "ALL" }),
    key: field("id"),
    row: (i) => ({ id: `${i}`, orderNo: `XO${i}` }),
  },
  {
    name: "the creator's custom orders",
    path: "/api/v1/island/order/owner/custom/page",
    call: () => orders().pageOwnerCustomIslandOrder(1, { status: "ALL" }),
    key: field("orderNo"),
    row: (i) => ({ orderNo: `CO${i}` }),
  },
  {
    name: "the older custom orders",
    path: "/api/custom/order/list",
    call: () => customServices().pageCreatorCustomOrderList(1),
    key: field("orderNo"),
    row: (i) => ({ orderNo: `CO${i}` }),
  },
  {
    name: "withdrawals",
    path: "/api/v1/withdraw/pageUserWithdrawingOrder",
    call: () => wallet().pageUserWithdrawingOrder({ currency: "COIN", current: 1 }),
    key: field("id"),
    row: (i) => ({ id: `${i}`, amountMoney: "100" }),
  },
  {
    name: "island members",
    path: "/api/island/user/pageIslandUser",
    call: () => islandsApi().pageIslandUser(1, "30001", 10),
    key: field("userIdentityId"),
    row: (i) => ({ userIdentityId: `${i}`, nickname: `岛民${i}`, joinTime: TIME }),
  },
  {
    name: "agent islands",
    path: "/api/island/pageAgentIsland",
    call: () => agentIslands().getPageAgentIsland(1),
    key: field("islandId"),
    row: (i) => ({
      islandId: `${i}`,
      islandName: `岛${i}`,
      agentCreateTime: TIME,
      commissionRate: "1000",
      primaryAgentTotalRate: "2000",
      isPrimaryFlag: true,
    }),
  },
  {
    name: "island coupons",
    path: "/api/island/coupon/pageUserIslandCoupon",
    call: () => coupons().pageUserIslandCoupon(),
    key: field("couponId"),
    row: (i) => ({
      couponId: `${i}`,
      createTime: TIME,
      deductionAmount: "500",
      expirationTime: TIME,
      couponStatus: "WAIT_USED",
      islandBasicInfo: {},
    }),
  },
  {
    name: "collected posts",
    path: "/api/island/post/user/root/pageUserCollectIslandPost",
    call: () => postsApi().pageUserCollectIslandPost(1),
    key: field("postId"),
    row: (i) => ({ postId: `${i}` }),
  },
  {
    name: "collected feed posts",
    path: "/api/dynamic/user/root/pageUserCollectDynamic",
    call: () => dynamics().pageUserCollectDynamic(1),
    key: field("dynamicId"),
    row: (i) => ({ dynamicId: `${i}` }),
  },
  {
    name: "commented posts",
    path: "/api/island/post/pageCommentPostV2",
    call: () => comments().pageCommentPost(1, "88000001"),
    key: field("postId"),
    row: (i) => ({ postId: `${i}` }),
  },
  {
    name: "commented feed posts",
    path: "/api/dynamic/pageCommentDynamic",
    call: () => comments().pageCommentDynamic(1, "88000001"),
    key: field("dynamicId"),
    row: (i) => ({ dynamicId: `${i}` }),
  },
  // The feeds: each pages by itself and takes a reply's later rows a step at a time.
  {
    name: "the follow feed",
    path: "/api/dynamic/pageMyFollowDynamic",
    call: () => dynamics().pageMyFollowDynamic(1),
    key: field("dynamicId"),
    row: (i) => ({ dynamicId: `${i}` }),
  },
  {
    name: "the discover feed",
    path: "/api/dynamic/pageTopicDynamic",
    call: () => dynamics().pageTopicDynamic(1),
    key: field("dynamicId"),
    row: (i) => ({ dynamicId: `${i}` }),
  },
  {
    name: "a user's feed posts (profile, video feed)",
    path: "/api/dynamic/pageMoreDynamic",
    call: () => dynamics().getDynamicPageMore(1, "9001"),
    key: field("dynamicId"),
    row: (i) => ({ dynamicId: `${i}` }),
  },
  {
    name: "the joined islands' posts",
    path: "/api/island/post/pageUserJoinV2",
    call: () => postsApi().getPageUserJoinPost(1),
    key: field("postId"),
    row: (i) => ({ postId: `${i}` }),
  },
  {
    name: "an island's post tabs",
    path: "/api/island/post/pageV2",
    call: () => postsApi().pageIslandPostWindow("30001", 1),
    key: field("postId"),
    row: (i) => ({ postId: `${i}` }),
  },
  {
    name: "an island's post search",
    path: "/api/island/post/pageV2",
    // Search and the post tabs answer on the same path; each test serves its own reply before
    // reading, so the two entries do not get in each other's way.
    call: () => postsApi().searchIslandPosts("30001", 1, "跑"),
    key: field("postId"),
    row: (i) => ({ postId: `${i}` }),
  },
  {
    name: "the home's recommended creators",
    path: "/api/recommend/talent",
    call: () => discovery().pageRecommendTalent({ current: 1 }),
    key: field("identityId"),
    row: (i) => ({ identityId: `${i}`, nickname: `达人${i}` }),
  },
  {
    name: "the home's featured islands",
    path: "/api/recommend/islandOwner/list",
    call: () => discovery().pageRecommendIslandOwnerList(undefined, 1),
    key: field("islandId"),
    row: (i) => ({ identityId: `${i}`, islandId: `${i}` }),
  },
  ...(["pageUserJoin", "pageUserCreate", "pageRecentlyActiveIsland"] as const).map((name) => ({
    name: `the island page's ${name}`,
    path: `/api/island/${name}`,
    // `pageUserJoin` is called apart because it is given a second argument; for the other two
    // names the method is picked by name and given the page alone.
    call: () =>
      name === "pageUserJoin" ? islandsApi().pageUserJoin(1, false) : islandRepositoryOf(testApp())[name](1),
    key: field("islandId"),
    row: (i: number) => ({ islandId: `${i}`, islandName: `岛${i}`, createTime: TIME }),
  })),
  {
    name: "the island search",
    path: "/api/island/pageRecommendIsland",
    call: () => islandsApi().pageRecommendIsland("岛"),
    key: field("islandId"),
    row: (i) => ({ islandId: `${i}`, islandName: `岛${i}` }),
  },
  {
    name: "the blacklist",
    path: "/api/user/relation/pageUserBlacklist",
    call: () => relations().pageUserBlacklist(1, "88000001"),
    key: field("userIdentityId"),
    row: (i) => ({ userIdentityId: `${i}`, nickname: `用户${i}` }),
  },
  {
    name: "a paid post's buyers",
    path: "/api/v1/island/order/pageIslandPostOrder",
    call: () => orders().pageIslandPostOrder(1, "30001", "40001", null),
    // The id that tells buyers apart sits inside `purchaseUserInfo`, out of reach of `field`,
    // which reads top-level properties only.
    key: (model) => (model as MemberPayModel).purchaseUserInfo.userIdentityId,
    row: (i) => ({
      orderAmount: "990",
      orderPayTime: TIME,
      purchaseUserInfo: { userIdentityId: `${i}`, nickname: `买家${i}` },
    }),
  },
];

/**
 * Three windows give each case its place: the first is made with the reply, the second by one
 * `loadMore`, and the third only by another.
 */
const ROWS = PAGE_WINDOW_ROWS * 3;

/** The reader's reply of `ROWS` rows, the row at `bad` one no reader takes. */
function serve(reader: Reader, bad?: number): void {
  // The bad row is a bare number where a reader expects an object. `bad` counts from 0 while `row`
  // is given numbers from 1: with `bad` at 3, the rows served are 1, 2, 3, the number, 5 and so
  // on.
  const records = Array.from({ length: ROWS }, (_, i) => (i === bad ? 1 : reader.row(i + 1)));
  // `current` × `size` equals `total`, so the list sees no page after this one, and `hasMore`
  // turns false once the reply's own rows are used up.
  server.onEnvelope("GET", reader.path, JSON.stringify({ records, total: ROWS, size: ROWS, current: 1, pages: 1 }));
}

function listOf(reader: Reader): PagedList<unknown> {
  // With no `windowRows` given, the list steps by `PAGE_WINDOW_ROWS`, which the row counts below
  // rely on. `WHOLE` takes the place of the main thread's input slices.
  return new PagedList<unknown>({ fetchPage: () => reader.call(), keyOf: reader.key, slices: () => WHOLE });
}

describe.each(READERS)("$name, a window at a time", (reader) => {
  test("a refused row among the first fails the reply, as a whole read did", async () => {
    // The last index of the first window: the row is still made while the reply is read, so the
    // call itself rejects and there is no reply to list.
    serve(reader, PAGE_WINDOW_ROWS - 1);
    await expect(reader.call()).rejects.toBeInstanceOf(FormatError);
  });

  test("a refused row further on fails the list where it is reached, the rows before it shown", async () => {
    // This index falls in the third window, so the refresh and one `loadMore` pass before the bad
    // row is reached.
    serve(reader, PAGE_WINDOW_ROWS * 2 + 3);
    const list = listOf(reader);
    await list.refresh();
    await list.loadMore();
    expect([list.items.length, list.failed]).toEqual([PAGE_WINDOW_ROWS * 2, false]);
    await list.loadMore();
    // Three good rows stand before the bad one in this window, yet the count stays at two windows:
    // a step that throws adds none of its rows. `hasMore` is false because a failure stops the
    // paging until a retry.
    expect([list.items.length, list.failed, list.hasMore]).toEqual([PAGE_WINDOW_ROWS * 2, true, false]);
  });

  test("a retry after a refused row further on goes on from the rows around it, never from the next page", async () => {
    serve(reader);
    // The keys come from a reply without a bad row, since one that holds it cannot be read whole.
    // Only then is the path served again with the bad row in place.
    const keys = (await (await reader.call()).recordsInSlices(WHOLE)).map(reader.key);
    const bad = PAGE_WINDOW_ROWS * 2 + 3;
    serve(reader, bad);
    const asked: number[] = [];
    const list = new PagedList<unknown>({
      // Built by hand rather than with `listOf`, to note which page the list asks for.
      fetchPage: (page) => {
        asked.push(page);
        return reader.call();
      },
      keyOf: reader.key,
      slices: () => WHOLE,
    });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.failed).toBe(true);
    // The failure left the reply waiting with the bad row's index marked as refused, so the retry
    // makes the rows on both sides of it and asks the server for nothing.
    await list.retry();
    // Takes whatever steps are left. A failure sets `hasMore` to false as well, so a step that
    // failed again would end the loop and show in `failed` below.
    while (list.hasMore) await list.loadMore();
    expect({ keys: list.items.map(reader.key), asked, failed: list.failed }).toEqual({
      keys: keys.filter((_, i) => i !== bad),
      asked: [1],
      failed: false,
    });
  });

  test("a row removed before it was made never comes in, and every row is there when asked for whole", async () => {
    serve(reader);
    // A reply separate from the one the list fetches for itself: reading this one whole for its
    // keys leaves the list's later rows unmade.
    const page = await reader.call();
    const list = listOf(reader);
    await list.refresh();
    const keys = (await page.recordsInSlices(WHOLE)).map(reader.key);
    expect(keys).toHaveLength(ROWS);
    // Third row of the second window, so it is not a model yet when the change is made.
    const gone = keys[PAGE_WINDOW_ROWS + 2];
    // The removal finds nothing among the listed rows. It is kept because the reply still has rows
    // waiting, and is applied when `loadMore` makes the second window.
    list.update((rows) => rows.filter((r) => reader.key(r) !== gone));
    await list.loadMore();
    // One row short of two windows: the step is not topped up from the third window to make good
    // the removed row.
    expect(list.items.map(reader.key)).toEqual(keys.slice(0, PAGE_WINDOW_ROWS * 2).filter((k) => k !== gone));
  });
});

describe("every row of a reply, in slices", () => {
  test.for([
    { name: "first past the window", at: PAGE_WINDOW_ROWS },
    { name: "last", at: ROWS - 1 },
  ])("a refused row, the $name, fails the read of every row", async ({ at }) => {
    serve(READERS[0], at);
    const page = await READERS[0].call();
    await expect(page.recordsInSlices(WHOLE)).rejects.toBeInstanceOf(FormatError);
  });

  test("the rows made in slices are the ones `records` gives, each made once", async () => {
    let made = 0;
    const rows = Array.from({ length: ROWS }, (_, i) => ({ id: `${i}` }));
    const page = await PageResponse.windowOf(
      rows,
      (item) => {
        made++;
        return OrderModel.fromJson(item);
      },
      { total: ROWS, size: ROWS, current: 1, pages: 1, queryId: undefined },
      WHOLE,
    );
    // Building the reply makes the first window and nothing more.
    expect(made).toBe(PAGE_WINDOW_ROWS);
    const all = await page.recordsInSlices(WHOLE);
    // The array is filled from left to right, so `made` is read before `records` is touched: the
    // count covers the window and the sliced read alone. A total of `ROWS` shows that the window's
    // rows were not made a second time.
    expect([all.length, made, page.records === all]).toEqual([ROWS, ROWS, true]);
  });

  test("two reads of every row at once, each pausing between rows, are given the one list", async () => {
    const rows = Array.from({ length: ROWS }, (_, i) => ({ id: `${i}` }));
    const page = await PageResponse.windowOf(
      rows,
      (item) => OrderModel.fromJson(item),
      { total: ROWS, size: ROWS, current: 1, pages: 1, queryId: undefined },
      WHOLE,
    );
    // A pause is due at each check, which lets the two reads take turns instead of the first
    // finishing before the second starts.
    const pausing = { due: () => true, pause: () => Promise.resolve() };
    const [first, second] = await Promise.all([page.recordsInSlices(pausing), page.recordsInSlices(pausing)]);
    // Compared by identity: a read that built a list of its own would have the right length and
    // still fail here.
    expect([first === second, page.records === first, first.length]).toEqual([true, true, ROWS]);
  });
});
