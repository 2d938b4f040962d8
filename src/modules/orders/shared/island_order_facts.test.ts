/*
 * Checks the texts, amounts and flags that IslandOrderFacts derives from a loaded detail, a list
 * row or neither field being present. Inputs pass through the real fromJson of the models, so
 * their parsing is covered along with the getters. Tables hold most cases; separate tests cover
 * the list row on its own and the WeChat contact order.
 */
import { describe, expect, test } from "vitest";
import { IslandOrderDetailVo } from "../../../models/order/island_order_detail";
import { OrderModel } from "../../../models/order/order";
import { IslandOrderFacts, validityFirstGiftName } from "./island_order_facts";

/**
 * The id "7" is a default that a case can override, as the spread comes after it. It is also what
 * the order number falls back to.
 */
const detail = (json: Record<string, unknown>) => IslandOrderDetailVo.fromJson({ id: "7", ...json });
const row = (json: Record<string, unknown>) => OrderModel.fromJson({ id: "7", ...json });

describe("IslandOrderFacts", () => {
  // Each case gives raw detail fields and the getters it cares about. The lower-case "cancelled"
  // case gives its expected result because the facts see "CANCELLED": the validity line is then
  // dropped despite "1个月", and the subtitle is hidden for equalling the headline.
  test.for([
    {
      name: "a settled VIP month may be bought again",
      d: { orderType: "UPGRADE_ISLAND_VIP_MONTH", orderStatus: "SETTLED" },
      want: { statusLabel: "已完成", showReorderButton: true, isVipOrder: true, productValidityLine: "有效期：永久" },
    },
    {
      name: "a permanent VIP never shows the reorder action",
      d: { orderType: "UPGRADE_ISLAND_VIP_PERMANENT", orderStatus: "PAID" },
      want: { showReorderButton: false },
    },
    {
      name: "a free join order without validity is permanent",
      d: { orderType: "JOIN_ISLAND", orderStatus: "PAID", validityDesc: "长期" },
      want: { productValidityLine: "有效期：永久", showReorderButton: false },
    },
    {
      name: "a cancelled order has no validity line and no stepper",
      d: { orderType: "UPGRADE_ISLAND_VIP_MONTH", orderStatus: "cancelled", validityDesc: "1个月" },
      want: { productValidityLine: undefined, shownSubtitle: undefined },
    },
    {
      name: "a guest upgrade without product name is titled by its owner",
      d: { orderType: "UPGRADE_ISLAND_GUEST", orderStatus: "PAID", islandOwnerNickname: "A" },
      want: { productTitle: "A 岛屿嘉宾", productValidityLine: "有效期：永久" },
    },
    {
      name: "orderNo falls back to the id",
      d: { orderStatus: "PAID" },
      want: { orderNo: "7" },
    },
    {
      name: "island id 0 is none",
      d: { orderStatus: "PAID", islandId: "0" },
      want: { islandId: "" },
    },
    {
      name: "a join order with a 500 fen discount and no coupons shows it as the island coupon",
      d: { orderType: "JOIN_ISLAND", orderStatus: "PAID", discountAmount: 500 },
      want: { islandCouponYuan: "5.00", platformCouponYuan: "0.00" },
    },
    {
      name: "with a platform coupon the island coupon stays 0.00",
      d: { orderType: "JOIN_ISLAND", orderStatus: "PAID", discountAmount: 500, platformCouponAmount: "100" },
      want: { islandCouponYuan: "0.00", platformCouponYuan: "1.00" },
    },
    {
      name: "a refund without refundAmount gives back the paid amount, exactly",
      d: { orderStatus: "REFUNDED", actualAmount: "1990" },
      want: { refundYuan: "19.90", refundWayText: "已退回到平台币余额中", paymentCaption: "实付款" },
    },
    {
      name: "a refund with refundAmount shows that amount",
      d: { orderStatus: "REFUNDED", actualAmount: "1990", refundAmount: "990" },
      want: { refundYuan: "9.90" },
    },
  ])("$name", ({ d, want }) => {
    // toMatchObject compares just the getters listed in want, so a case says nothing about the
    // others.
    expect(new IslandOrderFacts(detail(d), undefined)).toMatchObject(want);
  });

  // Status comparisons are exact, so "paid" from a list row misses the PAID branch and gets the
  // default presentation: the label as headline, no stepper, and a subtitle built from the label.
  test("a lower-case status of the list row gets the default rows", () => {
    const f = new IslandOrderFacts(undefined, row({ orderStatus: "paid", orderStatusDesc: "已支付" }));
    expect([f.presentation.headline, f.presentation.showStepper, f.shownSubtitle]).toEqual([
      "已支付",
      false,
      "订单状态：已支付",
    ]);
  });

  // With no detail, every value asserted here comes from the row: 2500 fen reads "25.00", and
  // PENDING turns the caption into "需付款".
  test("the list row stands in for a detail not loaded yet", () => {
    const f = new IslandOrderFacts(undefined, row({ orderNo: "XO7", orderStatus: "PENDING", actualAmount: "2500" }));
    expect([f.orderNo, f.payYuan, f.paymentCaption, f.isPending]).toEqual(["XO7", "25.00", "需付款", true]);
  });

  // One gift description can carry an id, a QR image or both. The label and JSON forms are tried
  // before plain text, and text that looks like an image reference is refused as an id. The gift
  // card shows in all five cases because the order is not a contact order and its gift list is not
  // empty.
  test.for([
    { name: "labelled with a full-width colon", desc: "微信号：abc", wechat: "abc", qr: undefined },
    { name: "labelled with an ASCII colon", desc: "微信号: abc ", wechat: "abc", qr: undefined },
    {
      name: "as JSON",
      desc: '{"userWechat":"abc","userWechatQRCode":"https://x/q.png"}',
      wechat: "abc",
      qr: "https://x/q.png",
    },
    { name: "a URL is a QR, never an id", desc: "https://x/q.png", wechat: undefined, qr: "https://x/q.png" },
    { name: "plain text is the id", desc: "abc", wechat: "abc", qr: undefined },
  ])("a gift description $name", ({ desc, wechat, qr }) => {
    const f = new IslandOrderFacts(
      detail({
        orderType: "UPGRADE_ISLAND_VIP_YEAR",
        giftList: [{ giftName: "岛主VIP·年度", giftCount: 2, giftDesc: desc }],
      }),
      undefined,
    );
    expect([f.wechatNo, f.wechatQrCodeUrl, f.showGiftCard]).toEqual([wechat, qr, true]);
  });

  // The gift name contains "微信", so the filter leaves no gift items. The gift still holds an id,
  // "gift", but on a contact order the detail's own "own" wins.
  test("a contact order keeps its WeChat gifts out of the gift card and prefers its own id", () => {
    const f = new IslandOrderFacts(
      detail({
        orderType: "BUY_WECHAT_CONTACT",
        userWechat: "own",
        giftList: [{ giftName: "岛主微信", giftDesc: "微信号：gift" }],
      }),
      undefined,
    );
    expect([f.giftItems.length, f.showGiftCard, f.wechatNo]).toEqual([0, false, "own"]);
  });

  // The last piece moves to the front when it is a validity term, as "3个月" is; "贴纸" is not, so
  // that name stays whole.
  test.for([
    ["岛主VIP·年度", "年度 岛屿VIP"],
    ["岛主VIP", "岛屿VIP"],
    ["岛主VIP·3个月", "3个月 岛屿VIP"],
    ["周边·贴纸", "周边·贴纸"],
  ])("gift %s reads %s", ([name, want]) => expect(validityFirstGiftName(name)).toBe(want));
});
