/*
 * Drives the buyer's order detail controller, and the field and delivered-work helpers it rests
 * on, against fake dependencies on a fake clock. `setup` builds a controller whose dependencies
 * append a line to one shared `log`, so a test asserts on the order and number of side effects as
 * well as on state. A case usually calls `initialize()`, lets the load and pending timers run,
 * taps an action, then lets them run again. The settling between steps matters, because actions
 * wait until a detail of this opening has been applied. Pure helpers are called directly, without
 * a controller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { CreateIslandOrderVo } from "../../../../models/order/create_island_order";
import { PaymentStatusVO } from "../../../../models/order/payment_status";
import { OrderChanges } from "../../../../services/order_changes";
import { testApp } from "../../../../test_support/test_app";
import { playbackUrlForCover } from "./user_order_delivered_works";
import { UserOrderDetailController, type UserOrderDetailDeps } from "./user_order_detail_controller";
import { applyServerDetail, fieldsFromArguments } from "./user_order_detail_fields";

/**
 * Arguments go through the real route contract, so the tests see its parsing too. When the
 * contract gives nothing back, an empty `values` stands in and the controller still has something
 * to read.
 */
const opened = (args: unknown, query: Record<string, string> = {}) =>
  ArgumentRoutes.userCustomOrderDetail.read({ arguments: args, parameters: query }) ?? { values: {} };

/**
 * The spread comes last, so a case may replace the id 42 as well as add fields.
 */
const vo = (json: Record<string, unknown>) => UserCustomOrderDetailVo.fromJson({ customOrderId: 42, ...json });

/**
 * `over` replaces whole dependencies, while `reply` only changes fields of the default detail. A
 * case that passes its own `loadDetail` therefore gets nothing from `reply`, and no "load" line
 * appears in its log.
 */
function setup(args: unknown, over: Partial<UserOrderDetailDeps> = {}, reply: Record<string, unknown> = {}) {
  const log: string[] = [];
  const deps: UserOrderDetailDeps = {
    args: opened(args),
    loadDetail: async (id) => {
      log.push(`load ${id}`);
      // `reply` is spread over the default statuses. A case that moves the order to another state
      // normally sets both `orderStatus` and `customStatus`, or the default "IN_PROGRESS" stays
      // beside the new state.
      return vo({ orderStatus: "IN_PRODUCTION", customStatus: "IN_PROGRESS", ...reply });
    },
    paymentStatus: async () => PaymentStatusVO.empty,
    // The payload is logged as JSON behind the prefix "cancel ", so a test can cut off those 7
    // characters and parse the rest.
    cancelOrder: async (r) => log.push(`cancel ${JSON.stringify(r.toJson())}`),
    confirmReceipt: async (id) => log.push(`confirm ${id}`),
    applyModify: async () => CreateIslandOrderVo.free,
    confirmModify: async () => log.push("modify confirmed"),
    deleteOrder: async (id) => log.push(`delete ${id}`),
    islandOfCreator: async () => undefined,
    // The sheet confirms at once with 250 characters, more than the 200 that are sent, so the
    // cancel test can see the text being cut.
    showCancelSheet: async (r) => r.onConfirm("notNeeded", "x".repeat(250)),
    showRefundReasonSheet: async () => undefined,
    showRevisionSheet: async (r) => r.onSubmit("剪短一点"),
    confirmDialog: async () => true,
    refundApplyConfirm: () => undefined,
    showReason: (r) => log.push(`reason ${r}`),
    // False means the pay sheet was closed without a payment, so by default a revision with a fee
    // ends there.
    payRevision: async () => false,
    // Logs the reason and amount that reach the form, so the refund cases check what is handed
    // over and not just that a form opened.
    openRefundApply: async (a) => log.push(`refund form ${a.refundReason} ${a.refundAmountYuan}`),
    openLegacyRefundApply: async (a) => log.push(`older refund form ${a.refundAmountYuan}`),
    openReorder: async () => log.push("reorder"),
    openCreatorProfile: async (id) => log.push(`profile ${id}`),
    openPaidModifyRefundDetail: async (a) => log.push(`paid refund ${a.customOrderId}`),
    back: () => log.push("back"),
    openBill: async () => log.push("bill"),
    copy: async (t) => {
      log.push(`copy ${t}`);
    },
    toast: (t) => log.push(`toast ${t}`),
    warningNotice: (t) => log.push(`notice ${t}`),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    dismissOverlays: () => undefined,
    lists: { refresh: () => log.push("lists"), remove: (id) => log.push(`drop ${id}`) },
    // Returns a disposer that does nothing, because the controller tracks what this call gives
    // back. The contact test swaps in the real subscription.
    onCreatorContactAsked: () => () => undefined,
    tracker: { trackMineOrderCustomOperation: (e: string) => log.push(`event ${e}`) },
    // This check and the login and youth checks below answer yes, so a contact tap can get as far
    // as `openCreatorChat`.
    messageAllowed: async () => true,
    imLoggedIn: () => true,
    openCreatorChat: async (id) => {
      log.push(`chat ${id}`);
    },
    youthAllows: () => true,
    openCustomerService: async () => undefined,
    showGallery: () => undefined,
    playVideo: () => undefined,
    saveMedia: async () => true,
    isForeground: () => true,
    // Vitest's fake timers replace `Date` too, so this clock advances together with the timers and
    // the elapsed time the controller measures agrees with its ticks.
    now: () => new Date(),
    ...over,
  };
  // Building the controller loads nothing; a test calls `initialize()` itself, which leaves room
  // to tap an action before any detail exists.
  const c = new UserOrderDetailController(deps);
  return { c, log };
}

// The controller ticks once a second and waits up to 30 seconds between re-reads. On the fake
// clock those waits cost no real time, and the async timer helpers also let pending promises
// settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("route arguments", () => {
  // With an empty `orderNo` the id 42 is shown as "42". The other texts stay empty strings, so an
  // opener that sent little does not put invented figures on screen.
  test("an empty order number shows the id; no sample values stand in for missing texts", () => {
    const f = fieldsFromArguments(opened({ customOrderId: 42, orderNo: "" }));
    expect([f.orderNo, f.serviceType, f.payYuan, f.creatorName, f.requirement]).toEqual(["42", "", "", "", ""]);
  });
});

describe("the server's detail over the arguments", () => {
  const args = {
    customOrderId: 42,
    orderStatus: "PENDING_ACCEPT",
    creatorName: "阿青",
    refundStatus: "REFUND_PENDING",
  };

  // The merge treats fields differently: a blank status counts as not sent, yet an absent refund
  // status is a real answer and wipes the opener's REFUND_PENDING. Amounts arrive in fen, so
  // 12,900 becomes "129.00", and with no discount the total equals the paid amount.
  test("an empty server status keeps the opener's; a missing refund status is cleared; the name is kept", () => {
    const f = applyServerDetail(fieldsFromArguments(opened(args)), vo({ orderStatus: " ", totalAmount: 12_900 }));
    expect([f.orderStatus, f.refundStatus, f.creatorName, f.payYuan, f.totalYuan]).toEqual([
      "pendingAccept",
      undefined,
      "阿青",
      "129.00",
      "129.00",
    ]);
  });

  // 总费用 = paid + discount: an unreadable part, or a discount without a paid amount, makes it "--" (never 0.00);
  // only a discount not sent counts 0. The order card shows the total, the pay card 实付款.
  test.for([
    { name: "both parts", json: { totalAmount: 12_900, totalDiscountAmount: 1_000 }, want: ["139.00", "129.00"] },
    { name: "no discount counts 0", json: { totalAmount: 12_900 }, want: ["129.00", "129.00"] },
    { name: "the paid amount as yuan text", json: { totalAmount: "12.5元", discountAmount: 0 }, want: ["--", "--"] },
    { name: "paid 1e3 as text is no amount", json: { totalAmount: "1e3" }, want: ["--", "--"] },
    { name: "paid 1e3 as a number", json: { totalAmount: 1e3 }, want: ["10.00", "10.00"] },
    { name: "paid 0.005 fen", json: { actualAmount: "0.005", discountAmount: 0 }, want: ["--", "--"] },
    { name: "paid -1", json: { totalAmount: -1 }, want: ["--", "--"] },
    { name: "paid blank", json: { totalAmount: "" }, want: ["--", "--"] },
    { name: "paid of 30 digits", json: { totalAmount: "123456789012345678901234567890" }, want: ["--", "--"] },
    { name: "an unreadable discount", json: { totalAmount: 12_900, discountAmount: "1,000" }, want: ["--", "129.00"] },
    // A paid amount the server did not send keeps the list's.
    { name: "a discount and no paid amount", json: { discountAmount: 1_000 }, want: ["--", "99.00"] },
    {
      name: "an unreadable total is not stood in for by the next key",
      json: { totalAmount: "x", actualAmount: 500 },
      want: ["--", "--"],
    },
    { name: "an unreadable order amount alone", json: { orderAmount: "12.5元" }, want: ["--", "99.00"] },
  ])("$name: 总费用 $want.0, 实付款 $want.1", async ({ json, want }) => {
    // The list's figures before the detail: what the server now says wins, an unreadable word too.
    const { c } = setup({ customOrderId: 42, payYuan: "99.00", totalYuan: "99.00" }, {}, json);
    c.initialize();
    // Lets the load's promise settle, so the merged detail is in place before the amounts are
    // read.
    await vi.runOnlyPendingTimersAsync();
    expect([c.display.totalAmountYuan, c.display.actualAmountYuan]).toEqual(want);
  });

  // 5,000 fen gives a total of "50.00". The paid text "9" stays exactly as the opener sent it,
  // neither reformatted nor recomputed from the order amount.
  test("only an order amount sets the total and keeps the paid amount", () => {
    const f = applyServerDetail(fieldsFromArguments(opened({ ...args, payYuan: "9" })), vo({ orderAmount: 5_000 }));
    expect([f.totalYuan, f.payYuan]).toEqual(["50.00", "9"]);
  });

  // The head row comes from the order's state and the others from the server's list. When the
  // first listed row carries the same label as the head, the two collapse into one; a completed
  // order shows just the server's rows.
  test.for([
    { name: "no rows: the head row alone", state: "IN_PRODUCTION", rows: [], want: ["达人制作中"] },
    {
      name: "a first row of the same label is not doubled",
      state: "IN_PRODUCTION",
      rows: [{ statusText: "达人制作中", updateTime: "t" }],
      want: ["达人制作中"],
    },
    { name: "completed has no head", state: "COMPLETED", rows: [{ statusText: "交易完成" }], want: ["交易完成"] },
  ])("progress: $name", ({ state, rows, want }) => {
    const f = applyServerDetail(fieldsFromArguments(opened(args)), vo({ orderStatus: state, progressList: rows }));
    expect(f.progressRows.map((r) => r.title)).toEqual(want);
  });
});

describe("the controller", () => {
  // Each load takes a new generation number, and a reply is dropped when its number is no longer
  // the latest.
  test("only the newest of two loads is applied", async () => {
    const replies: Array<(v: UserCustomOrderDetailVo) => void> = [];
    // Keeps the resolvers in call order: index 0 belongs to the load started by `initialize()`,
    // index 1 to the reload. The test can then answer them in reverse.
    const { c } = setup({ customOrderId: 42 }, { loadDetail: () => new Promise((resolve) => replies.push(resolve)) });
    c.initialize();
    void c.reload();
    replies[1](vo({ orderStatus: "COMPLETED", customStatus: "COMPLETED" }));
    await vi.runOnlyPendingTimersAsync();
    // The older reply arrives last. Its generation is 1 while the current one is 2, so it must not
    // turn the completed order back into a pending one.
    replies[0](vo({ orderStatus: "PENDING_ACCEPT", customStatus: "PENDING" }));
    await vi.runOnlyPendingTimersAsync();
    expect(c.fields.orderStatus).toBe("completed");
    c.dispose();
  });

  // A notice opens the detail by id alone: a failure then has nothing of the order to show but itself.
  test.for([
    { name: "opened by id alone", args: { customOrderId: 42 }, failures: 1, want: [true, "pendingPayment"] },
    {
      name: "opened from a card with its state",
      args: { customOrderId: 42, orderStatus: "PENDING_ACCEPT" },
      failures: 1,
      want: [false, "pendingAccept"],
    },
    { name: "a retry that answers", args: { customOrderId: 42 }, failures: 0, want: [false, "inProduction"] },
  ])("a failed first load, $name", async ({ args, failures, want }) => {
    // One failure is in store. The decrement runs after the comparison, so the first load throws
    // and later ones answer.
    let left = 1;
    const { c, log } = setup(args, {
      loadDetail: async () => {
        if (left-- > 0) throw new ApiException(500, "订单不存在");
        return vo({ orderStatus: "IN_PRODUCTION", customStatus: "IN_PROGRESS" });
      },
    });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // In these cases `failures` is 0 just for the row that retries, so this reload is the second
    // load and its success clears `loadFailed`.
    if (failures === 0) await c.reload();
    // Opened by id alone, the status still reads "pendingPayment", which is a default and not
    // something the server said. `loadFailed` is what tells the page not to draw it.
    expect([c.loadFailed, c.fields.orderStatus]).toEqual(want);
    // Compares the whole log, so a second toast or any other side effect of the failure would
    // break the test.
    expect(log).toEqual(["toast 订单详情加载失败"]);
    c.dispose();
  });

  // Once a detail has been applied, `detailLoaded` keeps a later failure from setting
  // `loadFailed`; the toast is the sole sign and the order stays visible.
  test("a failed reload after a detail keeps the detail", async () => {
    let fail = false;
    const { c } = setup(
      { customOrderId: 42 },
      {
        loadDetail: async () => {
          if (fail) throw new ApiException(500, "服务繁忙");
          return vo({ orderStatus: "IN_PRODUCTION", customStatus: "IN_PROGRESS" });
        },
      },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    fail = true;
    await c.reload();
    expect([c.loadFailed, c.fields.orderStatus]).toEqual([false, "inProduction"]);
    c.dispose();
  });

  // "abc" yields no order id and there is no payment order to look up either, so the screen
  // settles at once instead of waiting for a load that will never start.
  test("an id that is no positive integer sends nothing", async () => {
    const { c, log } = setup({ customOrderId: "abc" });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect([log, c.detailSettled]).toEqual([[], true]);
  });

  test("a payment order without a custom order settles the screen without a load", async () => {
    // The payment lookup answers with target "0", which is not a positive id. No detail is
    // requested, and `detailSettled` must still become true or the page would go on waiting.
    const { c, log } = setup(
      { orderId: "7001" },
      { paymentStatus: async () => new PaymentStatusVO("7001", undefined, undefined, "0") },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect([log, c.detailSettled]).toEqual([[], true]);
  });

  test("actions wait for the detail of this opening; a cancel sends the first 200 characters once", async () => {
    const { c, log } = setup(
      { customOrderId: 42, orderStatus: "PENDING_ACCEPT" },
      {},
      { orderStatus: "PENDING_ACCEPT", customStatus: "PENDING" },
    );
    // Tapped before `initialize()`, when no detail has arrived. Although the opener passed
    // PENDING_ACCEPT, nothing may be sent on its word alone.
    c.actions.onPendingAcceptCancelOrderTap();
    expect(log.some((l) => l.startsWith("cancel"))).toBe(false);
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.actions.onPendingAcceptCancelOrderTap();
    await vi.runOnlyPendingTimersAsync();
    const sent = log.filter((l) => l.startsWith("cancel"));
    expect(sent).toHaveLength(1);
    // `slice(7)` removes the "cancel " prefix before parsing; the sheet's 250 characters have
    // become 200.
    expect(JSON.parse(sent[0].slice(7)).cancelReasonDesc).toHaveLength(200);
    // Tracking lines are filtered out because they may fall between the others. What remains fixes
    // the order: the toast, then the list refresh, then leaving the page.
    expect(log.filter((l) => !l.startsWith("event")).slice(-3)).toEqual(["toast 订单已取消", "lists", "back"]);
  });

  // The buyer reads the server's own sentence, while the tracked reason is a fixed text with the
  // code 501, so server wording stays out of the analytics.
  test("a failed cancel shows the server's text and keeps the page; analytics get its code, not its words", async () => {
    const extras: unknown[] = [];
    const { c, log } = setup(
      { customOrderId: 42 },
      {
        cancelOrder: async () => Promise.reject(new ApiException(501, "达人已接单")),
        tracker: { trackMineOrderCustomOperation: (_e: string, _id, _s, named) => extras.push(named?.extra) },
      },
      { orderStatus: "PENDING_ACCEPT", customStatus: "PENDING" },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.actions.onPendingAcceptCancelOrderTap();
    await vi.runOnlyPendingTimersAsync();
    expect(log).toContain("toast 达人已接单");
    // Leaving the page belongs to the successful path; after a failure the buyer stays on the
    // order and can try again.
    expect(log).not.toContain("back");
    expect(extras).toContainEqual({ cancel_result: "fail", fail_reason: "取消订单失败(501)" });
  });

  test.for([
    { name: "a fee of 990 goes to the pay sheet; closing it charges nothing", fee: 990, confirms: 0, paySheets: 1 },
    { name: "a free revision is confirmed at once", fee: 0, confirms: 1, paySheets: 0 },
    // "9.9元", 990.5, "", a 30-digit figure and an absent fee all read as no fee; a negative one is refused too.
    {
      name: "a fee that cannot be read confirms nothing and offers no sheet",
      fee: undefined,
      confirms: 0,
      paySheets: 0,
    },
    { name: "a negative fee confirms nothing", fee: -1, confirms: 0, paySheets: 0 },
  ])("revision: $name", async ({ fee, confirms, paySheets }) => {
    let sheets = 0;
    const { c, log } = setup(
      { customOrderId: 42 },
      {
        // The third argument is the fee in fen, the figure that decides between paying, confirming
        // at once and refusing.
        applyModify: async () => new CreateIslandOrderVo("9", "MO9", fee, "42"),
        payRevision: async () => {
          sheets++;
          return false;
        },
      },
      { orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM", totalRevisions: fee === 0 ? 0 : 1 },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.actions.onPendingConfirmApplyRevisionTap();
    await vi.runOnlyPendingTimersAsync();
    // Counts both outcomes together, so a fee of 990 that also confirmed, or a free revision that
    // also opened the pay sheet, would fail.
    expect([log.filter((l) => l === "modify confirmed").length, sheets]).toEqual([confirms, paySheets]);
    // The submitting flag has to be released on each of these paths, a closed pay sheet and a
    // refused fee included; left set, it would keep reporting a submission in progress.
    expect(c.actions.modifySubmitting).toBe(false);
    // Covers the undefined and the -1 fee: neither confirms nor offers a sheet, so the buyer must
    // at least be told why nothing happened.
    if (confirms + paySheets === 0) expect(log).toContain("toast 修改费用读取失败，请稍后重试");
  });

  // Between the two reads the count goes from 1 to 2 and the state to PENDING_REVISION, which
  // shows that the revision was placed even though its reply never came.
  test("a paid revision whose reply was lost is found placed: the retry pays nothing more", async () => {
    let found: CreateIslandOrderVo | undefined;
    let loads = 0;
    const { c } = setup(
      { customOrderId: 42 },
      {
        applyModify: async () => new CreateIslandOrderVo("9", "MO9", 990, "42"),
        // The first read is the page's own; the next is the one after the lost reply.
        loadDetail: async () =>
          loads++ === 0
            ? vo({ orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM", totalRevisions: 1 })
            : vo({ orderStatus: "PENDING_REVISION", customStatus: "PENDING_REVISION", totalRevisions: 2 }),
        payRevision: async (_pay, _product, _tip, findPaid) => {
          // `findPaid` stands for the check made before paying again. It re-reads the order and
          // returns the placed revision, or undefined when there is none, so a hit ends the sheet
          // as paid.
          found = await findPaid();
          return found !== undefined;
        },
      },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.actions.onPendingConfirmApplyRevisionTap();
    await vi.runOnlyPendingTimersAsync();
    expect(found?.actualAmount).toBe(990);
  });

  test("two revisions are the most an order gets", async () => {
    const { c, log } = setup(
      { customOrderId: 42 },
      {},
      { orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM", totalRevisions: 2 },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.actions.onPendingConfirmApplyRevisionTap();
    // Checked without letting timers run: with 2 revisions already used, the refusal comes during
    // the tap itself and is the last thing logged.
    expect(log.at(-1)).toBe("toast 修改次数已达上限，无法继续申请修改");
  });

  // The percentage applies to the paid amount in fen: 12,900 at 70 % is 9,030, shown as "90.30",
  // and 1,990 gives 1,393, shown as "13.93". A percentage of 0 is a real value and gives "0.00".
  test.for([
    { percent: 70, pay: 12_900, want: "90.30" },
    { percent: 70, pay: 1_990, want: "13.93" },
    { percent: 0, pay: 12_900, want: "0.00" },
  ])("a refund of $pay fen at $percent % reads $want", async ({ percent, pay, want }) => {
    const { c } = setup({ customOrderId: 42 }, {}, { totalAmount: pay, refundPercentage: percent });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect(c.refund.refundApplyAmountYuan).toBe(want);
    // The amount on the page and the one passed to the form must agree, so the buyer applies for
    // the sum that was shown.
    expect(c.refund.refundApplyRouteArguments().refundAmountYuan).toBe(want);
  });

  test.for([
    {
      name: "the reason sheet's confirm opens the buyer's form with the reason and the amount",
      tap: (c: UserOrderDetailController) => c.refund.onUserCustomApplyRefundTap(),
      want: "refund form NOT_NEEDED 90.30",
    },
    {
      name: "going on past the older page's question opens the older form",
      tap: (c: UserOrderDetailController) => c.refund.onApplyRefundTap(),
      want: "older refund form 90.30",
    },
  ])("refund: $name", async ({ tap, want }) => {
    const { c, log } = setup(
      { customOrderId: 42 },
      {
        showRefundReasonSheet: async (r) => r.onConfirm("notNeeded", "不想要了"),
        refundApplyConfirm: (_content, onApply) => onApply(),
      },
      { totalAmount: 12_900, refundPercentage: 70 },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    tap(c);
    await vi.runOnlyPendingTimersAsync();
    // The filter text occurs in both log lines, "refund form" and "older refund form", so
    // comparing with a single entry also proves that the other form did not open.
    expect(log.filter((l) => l.includes("refund form"))).toEqual([want]);
  });

  // The server keeps answering "unpaid, 0 seconds left", so each reply sets up the next re-read.
  // Without growing waits and a last step, this would go on for as long as the page is open.
  test("an unpaid order at 0 is re-read with a growing, bounded wait and never in the background", async () => {
    let loads = 0;
    let foreground = true;
    const { c } = setup(
      { customOrderId: 42 },
      {
        loadDetail: async () => {
          loads++;
          return vo({ orderStatus: "PENDING_PAYMENT", statusCountdownSeconds: 0 });
        },
        isForeground: () => foreground,
      },
    );
    c.initialize();
    await vi.advanceTimersByTimeAsync(10_000);
    const afterTen = loads;
    // Each wait follows a one-second tick. With waits of 1, 2 and 4 seconds the re-reads fall near
    // 2, 5 and 10 seconds, about four loads with the first, whereas asking every second would give
    // around ten.
    expect(afterTen).toBeGreaterThan(1);
    expect(afterTen).toBeLessThan(6);
    foreground = false;
    // While hidden, a wait that runs out gives its step back and starts again without loading. Two
    // minutes in the background therefore add no load and use up none of the remaining steps.
    await vi.advanceTimersByTimeAsync(120_000);
    const hidden = loads;
    foreground = true;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(hidden).toBe(afterTen);
    // The list holds six waits in all and some are already spent, so ten more minutes stay well
    // within 8 further loads. The margin leaves the exact schedule free to change.
    expect(loads).toBeLessThanOrEqual(afterTen + 8);
    c.dispose();
  });
});

describe("delivered works", () => {
  const works = [
    { materialType: "IMAGE", materialUrl: "https://o.example/m1.png", watermarkUrl: "https://o.example/w1.png" },
    { materialType: "VIDEO", materialUrl: "https://o.example/v.mp4", watermarkUrl: "https://o.example/v_w.mp4" },
    { materialType: "IMAGE", materialUrl: "https://o.example/m3.png", watermarkUrl: "https://o.example/w3.png" },
  ];

  test.for([
    { state: "PENDING_CONFIRM", custom: "PENDING_CONFIRM", first: "https://o.example/w1.png" },
    { state: "COMPLETED", custom: "COMPLETED", first: "https://o.example/m1.png" },
  ])("watermarked until completed: $state", async ({ state, custom, first }) => {
    // The same works are sent in both states, so the order's state alone decides whether saving
    // takes the watermarked or the original address.
    const { c } = setup({ customOrderId: 42 }, {}, { orderStatus: state, customStatus: custom, workList: works });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect(c.works.deliverySaveUrlAt(0)).toBe(first);
  });

  // Positions in the work list and in the gallery differ, because the video at index 1 is left
  // out: work 2 becomes picture 1. The addresses are the watermarked ones, as the order is not
  // completed yet.
  test("the third work opens the gallery of the two pictures at the second", async () => {
    let opened: unknown;
    const { c } = setup(
      { customOrderId: 42 },
      { showGallery: (urls, o) => (opened = [urls, o.initialIndex]) },
      { orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM", workList: works },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.works.openCompletedDeliveryImagePreviewAt(2);
    expect(opened).toEqual([["https://o.example/w1.png", "https://o.example/w3.png"], 1]);
    // The video is drawn as a still: its display address asks for a snapshot frame through the
    // query.
    expect(c.works.deliveryDisplayUrlAt(1)).toContain("x-oss-process=video/snapshot");
  });

  // Playback has to undo the snapshot query, or the player would be given a picture. A query that
  // carries something else, such as a token, is kept, and an address that is not http or https
  // comes back unchanged.
  test.for([
    ["https://o.example/v.mp4?x-oss-process=video/snapshot,t_0", "https://o.example/v.mp4"],
    ["https://o.example/v.mp4?token=1", "https://o.example/v.mp4?token=1"],
    ["ftp://o.example/v.mp4?x-oss-process=a", "ftp://o.example/v.mp4?x-oss-process=a"],
  ])("playback of %s", ([cover, want]) => expect(playbackUrlForCover(cover)).toBe(want));
});

describe("copying the order number", () => {
  test.for([
    { name: "copied", fails: false, want: "toast 复制成功" },
    { name: "the clipboard refuses", fails: true, want: "toast 复制失败" },
  ])("$name", async ({ fails, want }) => {
    const { c, log } = setup(
      { customOrderId: 42 },
      {
        copy: async () => {
          // Browsers reject a clipboard write with this error when the page lacks focus.
          // `copyOrderNo` must turn it into a toast, since a rejection passed on would fail the
          // awaited call below.
          if (fails) throw new DOMException("Document is not focused.", "NotAllowedError");
        },
      },
      { orderNo: "CO42" },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    await c.actions.copyOrderNo();
    expect(log.at(-1)).toBe(want);
  });
});

describe("the refund form's 联系达人", () => {
  test("the open detail of the order opens the chat; once closed, the form hears that none can", async () => {
    // Uses the real subscription in place of the stub, so the test covers both ends: the form
    // asking and the open detail offering to answer.
    const { c, log } = setup(
      { customOrderId: 42, creatorIdentityId: "c-9" },
      { onCreatorContactAsked: (fn) => OrderChanges.creatorContactAsked.listen(testApp(), fn) },
      { creatorIdentityId: "c-9" },
    );
    c.initialize();
    // Advancing by 0 settles the load without reaching the first one-second tick.
    await vi.advanceTimersByTimeAsync(0);
    // True means a listener took the request. The asked id "42" equals the controller's own order
    // id, so it offers its contact step as the order's own.
    expect(OrderChanges.askCreatorContact(testApp(), "42")).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain("chat c-9");
    c.dispose();
    // Disposing drops the tracked subscription. The answer becomes false, and the form can tell
    // that no open detail will start the chat.
    expect(OrderChanges.askCreatorContact(testApp(), "42")).toBe(false);
  });
});
