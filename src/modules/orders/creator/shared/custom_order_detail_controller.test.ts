/*
 * Drives the custom order detail controller through fake dependencies and checks the state it
 * exposes, the requests it sends and the texts it shows. Controller tests start in setup, which
 * reads the route arguments with the app's own route reader, then call initialize and flush the
 * fake timers so the mocked detail reply is applied before state is read. Toasts, copies, gallery
 * openings and leaving the page land as strings in one ordered log, analytics in a separate list,
 * and requests in mocks whose calls are counted. The clock is fixed before each test, so
 * count-downs and dates can be compared with exact numbers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { PickedMedia } from "../../../../platform/media_picker/media_picker_channel";
import { deferred } from "../../../../test_support/deferred";
import type { FinishedUploads } from "./creator_finished_works";
import type { CustomOrderDetailDeps } from "./custom_order_detail_controller";
import { CustomOrderDetailController } from "./custom_order_detail_controller";

/**
 * Order times such as "2026-12-27 00:00:00" carry no zone. The 14-hour count-down expected below
 * comes out when they are read at +08:00, which puts that midnight ten hours before this instant.
 */
const NOW = new Date("2026-12-27T10:00:00+08:00");

/**
 * The case's fields are spread last, so they can replace the default id and number. Going through
 * fromJson means the tests also cover how raw server fields are parsed.
 */
const detail = (json: Record<string, unknown>) =>
  CreatorPersonalOrderDetailVo.fromJson({ customOrderId: 42, orderNo: "CO42", ...json });

/**
 * The MIME type is empty, so the kind of a file has to be told from its path unless a case sets
 * the type itself. The default of 1000 bytes stays well under the size limits tested below.
 */
const picked = (path: string, size = 1000): PickedMedia => ({ path, webPath: `blob:${path}`, mimeType: "", size });

/**
 * Overrides come in two depths: over replaces whole dependencies, while uploads replaces single
 * functions inside the uploads group. Since over is spread last, passing an uploads key in it
 * would discard the group built here, which is why the third parameter exists.
 */
function setup(args: unknown, over: Partial<CustomOrderDetailDeps> = {}, uploads: Partial<FinishedUploads> = {}) {
  // One list for the different effects keeps their order, so a test can read the latest one with
  // at(-1) or prove silence by comparing the whole list.
  const log: string[] = [];
  const tracked: { event: string; extra?: Record<string, string | number> }[] = [];
  const deps: CustomOrderDetailDeps = {
    loadDetail: vi.fn(async () => detail({ orderStatus: "PENDING_ACCEPT", createTime: "2026-12-27 00:00:00" })),
    accept: vi.fn(async () => undefined),
    reject: vi.fn(async () => undefined),
    handleModify: vi.fn(async () => undefined),
    urge: vi.fn(async () => undefined),
    refund: vi.fn(async () => undefined),
    uploadMaterial: vi.fn(async () => undefined),
    // The order id and status are dropped here; tests compare just the event name and its extra
    // values.
    track: (event, _id, _status, extra) => tracked.push({ event, extra }),
    trackRefundWaitAudit: () => undefined,
    toast: (t) => log.push(`toast ${t}`),
    copy: async (t) => void log.push(`copy ${t}`),
    // Confirms synchronously, so a tap on accept goes straight on to the request with no dialog
    // step in between.
    confirmAccept: (_r, onConfirm) => onConfirm(),
    // The spaces around the reason are deliberate test data: the revision test tells the text sent
    // from the text displayed by them.
    askReason: (_k, onReason) => onReason("  原因  "),
    confirm: async () => true,
    showReason: (r, t) => log.push(`reason ${t}: ${r}`),
    openWorkUpload: vi.fn(async () => undefined),
    openRefundDetail: vi.fn(async () => undefined),
    openRefundApplication: vi.fn(async () => undefined),
    openBuyerProfile: vi.fn(async () => undefined),
    openCreatorRefundDetail: vi.fn(async () => undefined),
    // Writes "none" when no result is passed, so leaving unchanged and leaving with a fresh list
    // row give different log entries.
    back: (result) => log.push(`back ${result === undefined ? "none" : (result as UserCustomOrderListItem).orderNo}`),
    dismissOneOverlay: () => false,
    contactBuyer: () => undefined,
    openGallery: (urls, i) => log.push(`gallery ${urls.length} at ${i}`),
    openVideo: (u) => log.push(`video ${u}`),
    finishedHost: {
      headContentLength: vi.fn(async () => 2048),
      fileExists: async () => true,
      confirmSave: async () => true,
      albumAllowed: vi.fn(async () => true),
      saveToGallery: vi.fn(async () => true),
      // Keeps the last four characters of whatever it gets, so a URL ending in "a1234.jpg" becomes
      // "***.jpg".
      maskPhone: (t) => `***${t.slice(-4)}`,
      blurFocus: async () => undefined,
    },
    uploads: {
      pickMultiImage: vi.fn(async () => []),
      pickVideo: vi.fn(async () => undefined),
      uploadFile: vi.fn(async (f: PickedMedia) => `https://oss.example.com/custom/${f.path}`),
      uploadMultipleFiles: vi.fn(async (files: readonly PickedMedia[]) => ({
        urls: files.map((f) => `https://oss.example.com/custom/images/${f.path}`),
      })),
      consumeFailureAlreadyNotified: () => false,
      // Judges by extension alone, ignoring case. "IMG_0001" and "beach.PNG" are therefore no
      // videos to it.
      isSupportedVideoFile: (f: PickedMedia) => /\.(mp4|mov|3gp)$/i.test(f.path),
      ...uploads,
    },
    // Under fake timers this gives NOW plus whatever time the test has advanced, so the
    // controller's clock and its timers move together.
    now: () => new Date(),
    ...over,
  };
  // Falls back to an empty set of values when the route reader returns nothing, so the controller
  // can still be built without arguments.
  const read = ArgumentRoutes.customOrderDetail.read({ arguments: args, parameters: {} }) ?? { values: {} };
  const c = new CustomOrderDetailController(read, deps);
  return { c, deps, log, tracked };
}

// The fake clock has to be in place before a controller is made, otherwise its count-down would
// run on real timers and its dates would not start from NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("route arguments", () => {
  // With no order id there is no reply to wait for, so detailApplied is already true. The text
  // fields must be empty rather than hold placeholder content.
  test("no arguments: waiting for payment with its pay actions, applied, nothing loaded, no sample values", () => {
    const { c, deps } = setup(undefined);
    c.initialize();
    expect([c.orderStatus, c.showPayActions, c.detailApplied]).toEqual(["pendingPayment", true, true]);
    expect([c.orderNo, c.creatorName, c.payYuan, c.requirement]).toEqual(["", "", "", ""]);
    expect(deps.loadDetail).not.toHaveBeenCalled();
  });

  test.for([
    { id: "42", loads: true },
    { id: 42, loads: true },
    { id: "0", loads: false },
    { id: "-3", loads: false },
    { id: "abc", loads: false },
  ])("customOrderId $id loads: $loads", ({ id, loads }) => {
    const { c, deps } = setup({ customOrderId: id });
    c.initialize();
    // Checked right after initialize with nothing awaited, so the request has to start
    // synchronously. Ids may come as a number or as digits in a string, but zero, negative and
    // non-numeric ones must not reach the server.
    expect(vi.mocked(deps.loadDetail).mock.calls.length > 0).toBe(loads);
  });

  // These values come from the arguments, since the reply is not awaited. A percentage of 150 is
  // dropped instead of being cut to 100, and "7天" yields the number 7.
  test("the order number falls back to the id; refund percent outside 0..100 is none; days from the delivery text", () => {
    const { c } = setup({ customOrderId: 42, refundPercentage: 150, deliveryTime: "7天" });
    c.initialize();
    expect([c.orderNo, c.refundPercentage, c.deliveryDays]).toEqual(["42", undefined, 7]);
  });

  // 90,000 seconds is 25 hours and the window is 24 hours, or 86,400 seconds, so the count-down is
  // capped at the window.
  test("a route's remaining time above its window starts at the window", () => {
    const { c } = setup({ orderStatus: "PENDING_ACCEPT", remainingSeconds: 90_000, countdownTotalSeconds: 86_400 });
    c.initialize();
    expect(c.countdown.remainingSeconds).toBe(86_400);
  });
});

describe("the fee rows over the detail", () => {
  // 总费用 = paid + discount: an unreadable part, or a discount without a paid amount, makes it "--" (never 0.00);
  // only a discount not sent counts 0.
  test.for([
    { name: "both parts", json: { totalAmount: 12_900, discountAmount: 1_000 }, want: ["129.00", "10.00", "139.00"] },
    { name: "no discount counts 0", json: { actualAmount: 12_900 }, want: ["129.00", "", "129.00"] },
    { name: "paid as yuan text", json: { totalAmount: "12.5元", discountAmount: 0 }, want: ["", "0.00", "--"] },
    { name: "paid -1", json: { firstPaymentAmount: -1 }, want: ["", "", "--"] },
    { name: "paid blank", json: { totalAmount: "" }, want: ["", "", "--"] },
    { name: "paid of 30 digits", json: { totalAmount: 123456789012345678901234567890n }, want: ["", "", "--"] },
    { name: "an unreadable discount", json: { totalAmount: 900, discountAmount: "0.005" }, want: ["9.00", "", "--"] },
    { name: "a discount and no paid amount", json: { totalDiscountAmount: 100 }, want: ["", "1.00", "--"] },
    { name: "only an order amount", json: { orderAmount: 5_000 }, want: ["", "", "50.00"] },
  ])("$name: 实付款, 优惠, 总费用 $want", async ({ json, want }) => {
    // Whole-number amounts are hundredths of a yuan: 12,900 paid reads 129.00, a discount of 1,000
    // reads 10.00, and the total is 139.00. With neither part sent, an orderAmount of 5,000
    // supplies the total 50.00 while the paid amount stays blank.
    const { c } = setup({ customOrderId: 42 }, { loadDetail: vi.fn(async () => detail(json)) });
    c.initialize();
    // Flushes promises along with the timers already waiting, so the reply is applied. Timers
    // scheduled during the run are left alone, which keeps a repeating count-down from running
    // without end.
    await vi.runOnlyPendingTimersAsync();
    expect([c.payYuan, c.discountYuan, c.totalYuan]).toEqual(want);
  });
});

describe("loading", () => {
  test("the requirement stays unfolded over a reload; the revision text folds again with every load", async () => {
    const { c } = setup({ customOrderId: 42 });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.toggleRequirementExpanded();
    c.toggleModifyRequirementExpanded();
    expect([c.requirementExpanded, c.modifyRequirementExpanded]).toEqual([true, true]);
    // Both texts were unfolded after the first load, so this second load shows the difference: one
    // choice is kept, the other is reset.
    await c.reload();
    expect([c.requirementExpanded, c.modifyRequirementExpanded]).toEqual([true, false]);
  });

  test("only the newest of two loads is applied, whichever answers first", async () => {
    const first = deferred<CreatorPersonalOrderDetailVo>();
    const second = deferred<CreatorPersonalOrderDetailVo>();
    // Hands out one promise per request in call order: initialize gets the first and reload the
    // second. The test then answers them in reverse.
    const loads = [first.promise, second.promise];
    const { c } = setup(
      { customOrderId: 42 },
      { loadDetail: () => loads.shift() as Promise<CreatorPersonalOrderDetailVo> },
    );
    c.initialize();
    const reload = c.reload();
    second.resolve(detail({ orderStatus: "IN_PRODUCTION" }));
    await reload;
    // The older request answers last. Its COMPLETED must be discarded, or a slow early reply would
    // overwrite the newer IN_PRODUCTION.
    first.resolve(detail({ orderStatus: "COMPLETED" }));
    await vi.runOnlyPendingTimersAsync();
    expect(c.orderStatus).toBe("inProduction");
  });

  // The first failure is a plain error and gets the toast. The second is an ApiException whose
  // third argument marks it as already handled, so a second toast would tell the user twice.
  test("a failed load keeps the arguments' state and says so once; an already handled failure says nothing", async () => {
    const { c, log } = setup(
      { customOrderId: 42, orderStatus: "PENDING_ACCEPT", orderNo: "CO42" },
      {
        loadDetail: vi
          .fn()
          .mockRejectedValueOnce(new Error("offline"))
          .mockRejectedValueOnce(new ApiException(500, "x", true)),
      },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    await c.reload();
    expect(log).toEqual(["toast 订单详情加载失败"]);
    // loadFailed stays false after two failures because the arguments supplied a status and a
    // number worth showing. The next test opens the order with the id alone and gets the failure
    // state instead.
    expect([c.orderStatus, c.orderNo, c.detailApplied, c.loadFailed]).toEqual(["pendingAccept", "CO42", false, false]);
  });

  test("a failed load of an order opened by its id alone shows the failure until a retry brings the order", async () => {
    const { c, log } = setup(
      { customOrderId: 42 },
      {
        loadDetail: vi
          .fn()
          .mockRejectedValueOnce(new ApiException(500, "订单不存在"))
          .mockResolvedValue(detail({ orderStatus: "IN_PRODUCTION", customStatus: "IN_PROGRESS" })),
      },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // The toast is the fixed loading text, not the server's "订单不存在".
    expect([c.loadFailed, log]).toEqual([true, ["toast 订单详情加载失败"]]);
    await c.reload();
    expect([c.loadFailed, c.orderStatus]).toEqual([false, "inProduction"]);
  });

  // Created at 00:00 and now 10:00, with a 24-hour limit: 24 - 10 leaves 14 hours, or 50,400
  // seconds. The reply also carries statusCountdownSeconds of 5, which must lose to the time
  // worked out from createTime.
  test("an order accepted 10 hours ago with 24 hours to accept shows 14 hours, whatever the server's seconds", async () => {
    const { c } = setup(
      { customOrderId: 42 },
      {
        loadDetail: async () =>
          detail({
            orderStatus: "PENDING_ACCEPT",
            createTime: "2026-12-27 00:00:00",
            orderAcceptanceTimeLimit: 24,
            statusCountdownSeconds: 5,
          }),
      },
    );
    c.initialize();
    // Advancing by zero lets the reply arrive without a tick. Running the pending timers here
    // could already take a second off the expected value.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.countdown.remainingSeconds).toBe(14 * 3600);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdown.remainingSeconds).toBe(14 * 3600 - 1);
  });
});

describe("actions", () => {
  test("accepting twice quickly sends one request, reloads, and leaving hands back the fresh row", async () => {
    // Holds the accept request open, so the second tap comes while the first is still under way.
    const gate = deferred<void>();
    const { c, deps, log } = setup(
      { customOrderId: 42, orderStatus: "PENDING_ACCEPT" },
      { accept: vi.fn(() => gate.promise) },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // Set after the first load and before the accept finishes, so the reload that follows a
    // successful accept is the one that sees the new status.
    vi.mocked(deps.loadDetail).mockResolvedValue(detail({ orderStatus: "IN_PRODUCTION" }));
    c.actions.onPendingAcceptAcceptTap();
    c.actions.onPendingAcceptAcceptTap();
    await vi.runOnlyPendingTimersAsync();
    gate.resolve();
    await vi.runOnlyPendingTimersAsync();
    expect(deps.accept).toHaveBeenCalledTimes(1);
    expect(log).toContain("toast 已接单");
    expect(c.orderStatus).toBe("inProduction");
    // The accept changed the order, so leaving passes a row built from the reloaded detail for the
    // list to use.
    c.popRouteWithCreatorListResult();
    expect(log.at(-1)).toBe("back CO42");
  });

  // Loading alone does not count as a change, so the list gets no row to replace.
  test("leaving without a change hands back nothing", async () => {
    const { c, log } = setup({ customOrderId: 42 });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.popRouteWithCreatorListResult();
    expect(log.at(-1)).toBe("back none");
  });

  test.for([
    { op: "accept", fallback: "接单失败" },
    { op: "refund", fallback: "退款失败" },
  ] as const)("a blank server refusal of $op shows $fallback and does not reload", async ({ op, fallback }) => {
    // The status is picked so that the tapped action fits the order. The computed key below then
    // replaces just the one request under test with a refusal whose message is two spaces, which
    // must count as no message.
    const { c, deps, log } = setup(
      { customOrderId: 42, orderStatus: op === "accept" ? "PENDING_ACCEPT" : "IN_PRODUCTION" },
      { [op]: vi.fn(async () => Promise.reject(new ApiException(500, "  "))) },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // Counted after the first load, so an unchanged count at the end proves that the refusal
    // triggered no reload.
    const loads = vi.mocked(deps.loadDetail).mock.calls.length;
    if (op === "accept") c.actions.onPendingAcceptAcceptTap();
    else c.actions.onCreatorRefundTap();
    await vi.runOnlyPendingTimersAsync();
    expect(log).toContain(`toast ${fallback}`);
    expect(vi.mocked(deps.loadDetail).mock.calls.length).toBe(loads);
  });

  // The refusal text contains a phone number. The user may read it, but analytics gets "code_500",
  // built from the error's code, so personal data from a server message does not travel with the
  // event.
  test("a refusal's text is shown but analytics hear only its code", async () => {
    const { c, log, tracked } = setup(
      { customOrderId: 42, orderStatus: "PENDING_ACCEPT" },
      { accept: vi.fn(async () => Promise.reject(new ApiException(500, "买家13800138000已注销"))) },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.actions.onPendingAcceptAcceptTap();
    await vi.runOnlyPendingTimersAsync();
    expect(log).toContain("toast 买家13800138000已注销");
    expect(tracked.at(-1)).toEqual({
      event: "mine_creator_wait_accept_take_order",
      extra: { take_result: "fail", fail_reason: "code_500" },
    });
  });

  test("without an order id every request refuses with one text and sends nothing", async () => {
    const { c, deps, log } = setup({ orderStatus: "PENDING_ACCEPT" });
    c.initialize();
    c.actions.onPendingAcceptAcceptTap();
    await vi.runOnlyPendingTimersAsync();
    // Comparing the whole log proves there was exactly one toast and no success text after it.
    expect(log).toEqual(["toast 订单信息异常，请返回重试"]);
    expect(deps.accept).not.toHaveBeenCalled();
  });

  test("refusing a revision shows the refusal at once; a refund with a pending application opens the review", async () => {
    const { c, deps } = setup(
      { customOrderId: 42 },
      {
        loadDetail: vi.fn(async () => detail({ orderStatus: "PENDING_REVISION", effectiveModifyStatus: "PENDING" })),
      },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // Keeps the reload after the refusal unanswered, so the state checked next can come only from
    // the controller's own immediate update.
    const gate = deferred<CreatorPersonalOrderDetailVo>();
    vi.mocked(deps.loadDetail).mockReturnValueOnce(gate.promise);
    c.actions.onPendingRevisionRejectTap();
    await vi.advanceTimersByTimeAsync(0);
    // The displayed reason is trimmed to "原因", while the request checked below receives it with
    // its spaces as typed.
    expect([c.effectiveModifyStatus, c.effectiveModifyRejectReason]).toEqual(["REJECTED", "原因"]);
    expect(deps.handleModify).toHaveBeenCalledWith("42", false, "  原因  ");
    gate.resolve(detail({ orderStatus: "PENDING_CONFIRM", effectiveModifyStatus: "REJECTED" }));
    await vi.runOnlyPendingTimersAsync();

    // A second controller with its own mocks. A pending refund that has an id sends the tap to the
    // page of refund R9, and no new refund is requested.
    const refund = setup(
      { customOrderId: 42 },
      {
        loadDetail: async () =>
          detail({ orderStatus: "IN_PRODUCTION", refundStatus: "REFUND_PENDING", refundId: "R9" }),
      },
    );
    refund.c.initialize();
    await vi.runOnlyPendingTimersAsync();
    refund.c.actions.onCreatorRefundTap();
    await vi.runOnlyPendingTimersAsync();
    expect(refund.deps.openRefundDetail).toHaveBeenCalledWith("R9");
    expect(refund.deps.refund).not.toHaveBeenCalled();
  });

  test("the creator's refund status card says 退款成功 only for a successful refund", async () => {
    const cases = [
      { refundStatus: "REFUND_SUCCESS", bar: true },
      { refundStatus: "REFUND_PENDING", bar: false },
      { refundStatus: "REFUND_REFUSE", bar: false },
    ];
    // The three orders share the CLOSED status and the refund amount, so the refund status alone
    // decides between the success card and the plain closed one.
    for (const { refundStatus, bar } of cases) {
      const { c } = setup(
        { customOrderId: 42 },
        { loadDetail: async () => detail({ orderStatus: "CLOSED", refundStatus, refundPrice: 990 }) },
      );
      c.initialize();
      await vi.runOnlyPendingTimersAsync();
      expect(c.showClosedRefundSuccessBar).toBe(bar);
      expect(c.texts.talentProgressCardTitle).toBe(bar ? "退款已完成" : "订单已关闭");
    }
  });
});

describe("finished works", () => {
  // A picture order that needs three images and has no works yet, which leaves three free slots.
  const production = (json: Record<string, unknown> = {}) =>
    detail({ orderStatus: "IN_PRODUCTION", serviceType: "CUSTOM_PHOTO", imageNum: 3, ...json });

  // One GIF rejects the whole pick, including the valid a.jpg next to it, and the upper-case
  // extension shows that case is ignored. The second pick has five pictures for three slots, so
  // d.jpg and e.jpg are dropped before uploading.
  test("a pick with a GIF keeps nothing; more than the free slots keeps the first ones", async () => {
    const pickMultiImage = vi
      .fn()
      .mockResolvedValueOnce([picked("a.jpg"), picked("b.GIF")])
      .mockResolvedValueOnce([picked("a.jpg"), picked("b.jpg"), picked("c.jpg"), picked("d.jpg"), picked("e.jpg")]);
    const { c, log, deps } = setup({ customOrderId: 42 }, { loadDetail: async () => production() }, { pickMultiImage });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    await c.finished.onPickTap();
    expect(log.at(-1)).toBe("toast 定制成品不支持 GIF 格式，请选择 JPG、PNG 等静态图片");
    expect(c.finished.paths).toEqual([]);
    await c.finished.onPickTap();
    expect(log.at(-1)).toBe("toast 已达上限，仅上传前 3 张");
    expect(c.finished.paths).toHaveLength(3);
    // The GIF pick uploaded nothing; the second one uploaded its first three.
    const calls = vi.mocked(deps.uploads.uploadMultipleFiles).mock.calls;
    expect(calls).toHaveLength(1);
    expect(calls[0][0].map((f) => f.path)).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    expect(calls[0][2]).toEqual({ ossPathPrefixOverride: "custom/images" });
    // Three of three slots are taken, so adding is closed.
    expect(c.finished.canAdd).toBe(false);
  });

  test.for([
    { size: 20_971_520, kept: 1 },
    { size: 20_971_521, kept: 0 },
  ])("a picture of $size bytes: kept $kept", async ({ size, kept }) => {
    // The limit is 20 MiB inclusive: 20 × 1024 × 1024 = 20,971,520 bytes is kept and one byte more
    // is not.
    const { c } = setup(
      { customOrderId: 42 },
      { loadDetail: async () => production() },
      { pickMultiImage: vi.fn(async () => [picked("a.jpg", size)]) },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    await c.finished.onPickTap();
    expect(c.finished.paths).toHaveLength(kept);
  });

  // 500 × 1024 × 1024 = 524,288,000 bytes is the largest size accepted. The oversized file is
  // stopped before the upload, which is why the first recorded upload call belongs to ok.mp4.
  test("a video order takes one video up to 500 MiB in custom/video; one byte more is refused", async () => {
    const pickVideo = vi
      .fn()
      .mockResolvedValueOnce(picked("big.mp4", 524_288_001))
      .mockResolvedValueOnce(picked("ok.mp4", 524_288_000));
    const { c, log, deps } = setup(
      { customOrderId: 42 },
      { loadDetail: async () => detail({ orderStatus: "IN_PRODUCTION", serviceType: "CUSTOM_DANCE" }) },
      { pickVideo },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    await c.finished.onPickTap();
    expect(log.at(-1)).toBe("toast 视频大小不得超过500M");
    await c.finished.onPickTap();
    expect(log.at(-1)).toBe("toast 视频上传成功");
    expect(vi.mocked(deps.uploads.uploadFile).mock.calls[0][2]).toEqual({
      isVideo: true,
      ossPathPrefixOverride: "custom/video",
      maxVideoSizeBytesOverride: 524_288_000,
    });
    // One video fills the order, so a third tap ends in a refusal that tells the user to delete
    // the video before switching to pictures.
    await c.finished.onPickTap();
    expect(log.at(-1)).toBe("toast 仅支持单个视频成品，无法继续添加。如需改为多张图片，请先删除该视频。");
  });

  test.for([
    { name: "a picture by its type", file: { ...picked("IMG_0001", 2_000), mimeType: "image/jpeg" } },
    { name: "a picture by its name", file: picked("beach.PNG", 2_000) },
    { name: "a picture too large for a video", file: picked("huge.jpg", 524_288_001) },
  ])("a video order refuses $name as a picture and uploads nothing", async ({ file }) => {
    // The cases show how the kind is found: by MIME type when the name has no extension, and by
    // name when the type is empty. The kind is checked before the size, so huge.jpg gets the
    // picture message although it also exceeds the video limit.
    const { c, log, deps } = setup(
      { customOrderId: 42 },
      { loadDetail: async () => detail({ orderStatus: "IN_PRODUCTION", serviceType: "CUSTOM_DANCE" }) },
      { pickVideo: vi.fn(async () => file) },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    await c.finished.onPickTap();
    expect(log.at(-1)).toBe("toast 该订单需上传视频成品，图片不能作为成品，请选择视频");
    expect(deps.uploads.uploadFile).not.toHaveBeenCalled();
    expect(c.finished.paths).toEqual([]);
  });

  test("a resubmission after a rejected audit sends the earlier video without its processing, sized by HEAD", async () => {
    // The stored work has an image-processing query after this address. What is submitted must be
    // the bare address, or the processed variant would be recorded as the work.
    const video = "https://oss.example.com/custom/video/a.mp4";
    const { c, deps, log } = setup(
      { customOrderId: 42 },
      {
        loadDetail: async () =>
          detail({
            orderStatus: "IN_PRODUCTION",
            serviceType: "CUSTOM_DANCE",
            auditStatus: "REJECTED",
            workList: [{ materialUrl: `${video}?x-oss-process=image/resize,w_100`, materialType: "VIDEO" }],
          }),
      },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // The earlier work is put into the finished list by the load itself, so the creator can
    // resubmit without picking again.
    expect(c.finished.paths).toHaveLength(1);
    expect(await c.actions.onConfirmUploadTap()).toBe(true);
    // An earlier work has no local file to measure, so its size is asked from the host. The fake
    // answers 2048, which then appears as materialSize.
    expect(deps.finishedHost.headContentLength).toHaveBeenCalledWith(video);
    expect(vi.mocked(deps.uploadMaterial).mock.calls[0][1].map((i) => i.toJson())).toEqual([
      { materialUrl: video, materialSize: 2048 },
    ]);
    expect(log).toContain("toast 修改视频已提交");
  });

  test("mixed kinds, a wrong picture count and a double tap send nothing or once", async () => {
    const { c, deps, log } = setup({ customOrderId: 42 }, { loadDetail: async () => production() });
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    // replace sets the entries directly and skips the picker's checks, which makes it possible to
    // reach the checks done at submission. The order needs three pictures, so after the mixed pair
    // two pictures are refused as well.
    c.finished.replace(["https://oss.example.com/a.jpg", "https://oss.example.com/b.mp4"]);
    expect(await c.actions.onConfirmUploadTap()).toBe(false);
    expect(log.at(-1)).toBe("toast 成品仅支持「单个视频」或「多张图片」，请勿混传");
    c.finished.replace(["https://oss.example.com/a.jpg", "https://oss.example.com/b.jpg"]);
    expect(await c.actions.onConfirmUploadTap()).toBe(false);
    expect(log.at(-1)).toBe("toast 提交失败，图片数量不符合用户要求，请调整后重新提交");
    c.finished.replace([
      "https://oss.example.com/a.jpg",
      "https://oss.example.com/b.jpg",
      "https://oss.example.com/c.jpg",
    ]);
    // Both submissions start before either finishes. One returns true and the other false, and
    // sorting the results leaves open which of them wins.
    const [one, two] = await Promise.all([c.actions.onConfirmUploadTap(), c.actions.onConfirmUploadTap()]);
    expect([one, two].sort()).toEqual([false, true]);
    expect(deps.uploadMaterial).toHaveBeenCalledTimes(1);
  });

  // The media id goes through the host's masking before it is tracked. With the fake mask just the
  // last four characters of the address remain, giving "***.jpg".
  test("removing while modifying sends the delete event with the entry masked", async () => {
    const { c, tracked } = setup(
      { customOrderId: 42 },
      { loadDetail: async () => detail({ orderStatus: "MODIFYING", serviceType: "CUSTOM_PHOTO" }) },
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    c.finished.replace(["https://oss.example.com/a1234.jpg"]);
    c.finished.removeAt(0);
    expect(tracked.at(-1)).toEqual({
      event: "mine_creator_modifying_media_delete",
      extra: { delete_result: "success", media_id: "***.jpg" },
    });
  });
});

// The numeric id 42 of the detail becomes the string "42" in the list row.
test("the list row handed back is a list item of the freshest detail", () => {
  const item = UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(detail({ orderStatus: "COMPLETED" }));
  expect(item.customOrderId).toBe("42");
});

describe("the older layout's display", () => {
  // Returns the controller once its first reply is applied, for tests that read display values
  // without caring about the log or the mocks.
  async function loaded(json: Record<string, unknown>) {
    const made = setup({ customOrderId: 42 }, { loadDetail: vi.fn(async () => detail(json)) });
    made.c.initialize();
    // Only the reply is awaited: the count-down has not ticked yet.
    await vi.advanceTimersByTimeAsync(0);
    return made.c;
  }

  // Both orders are IN_PRODUCTION and differ only in the rejected audit, so the audit result has
  // to take precedence when the tint is chosen.
  test("a work that failed the audit tints the header as the audit, not as production; the bar fades in over 48", async () => {
    const rejected = await loaded({ orderStatus: "IN_PRODUCTION", auditStatus: "REJECTED" });
    expect(rejected.legacy.headerStatusTintBase).toBe(0xff00c0e8);
    expect((await loaded({ orderStatus: "IN_PRODUCTION" })).legacy.headerStatusTintBase).toBe(0xff0088ff);
    const v = rejected.legacy;
    expect(v.activeHeaderGradientColors).toHaveLength(8);
    // The fade is the offset divided by 48: 24 gives 0.5. An offset of 400 is cut to 48, so the
    // fade stops at 1.
    v.setScrollOffset(24);
    expect(v.fade).toBe(0.5);
    v.setScrollOffset(400);
    expect([v.scrollOffset, v.fade]).toEqual([48, 1]);
  });

  test.for([
    { seconds: 7_200, near: true, overdue: false, slot: 76 },
    { seconds: 7_201, near: false, overdue: false, slot: 76 },
    { seconds: 0, near: false, overdue: true, slot: 112 },
  ])("a delivery with $seconds s left: near $near, overdue $overdue, slot $slot", async ({ seconds, ...want }) => {
    // Two hours, 7,200 seconds, still counts as near, and zero counts as overdue rather than near.
    // One tick would turn 7,201 into 7,200 and flip the result, so this depends on loaded not
    // letting the count-down run.
    const c = await loaded({ orderStatus: "IN_PRODUCTION", statusCountdownSeconds: seconds });
    const v = c.legacy;
    expect(v.trailing).toBe("delivery");
    expect({
      near: v.showInProductionNearDeadlineUrgencyBanner,
      overdue: v.showInProductionDeliveryOverdueBanner,
      slot: v.trailingSlotWidth,
    }).toEqual(want);
  });

  test("server rows: two shown under the current state's node until unfolded; no rows: the fixed timeline", async () => {
    const c = await loaded({
      orderStatus: "IN_PRODUCTION",
      progressList: [
        { statusText: "已接单", updateTime: "2026-12-26 10:00:00" },
        { statusText: "已支付", updateTime: "2026-12-26 09:00:00", remark: "   " },
      ],
    });
    const v = c.legacy;
    // The node for the current state is put in front of the two server rows, making three. Folded,
    // two are visible, so the toggle is offered.
    expect(c.progressRows.map((r) => r.title)).toEqual(["达人制作中", "已接单", "已支付"]);
    expect([v.visiblePersonalProgressRows.length, v.personalProgressShowToggle, v.progressUsesCurrentStyle]).toEqual([
      2,
      true,
      true,
    ]);
    // A remark of spaces alone is treated as absent, so no blank line is shown for it.
    expect(c.progressRows[2]?.remark).toBeUndefined();
    v.toggleProgressExpanded();
    // The unfolded progress list survives a reload, unlike the revision text tested earlier.
    await c.reload();
    expect(v.visiblePersonalProgressRows).toHaveLength(3);
    const waiting = await loaded({ orderStatus: "PENDING_ACCEPT" });
    expect(waiting.legacy.firstProgressLabel).toBe("订单待接单");
    expect((await loaded({ orderStatus: "COMPLETED" })).legacy.progressUsesCurrentStyle).toBe(false);
  });

  test.for([
    { json: { orderStatus: "IN_PRODUCTION" }, label: "交付截止", value: "3天" },
    { json: { orderStatus: "PENDING_CONFIRM" }, label: "交付截止", value: "等待用户确认" },
    { json: { orderStatus: "AUDITING" }, label: "交付截止", value: "平台审核中" },
    { json: { orderStatus: "CLOSED" }, label: "交付截止", value: "--" },
    {
      json: {
        orderStatus: "COMPLETED",
        customStatusTime: "2026-12-27 09:00:00",
        progressList: [
          { statusCode: "COMPLETED", updateTime: "2026-12-26 20:00:00" },
          { statusText: "已完成", updateTime: "" },
        ],
      },
      label: "交付时间",
      value: "2026-12-26 20:00:00",
    },
    {
      json: { orderStatus: "COMPLETED", customStatusTime: "2026-12-27 09:00:00" },
      label: "交付时间",
      value: "2026-12-27 09:00:00",
    },
    { json: { orderStatus: "COMPLETED" }, label: "交付时间", value: "--" },
  ])("delivery row of $json.orderStatus: $label $value", async ({ json, label, value }) => {
    // For a completed order the time of the COMPLETED progress row wins over customStatusTime, and
    // the row with a blank time is passed over. Without rows customStatusTime is used, and without
    // either the value is "--".
    const v = (await loaded(json)).legacy;
    expect([v.orderInfoDeliveryRowLabel, v.orderInfoDeliveryRowValue]).toEqual([label, value]);
  });

  test.for([
    { type: "TALENT_REJECT", desc: "档期已满", reason: undefined, want: "达人拒单", section: true },
    { type: "USER_CANCEL", desc: undefined, reason: "不想要了", want: "不想要了", section: false },
    { type: "USER_CANCEL", desc: undefined, reason: undefined, want: "用户取消", section: false },
    { type: "NEW_KIND", desc: undefined, reason: undefined, want: undefined, section: false },
  ])("closed by $type: close reason $want", async ({ type, desc, reason, want, section }) => {
    const c = await loaded({
      orderStatus: "CLOSED",
      orderCancelType: type,
      orderCancelDesc: desc,
      closeReason: reason,
    });
    // A cancellation by the user shows the given reason and falls back to a fixed label. A
    // rejection by the creator shows its label here and opens the separate reason section. An
    // unknown type gives undefined, so its raw code is not displayed.
    expect([c.legacy.orderCloseReasonContentText, c.legacy.showTalentRejectReasonSection]).toEqual([want, section]);
    expect(c.legacy.talentRejectReasonExpanded).toBe(true);
  });

  test.for([
    {
      json: { refundPercentage: 100, refundPrice: 12_900, refundReason: "SOME_NEW_CODE" },
      type: "全额退款",
      amount: "129.00",
      reason: "SOME_NEW_CODE",
    },
    { json: { refundPercentage: 30 }, type: "部分退款（30%）", amount: "--", reason: "--" },
    { json: {}, type: "--", amount: "--", reason: "--" },
  ])("refund info: $type, ￥$amount", async ({ json, type, amount, reason }) => {
    // A percentage of 100 reads as a full refund and 30 as a partial one with the number shown. A
    // reason code with no known label appears as it came, and absent values become "--".
    const c = await loaded({ orderStatus: "IN_PRODUCTION", refundStatus: "REFUND_PENDING", ...json });
    expect([
      c.texts.refundInfoRefundTypeValue,
      c.texts.refundInfoHeaderAmountYuan,
      c.texts.refundInfoRefundReasonValue,
    ]).toEqual([type, amount, reason]);
    // The five rows keep their order in each case, even when the reply carries no refund values.
    expect(c.texts.refundInfoRows.map((r) => r.label)).toEqual([
      "退款金额",
      "退款类型",
      "退款原因",
      "申请时间",
      "审核时限",
    ]);
  });

  test.for([
    { json: { orderStatus: "PENDING_ACCEPT" }, bar: "pendingAccept" },
    { json: { orderStatus: "PENDING_PAYMENT" }, bar: undefined },
    { json: { orderStatus: "IN_PRODUCTION", refundStatus: "REFUND_PENDING" }, bar: "refundAudit" },
    { json: { orderStatus: "IN_PRODUCTION" }, bar: "confirmUpload" },
    { json: { orderStatus: "IN_PRODUCTION", auditStatus: "AUDITING" }, bar: "urge" },
    { json: { orderStatus: "PENDING_REVISION" }, bar: "pendingRevision" },
    { json: { orderStatus: "COMPLETED" }, bar: undefined },
    { json: { orderStatus: "CLOSED" }, bar: undefined },
  ])("bottom bar of $json: $bar", async ({ json, bar }) => {
    // A pending refund outranks the production status, and a running audit turns the upload bar
    // into the urge bar. The reserved area has to follow the bar, so states without one leave no
    // empty strip.
    const v = (await loaded(json)).legacy;
    expect([v.bar, v.hasBottomBarArea]).toEqual([bar, bar !== undefined]);
  });

  test.for([
    { json: { orderStatus: "AUDITING", auditStatus: "REJECTED" }, label: "确认上传修改视频" },
    { json: { orderStatus: "MODIFYING" }, label: "确认上传修改成品" },
    { json: { orderStatus: "IN_PRODUCTION" }, label: "确认上传" },
  ])("upload label $label", async ({ json, label }) => {
    // A rejected audit decides the bar and the label even when the order status itself is still
    // AUDITING.
    const v = (await loaded(json)).legacy;
    expect([v.bar, v.confirmUploadMaterialButtonLabel]).toEqual(["confirmUpload", label]);
  });

  test("the buyer's profile opens by the buyer's id; without any id only a toast", async () => {
    // The id arrives as creatorId with spaces around it and is trimmed to "u7" before the profile
    // opens. The load is not awaited, so the value comes from the arguments.
    const { c, deps, log } = setup({ customOrderId: 42, creatorId: "  u7 " });
    c.initialize();
    c.actions.onCreatorProfileTap();
    expect(deps.openBuyerProfile).toHaveBeenCalledWith("u7");
    const none = setup(undefined);
    none.c.initialize();
    none.c.actions.onCreatorProfileTap();
    expect(none.log).toContain("toast 暂无用户信息");
    expect(log).toEqual([]);
  });
});

test.for([
  { name: "copied", copy: async () => undefined, toast: "复制成功" },
  { name: "refused", copy: async () => Promise.reject(new Error("denied")), toast: "复制失败" },
])("the order number copies through the deps and says so: $name", async ({ copy, toast }) => {
  const copied: string[] = [];
  const { c, log } = setup(undefined, {
    // Records the text before the copy succeeds or fails, so both cases can check what was handed
    // over.
    copy: (text) => {
      copied.push(text);
      return copy();
    },
  });
  c.initialize();
  // initialize loads nothing without an id, so the detail is loaded directly here to give the
  // controller the number CO42.
  await c.loader.load("42");
  c.copyOrderNo();
  // copyOrderNo is not awaited, so the test polls until the toast for the settled copy appears.
  await vi.waitFor(() => expect(log).toContain(`toast ${toast}`));
  expect(copied).toEqual(["CO42"]);
});
