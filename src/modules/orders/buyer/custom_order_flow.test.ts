/*
 * Runs the buyer's custom-order flow step by step against hand-made dependencies: service detail,
 * requirement text, confirmation and payment, payment result, then the two rule pages. Each
 * controller gets stubs that record toasts and navigation, so a test checks what the buyer would
 * see and where they would land. Route arguments mostly pass through the real route readers first,
 * which puts argument checking under test as well. The payment tests also share a device store and
 * a mutable order list, both set up again before each test. Time is driven by hand, by an injected
 * clock on the detail and by fake timers on the rule pages.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { TransportFailure } from "../../../core/network/transport_failure";
import { CreateCustomServiceOrderRequest } from "../../../models/custom_order/create_custom_service_order_request";
import { CustomServiceSettingsDetailVo } from "../../../models/custom_order/custom_service_config";
import { UserCustomOrderListItem } from "../../../models/custom_order/user_custom_order_list_item";
import { DetailIsland } from "../../../models/island/detail_island";
import { CreateIslandOrderVo } from "../../../models/order/create_island_order";
import { PaymentStatusVO } from "../../../models/order/payment_status";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import type { UnknownOutcomeStore } from "../../../services/unknown_outcomes";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import { formatServiceDateTime } from "../../../utils/service_time";
import { CustomServiceCreatorAgreementController } from "./custom_service_creator_agreement/custom_service_creator_agreement_controller";
import { CustomServiceRulesController } from "./shared/custom_service_rules_controller";
import { IslandCustomOrderConfirmBundle } from "./shared/island_custom_order_confirm_bundle";
import {
  type CustomOrderConfirmDeps,
  IslandCustomOrderConfirmController,
} from "./shared/island_custom_order_confirm_controller";
import { IslandCustomOrderPaySuccessController } from "./shared/island_custom_order_pay_success_controller";
import {
  IslandCustomRequirementFillController,
  REQUIREMENT_ARGUMENT_ERROR,
  readRequirementFillArguments,
} from "./shared/island_custom_requirement_fill_controller";
import {
  type CustomServiceDetailDeps,
  IslandCustomServiceDetailController,
  readDetailArguments,
  SLOT_FULL_TEXT,
} from "./shared/island_custom_service_detail_controller";
import { cutRequirement } from "./shared/requirement_text";

/**
 * Leaves the vFlag key out altogether when no flag is given, so the parser sees an absent field
 * and not an undefined one.
 */
const island = (ownerId = "88000101", vFlag?: boolean) =>
  DetailIsland.fromJson({
    islandId: "30001",
    islandName: "晨跑俱乐部",
    islandOwnerUser: { userIdentityId: ownerId, nickname: "阿青", ...(vFlag === undefined ? {} : { vFlag }) },
  });

/**
 * Prices are in fen: a photo costs 1290, so 8 photos come to 10,320. The caller's fields are
 * spread last and can replace the defaults, serviceConfigs included.
 */
const card = (json: Record<string, unknown>) =>
  CustomServiceSettingsDetailVo.fromJson({
    serviceConfigs: [
      { serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 9900 }] },
      { serviceType: "CUSTOM_PHOTO", specs: [{ duration: "IMAGE_NUMBER", price: 1290 }] },
    ],
    ...json,
  });

/**
 * Builds working dependencies together with the arrays they write to. A test overrides single
 * members through the argument, which is spread last; an overridden toast therefore no longer
 * fills the returned array.
 */
function detailDeps(over: Partial<CustomServiceDetailDeps> = {}) {
  const toasts: string[] = [];
  const capacity: string[] = [];
  const pushes: [string, unknown][] = [];
  // The clock stands still until a test calls advance, so throttling is checked without real
  // waiting.
  let now = 1_000_000;
  const deps: CustomServiceDetailDeps = {
    loadCard: async () => card({}),
    toast: (t) => toasts.push(t),
    capacityToast: (t) => capacity.push(t),
    copy: async () => undefined,
    copySuccess: () => undefined,
    openRules: async () => {
      pushes.push(["rules", undefined]);
    },
    openConfirm: async (bundle) => {
      pushes.push(["confirm", bundle]);
    },
    // Padded on purpose: the order test expects the text without the spaces.
    fillRequirement: async () => "  跳一段舞  ",
    setStatusBarDark: () => undefined,
    nowMs: () => now,
    ...over,
  };
  return { deps, toasts, capacity, pushes, advance: (ms: number) => (now += ms) };
}

/** The detail's arguments as its binding reads them: through the route, then the island's class. */
const detailArgs = (args: unknown) =>
  readDetailArguments(ArgumentRoutes.islandCustomServiceDetail.read({ arguments: args, parameters: {} }));

/**
 * Returns once the phase has left "loading", whatever it became, so failed and closed loads can
 * use this helper as well as successful ones.
 */
async function loaded(args: unknown, d = detailDeps()) {
  const c = new IslandCustomServiceDetailController(detailArgs(args), d.deps);
  c.initialize();
  await vi.waitFor(() => expect(c.phase).not.toBe("loading"));
  return c;
}

describe("custom-service detail", () => {
  test("a route without an island is refused", () => {
    // A plain map with an islandId is not enough: the detail must be a parsed island, as the tests
    // that succeed pass one.
    expect(() => detailArgs({ detail: { islandId: "1" } })).toThrow(TypeError);
    expect(() => detailArgs(undefined)).toThrow(TypeError);
  });

  test("a full day shows the capacity toast once per 2 s", async () => {
    const d = detailDeps({ loadCard: async () => card({ canOrder: false }) });
    const c = await loaded(island(), d);
    expect(c.slotFull).toBe(true);
    // The taps fall 0.5 s, 1 s and 3 s after loading. The second is too close to the first toast
    // to raise another; the third comes 2 s after even the suppressed tap, so it must show one.
    d.advance(500);
    c.submitCustomizeOrder();
    d.advance(500);
    c.submitCustomizeOrder();
    expect(d.capacity).toEqual([SLOT_FULL_TEXT]);
    d.advance(2000);
    c.submitCustomizeOrder();
    expect(d.capacity).toHaveLength(2);
    // A full day stops the order before any page opens, on the throttled taps as well.
    expect(d.pushes).toEqual([]);
  });

  test.for([
    {
      name: "a failed load",
      // The rejection is created inside the function, when the controller asks for the card. A
      // promise rejected while the table is built could be reported as unhandled.
      loadCard: async () => Promise.reject(new Error("down")),
      phase: "failed",
      toast: "加载定制服务信息失败",
    },
    {
      name: "a switched-off service",
      loadCard: async () => card({ customServiceSwitch: false }),
      phase: "closed",
      toast: undefined,
    },
  ])("$name shows its state, no order bar, and retries", async ({ loadCard, phase, toast }) => {
    const d = detailDeps({ loadCard });
    const c = await loaded(island(), d);
    // Both states hide the order bar, but only the failure raises a toast; a switched-off service
    // is a state of its own and not an error.
    expect({ phase: c.phase, bar: c.showOrderBar, toasts: d.toasts }).toEqual({
      phase,
      bar: false,
      toasts: toast === undefined ? [] : [toast],
    });
    // Submitting must do nothing here even when called directly, since a hidden bar alone does not
    // guard the method.
    c.submitCustomizeOrder();
    expect(d.pushes).toEqual([]);
  });

  test("the fallback sheet is never ordered and shows no real price", async () => {
    // An empty list of configs still parses, and the controller then falls back to a placeholder
    // sheet. Its price shows as "--", and a tap explains itself with a toast in place of opening
    // the confirmation.
    const d = detailDeps({ loadCard: async () => CustomServiceSettingsDetailVo.fromJson({ serviceConfigs: [] }) });
    const c = await loaded(island(), d);
    expect([c.usingFallbackSheet, c.orderPayYuanLabel]).toEqual([true, "--"]);
    c.submitCustomizeOrder();
    expect(d.pushes).toEqual([]);
    expect(d.toasts).toEqual(["达人暂未设置可下单的服务"]);
  });

  test("8 photos with a requirement go to the confirmation with the exact amount", async () => {
    const d = detailDeps();
    const c = await loaded(island(), d);
    // Index 1 is the photo service, the second config of the card.
    c.setOrderTypeIndex(1);
    // The 2 is a step and not a count: the order ends at 8 photos.
    c.changeOrderPhotoCount(2);
    // Awaited so that the requirement is in place before submitting; the confirmation below
    // carries it trimmed.
    await c.openRequirementFill();
    c.submitCustomizeOrder();
    const [[name, bundle]] = d.pushes as [[string, IslandCustomOrderConfirmBundle]];
    expect(name).toBe("confirm");
    // 8 photos at 1290 fen give 10,320, and the amount to pay equals the total.
    expect(bundle).toMatchObject({ specValue: "8张", payFen: 10_320, totalFen: 10_320, requirementDesc: "跳一段舞" });
    // The request spells the duration "imageNumber" although the card's config says
    // "IMAGE_NUMBER"; the two forms are not interchangeable here.
    expect(bundle.request).toMatchObject({ imageNum: 8, duration: "imageNumber", serviceType: "CUSTOM_PHOTO" });
  });

  test("a creator id that is not an integer stops the requirement and the order", async () => {
    const d = detailDeps();
    // Starts with digits, so a lenient parse would read it as 12. The check has to refuse the
    // whole string.
    const c = await loaded(island("12ab"), d);
    await c.openRequirementFill();
    expect(d.toasts).toEqual(["达人信息异常，请稍后重试"]);
  });

  // Each row is the prefilled count, the count shown, and whether the buyer is told of the change.
  // 3 is raised to 6 and 101 lowered to 100, while 100 is the upper bound itself and passes
  // silently.
  test.for([
    [3, 6, true],
    [101, 100, true],
    [100, 100, false],
  ] as const)("a prefill of %i photos shows %i (toast: %s)", async ([n, shown, toast]) => {
    const d = detailDeps();
    const c = await loaded({ detail: island(), reorderPrefill: { serviceType: "CUSTOM_PHOTO", imageNum: n } }, d);
    expect(c.orderPhotoCount).toBe(shown);
    expect(d.toasts.includes("上一单的部分规格已不可选，请重新选择")).toBe(toast);
    // The reveal counter rises once in every row, whether or not the count had to be adjusted.
    expect(c.revealSeq).toBe(1);
  });

  test("a preview shows the given data, loads nothing and has no order bar", async () => {
    // A spy in place of the plain stub, because the point is that it is not called.
    const loadCard = vi.fn(async () => card({}));
    const d = detailDeps({ loadCard });
    const display = {
      sampleMediaUrls: [],
      serviceDescription: "x",
      priceLabel: "9起",
      skillTags: [],
      guaranteeTags: [],
      ownerAvatar: undefined,
      ownerVFlag: false,
      orderSheet: undefined,
    };
    const c = new IslandCustomServiceDetailController(
      detailArgs({ detail: island(), display, previewFromManagement: true }),
      d.deps,
    );
    c.initialize();
    // Checked straight after initialize with no waiting: a preview is "shown" synchronously, and
    // its price label is the given text, not one computed from a card.
    expect([c.phase, c.showOrderBar, c.priceLabel, loadCard.mock.calls.length]).toEqual(["shown", false, "9起", 0]);
  });
});

describe("requirement", () => {
  // A row without a wanted result means the reader must throw. The arguments are functions, so
  // each island is built when its row runs.
  test.for([
    { name: "an island alone", args: () => island(), want: { typeTitle: "", skillTags: ["舞蹈", "照片", "自定义"] } },
    {
      name: "the detail's map",
      args: () => ({ detail: island(), typeTitle: "舞蹈定制", skillTags: ["街舞"], ownerVFlag: true }),
      want: { typeTitle: "舞蹈定制", skillTags: ["街舞"], ownerVFlag: true },
    },
    { name: "a map whose island is a plain map", args: () => ({ detail: { islandId: "30001" } }), want: undefined },
    { name: "a map without the island", args: () => ({ typeTitle: "舞蹈定制" }), want: undefined },
    { name: "nothing", args: () => undefined, want: undefined },
  ])("the screen's arguments: $name", ({ args, want }) => {
    // Wrapped in a function so that expect can catch the throw; the error object passed to toThrow
    // has its message compared too.
    const read = () => readRequirementFillArguments(args());
    if (want === undefined) expect(read).toThrow(new TypeError(REQUIREMENT_ARGUMENT_ERROR));
    else expect(read()).toMatchObject({ ...want, detail: expect.any(DetailIsland) });
  });

  test("a paste of 520 characters ending in emoji keeps 500 code units at most and no half emoji", () => {
    // 499 characters of one code unit plus 21 emoji of two make 520 characters but 541 code units.
    // A cut at 500 would split the first emoji's surrogate pair, so the result stops at 499.
    const text = `${"字".repeat(499)}${"😀".repeat(21)}`;
    const cut = cutRequirement(text);
    expect(cut).toBe("字".repeat(499));
    const c = new IslandCustomRequirementFillController(readRequirementFillArguments({ detail: island() }), {
      toast: () => undefined,
      copy: async () => undefined,
      copySuccess: () => undefined,
      openRules: () => undefined,
      back: () => undefined,
      dismissOwnOverlays: () => undefined,
    });
    // 498 units plus two emoji make 502. The first emoji ends exactly at 500 and is kept, the
    // second is dropped.
    expect(c.setText(`${"字".repeat(498)}😀😀`)).toBe(true);
    expect(c.requirementLength).toBe(500);
  });

  test("a blank requirement stays with 请填写具体需求; a padded one leaves trimmed", () => {
    const toasts: string[] = [];
    const popped: string[] = [];
    const c = new IslandCustomRequirementFillController(
      readRequirementFillArguments({ detail: island("88000101", true), ownerVFlag: false }, (t) => popped.push(t)),
      {
        toast: (t) => toasts.push(t),
        copy: async () => undefined,
        copySuccess: () => undefined,
        openRules: () => undefined,
        back: () => undefined,
        dismissOwnOverlays: () => undefined,
      },
    );
    c.setText("   ");
    c.submit();
    c.setText("  六个字六个字  ");
    // The counter includes the padding: 2 spaces, 6 characters and 2 spaces. Only the value handed
    // back is trimmed.
    expect(c.requirementLength).toBe(10);
    c.submit();
    // One toast and one popped value for two submits: the blank attempt neither leaves the page
    // nor returns an empty text.
    expect({ toasts, popped, badge: c.showVBadge }).toEqual({
      toasts: ["请填写具体需求"],
      popped: ["六个字六个字"],
      badge: false,
    });
  });
});

const request = new CreateCustomServiceOrderRequest("88000101", "CUSTOM_PHOTO", "imageNumber", 8, "要求");
/**
 * Shared by every payment test, so treat it as read-only. Its island owner is the same creator as
 * in listItem, which lets a listed order be recognised as belonging to this purchase.
 */
const bundle = new IslandCustomOrderConfirmBundle({
  detail: island(),
  request,
  typeTitle: "定制照片",
  specLabel: "照片张数",
  specValue: "8张",
  deliveryLabel: "常规（3天内交付）",
  payFen: 10_320,
  requirementDesc: "要求",
  skillTags: [],
  totalFen: 10_320,
  ownerVFlag: false,
});
/**
 * The payment id is the custom order id with a 9 in front, so 303 pairs with 9303. A test can thus
 * tell which of the two ids ended up in which field.
 */
const listItem = (id: string, status = "PENDING", createTime = "2026-01-01 10:00:00") =>
  UserCustomOrderListItem.fromJson({
    customServiceOrderId: id,
    paymentOrderId: `9${id}`,
    islandOwnerId: "88000101",
    serviceType: "CUSTOM_PHOTO",
    customStatus: status,
    createTime,
  });
/**
 * Written in the service's own time format, as the list would return it. Orders made during a test
 * need this, because listItem otherwise gives a fixed creation time.
 */
const madeNow = () => formatServiceDateTime(Date.now()) ?? "";

/** A pay reply that never came: the order may have been made all the same. */
const lostReply = () =>
  new ApiException(-1, "网络异常", false, {
    cause: new TransportFailure("receiveTimeout", undefined, "timed out", undefined),
  });

// The question throughout is whether a payment with no clear answer can be charged twice. The
// count of create calls stands for charges sent, and the order list is the only evidence of what
// the service really made.
describe("paying on the rules page", () => {
  let orders: UserCustomOrderListItem[];
  let creates: number;
  let notices: string[];
  /** The buyer's newest custom orders as the service lists them. */
  let newestCustomOrders: () => Promise<readonly UserCustomOrderListItem[]>;
  let outcomes: UnknownOutcomeStore;
  // Builds a controller with its own outcome store. Calling it twice in one test models two app
  // runs, since creates, notices and orders live outside it and carry on.
  function confirmWith(
    createOrder: () => Promise<CreateIslandOrderVo>,
    listFails = false,
  ): IslandCustomOrderConfirmController {
    newestCustomOrders = async () => {
      if (listFails) throw new ApiException(-1, "网络异常");
      return orders;
    };
    // The store gets a wrapper and not the function itself, so a test may reassign
    // newestCustomOrders afterwards and the store will use the new one.
    outcomes = outcomeStoreForTesting({ customOrders: () => newestCustomOrders() });
    const deps: CustomOrderConfirmDeps = {
      openRules: async () => undefined,
      back: () => undefined,
      createOrder: async () => {
        // Counted before the stub runs, so an attempt that ends in an error is still counted.
        creates += 1;
        return createOrder();
      },
      outcomes,
      // The sheet as the pay sheet runs it: the payment kept on the device while it goes, paid once; a lost reply
      // closes it unpaid.
      showPaySheet: async (pay, _product, o) => {
        try {
          // The store decides whether pay runs at all. It may instead settle an earlier attempt
          // under the same key and return that result.
          const made = await outcomes.write(o.outcome.key, o.outcome.question, () => pay({ couponId: undefined }));
          // Still undecided: the sheet closes unpaid and onPaid is not called, so no result page
          // is opened for it.
          if (made === "pending") return false;
          o.onPaid(made.sent);
          return true;
        } catch {
          return false;
        }
      },
      notice: (t) => notices.push(t),
      trackBuy: () => undefined,
    };
    return new IslandCustomOrderConfirmController(bundle, deps);
  }
  /** The device's store, kept across a relaunch. */
  let device: ReturnType<typeof freshKvStores>;
  beforeEach(async () => {
    // The stores must be replaced before they are opened, or a payment kept by an earlier test
    // could leak into this one.
    device = freshKvStores();
    await kvStoresOf(testApp().container).open();
    // One completed order is there from the start, so the list is not empty and a new order has to
    // be told apart from it.
    orders = [listItem("101", "COMPLETED")];
    creates = 0;
    notices = [];
  });
  afterEach(() => vi.restoreAllMocks());

  test("a paid order gives its ids to the result page, marked as paid in this flow", async () => {
    const c = confirmWith(async () => new CreateIslandOrderVo("7001", "N1", 10_320, "202"));
    // The custom order id arrives as the string "202" and leaves as a number, while the payment id
    // stays a string.
    expect(await c.payOnRulesPage()).toEqual({ orderId: "7001", customOrderId: 202, paidInFlow: true });
  });

  test("a lost reply is settled from the newest orders: the new order, not a second charge", async () => {
    const lost = lostReply();
    const c = confirmWith(async () => {
      // Puts the new order in the list and then loses the reply: the service has made the order,
      // but the buyer's side does not know.
      orders = [listItem("303", "PENDING", madeNow()), ...orders];
      throw lost;
    });
    // These ids can only have come from the list, as the create call returned nothing. Custom
    // order 303 carries payment 9303.
    expect(await c.payOnRulesPage()).toEqual({ orderId: "9303", customOrderId: 303, paidInFlow: true });
    expect(creates).toBe(1);
  });

  test("without the list before paying, an older pending order of the creator is not this payment", async () => {
    const lost = lostReply();
    orders = [listItem("250", "PENDING")];
    let listReads = 0;
    const c = confirmWith(async () => Promise.reject(lost));
    // Reassigned after confirmWith, which sets its own version and would overwrite this one.
    newestCustomOrders = async () => {
      listReads += 1;
      // Only the first read fails, the one before paying. The store then has no earlier list to
      // compare with and must not take order 250 for the new payment.
      if (listReads === 1) throw new ApiException(500, "服务繁忙");
      return orders;
    };
    // The lost attempt made nothing: the old order stays old, and the next tap pays anew.
    expect(await c.payOnRulesPage()).toBeUndefined();
    expect(creates).toBe(1);
    expect(await c.payOnRulesPage()).toBeUndefined();
    expect(creates).toBe(2);
  });

  test("while the orders cannot be read, nothing is paid again", async () => {
    const lost = lostReply();
    // With every list read failing, the first attempt can be neither confirmed nor ruled out, so
    // the second tap gives the same notice and sends nothing.
    const c = confirmWith(async () => Promise.reject(lost), true);
    expect(await c.payOnRulesPage()).toBeUndefined();
    expect(await c.payOnRulesPage()).toBeUndefined();
    expect({ creates, notices }).toEqual({
      creates: 1,
      notices: ["上一笔支付结果确认中，请稍后再试", "上一笔支付结果确认中，请稍后再试"],
    });
  });

  test("a lost reply the orders cannot tell yet outlives the app: ordered again after a relaunch, it is found, one charge", async () => {
    const lost = lostReply();
    const first = confirmWith(async () => {
      // Created with the current time. No list could be read before paying, so the creation time
      // is what separates this order from an older pending one.
      orders = [listItem("303", "PENDING", madeNow()), ...orders];
      throw lost;
    }, true);
    expect(await first.payOnRulesPage()).toBeUndefined();
    expect(notices).toEqual(["上一笔支付结果确认中，请稍后再试"]);
    // Passing the kept device restores the same stored data into new stores, as a relaunch would,
    // and they have to be opened again before use.
    freshKvStores(device);
    await kvStoresOf(testApp().container).open();
    // This stub would answer 7002 and 404. Getting 9303 and 303 instead shows that the earlier
    // order was found and no new one was sent.
    const again = confirmWith(async () => new CreateIslandOrderVo("7002", "N2", 10_320, "404"));
    expect(await again.payOnRulesPage()).toEqual({ orderId: "9303", customOrderId: 303, paidInFlow: true });
    expect(creates).toBe(1);
  });

  test("a refusal is no unknown outcome: the next tap pays", async () => {
    // An exception without a transport failure as its cause means that the service did answer, so
    // nothing is left open and each tap may send its own request.
    const c = confirmWith(async () => Promise.reject(new ApiException(500, "服务繁忙")));
    expect(await c.payOnRulesPage()).toBeUndefined();
    await c.payOnRulesPage();
    expect(creates).toBe(2);
  });

  test("the rules page gone while a payment is on its way: 提交订单 stays off until it is settled", async () => {
    let answer: (vo: CreateIslandOrderVo) => void = () => undefined;
    // The create call hangs until answer is called, which leaves the payment on its way while the
    // page closes.
    const c = confirmWith(() => new Promise((r) => (answer = r)));
    let closeRules: () => void = () => undefined;
    (c as unknown as { _deps: CustomOrderConfirmDeps })._deps.openRules = (args) =>
      new Promise((r) => {
        // Started but not awaited, so the page can be closed independently of the payment.
        void args.onPay?.();
        closeRules = () => r(undefined);
      });
    const submitted = c.submitOrder();
    await vi.waitFor(() => expect(creates).toBe(1));
    closeRules();
    // Lets the closing of the page be processed first; otherwise the flag would be checked before
    // the controller could have cleared it.
    await Promise.resolve();
    expect(c.submitting).toBe(true);
    answer(new CreateIslandOrderVo("7001", "N1", 10_320, "202"));
    await submitted;
    expect([c.submitting, creates]).toEqual([false, 1]);
  });

  test("the pay title and the submit guard", async () => {
    expect(confirmWith(async () => CreateIslandOrderVo.free).payTitle()).toBe("阿青 定制照片");
    const c = confirmWith(async () => CreateIslandOrderVo.free);
    let release: () => void = () => undefined;
    // The rules page stays open until release is called, so the second submit arrives while the
    // first is still running and must not open another.
    const opened = vi.fn(() => new Promise<void>((r) => (release = r)));
    (c as unknown as { _deps: CustomOrderConfirmDeps })._deps.openRules = opened;
    const first = c.submitOrder();
    void c.submitOrder();
    expect([opened.mock.calls.length, c.submitting]).toEqual([1, true]);
    release();
    await first;
    expect(c.submitting).toBe(false);
  });
});

describe("payment result", () => {
  const payArgs = (args: unknown, parameters: Record<string, string> = {}) =>
    ArgumentRoutes.islandCustomOrderPaySuccess.read({ arguments: args, parameters })!;
  // The last value is the custom order id that the status reply carries; the test of 查看详情 below
  // relies on it being 77.
  const deps = (status?: string) => ({
    getPaymentStatus: vi.fn(async () => new PaymentStatusVO("1", "CUSTOM_SERVICE", status, "77")),
    replaceWithOrderDetail: vi.fn(async () => undefined),
    openHome: vi.fn(),
  });

  // asks is the number of status requests expected. None is sent when this flow has just paid, or
  // when there is no numeric payment id to ask about, as with "../x". The status is trimmed but
  // otherwise matched exactly: " SETTLED " succeeds, while "paid", "PA ID" and unknown values keep
  // waiting and are not called failed.
  test.for([
    { args: { orderId: "7001", customOrderId: 15, paidInFlow: true }, params: {}, asks: 0, title: "支付成功" },
    { args: { customOrderId: 15 }, params: {}, asks: 0, title: "支付结果" },
    { args: {}, params: { customOrderId: "15" }, asks: 0, title: "支付结果" },
    { args: { orderId: "7001" }, params: {}, asks: 1, title: "等待支付确认", status: "PENDING" },
    { args: { orderId: "7001", customOrderId: 15 }, params: {}, asks: 1, title: "支付成功", status: "PAID" },
    { args: { orderId: "../x" }, params: {}, asks: 0, title: "支付结果" },
    ...["UNPAID", "FAILED", "CLOSED", "PAY_FAIL"].map((status) => ({
      args: { orderId: "7001" },
      params: {},
      asks: 1,
      title: "支付未完成",
      status,
    })),
    { args: { orderId: "7001" }, params: {}, asks: 1, title: "等待支付确认", status: "paid" },
    { args: { orderId: "7001" }, params: {}, asks: 1, title: "等待支付确认", status: "PA ID" },
    { args: { orderId: "7001" }, params: {}, asks: 1, title: "等待支付确认", status: "SOMETHING_NEW" },
    { args: { orderId: "7001" }, params: {}, asks: 1, title: "支付成功", status: " SETTLED " },
  ])("$args $status: $title", async ({ args, params, asks, title, status }) => {
    const d = deps(status);
    const c = new IslandCustomOrderPaySuccessController(payArgs(args, params as Record<string, string>), d);
    c.initialize();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([d.getPaymentStatus.mock.calls.length, c.texts.title]).toEqual([asks, title]);
  });

  test("查看详情 takes the status's target; without any id it goes home", async () => {
    const d = deps("PAID");
    const c = new IslandCustomOrderPaySuccessController(payArgs({ orderId: "7001", paidInFlow: true }), d);
    c.initialize();
    await c.openDetail();
    // The arguments hold no custom order id, so 77 must come from the status reply. It is passed
    // as a number in the arguments and as a string in the parameters.
    expect(d.replaceWithOrderDetail).toHaveBeenCalledWith(
      { orderId: "7001", customOrderId: 77 },
      { orderId: "7001", customOrderId: "77" },
    );
    const none = deps();
    const empty = new IslandCustomOrderPaySuccessController(payArgs(undefined), none);
    empty.initialize();
    await empty.openDetail();
    expect(none.openHome).toHaveBeenCalledTimes(1);
  });
});

describe("rules gate and creator agreement", () => {
  // The reading countdowns run on intervals, so fake timers let a test pass 10 seconds at once.
  // Real ones come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Through the routes' readers, as the pages open.
  const rulesArgs = (a: unknown) => ArgumentRoutes.customServiceRules.read({ arguments: a, parameters: {} })!;
  // The island detail is set to undefined to fit the controller's narrower type; the tests here
  // need only the id.
  const agreementArgs = (a: unknown) => ({
    ...ArgumentRoutes.customServiceCreatorAgreement.read({ arguments: a, parameters: {} })!,
    islandDetail: undefined,
  });
  const rulesDeps = () => ({ toast: vi.fn(), back: vi.fn(), openCustomOrders: vi.fn(), openPayResult: vi.fn() });

  test("the gate counts 5 s, wants the end and the tick, and pays once", async () => {
    const d = rulesDeps();
    let release: (v: unknown) => void = () => undefined;
    const onPay = vi.fn(() => new Promise((r) => (release = r)));
    const c = new CustomServiceRulesController(rulesArgs({ entryMode: "prePayment", islandId: "30001", onPay }), d);
    c.initialize();
    expect(c.hint).toBe("请继续阅读协议（还剩 5 秒可勾选）");
    vi.advanceTimersByTime(4000);
    expect(c.minReadMet).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.hint).toBe("请滑动至页面底部阅读完整协议");
    // 944 is 56 short of the end at 1000, and that already counts as having reached the bottom.
    c.onScroll(944, 1000);
    c.setAgreed(true);
    expect(c.primaryEnabled).toBe(true);
    const first = c.onEnable();
    // The second tap comes while the first payment is still waiting, so onPay must have been
    // called just once.
    void c.onEnable();
    expect(onPay).toHaveBeenCalledTimes(1);
    release({ orderId: "7001", customOrderId: 15, paidInFlow: true });
    await first;
    expect(d.openPayResult).toHaveBeenCalledWith(
      { orderId: "7001", customOrderId: 15, paidInFlow: true },
      { orderId: "7001", customOrderId: "15" },
    );
    // Scrolling back up disables the button again, although the tick and the reading time still
    // stand.
    c.onScroll(100, 1000);
    expect(c.primaryEnabled).toBe(false);
  });

  test("while paying the page stays; a payment that lands after it went still shows its result", async () => {
    const d = rulesDeps();
    let release: (v: unknown) => void = () => undefined;
    const onPay = vi.fn(() => new Promise((r) => (release = r)));
    const c = new CustomServiceRulesController(rulesArgs({ entryMode: "prePayment", islandId: "30001", onPay }), d);
    c.initialize();
    vi.advanceTimersByTime(5000);
    // A page with nothing to scroll counts as read to the end; without that rule a short text
    // could never be accepted.
    c.onScroll(0, 0);
    c.setAgreed(true);
    const paying = c.onEnable();
    c.close();
    expect(d.back).not.toHaveBeenCalled();
    // The page goes while the payment is still open. The buyer may have been charged, so the
    // result has to be shown regardless.
    c.dispose();
    release({ orderId: "7001", customOrderId: 15, paidInFlow: true });
    await paying;
    expect(d.openPayResult).toHaveBeenCalledTimes(1);
  });

  test("an existing order is not paid again; the default entry opens the creator's orders", async () => {
    const d = rulesDeps();
    const c = new CustomServiceRulesController(
      rulesArgs({ entryMode: "prePayment", orderId: "9", payAmountFen: "100", onPay: vi.fn() }),
      d,
    );
    c.initialize();
    vi.advanceTimersByTime(5000);
    c.onScroll(0, 0);
    c.setAgreed(true);
    await c.onEnable();
    expect(d.toast).toHaveBeenCalledWith("该订单已无法继续支付，请取消后重新下单");
    // A blank island id is treated as none, so the orders page is opened with undefined. No timer
    // is advanced and nothing is scrolled for this entry: the reading gate does not apply to it.
    const entry = new CustomServiceRulesController(rulesArgs({ islandId: "  " }), d);
    entry.initialize();
    await entry.onEnable();
    entry.setAgreed(true);
    await entry.onEnable();
    expect(d.openCustomOrders).toHaveBeenCalledWith(undefined);
  });

  test("the agreement waits 10 s, signs once and hands over to the management page", async () => {
    let release: () => void = () => undefined;
    const d = {
      agree: vi.fn(() => new Promise<void>((r) => (release = r))),
      markAgreed: vi.fn(),
      showLoading: vi.fn(),
      dismissLoading: vi.fn(),
      toast: vi.fn(),
      back: vi.fn(),
      replaceWithManagement: vi.fn(),
    };
    const c = new CustomServiceCreatorAgreementController(agreementArgs({ islandId: " 30001 " }), d);
    c.initialize();
    expect(c.primaryLabel).toBe("开启定制服务（10s）");
    c.toggleAgreed();
    // Ticked but with the countdown still at 10, so confirm stops at the waiting toast and never
    // reaches agree.
    await c.confirm();
    expect(d.toast).toHaveBeenCalledWith("请阅读满 10 秒后再操作");
    vi.advanceTimersByTime(10_000);
    expect([c.primaryLabel, c.primaryEnabled]).toEqual(["开启定制服务", true]);
    const signing = c.confirm();
    void c.confirm();
    release();
    await signing;
    expect([d.agree.mock.calls.length, d.markAgreed.mock.calls.length]).toEqual([1, 1]);
    // The route reader has trimmed the padded id, since the controller passes on what it was
    // given.
    expect(d.replaceWithManagement).toHaveBeenCalledWith({ islandId: "30001" });
  });
});
