/*
 * Checks what order cards show and what the custom order detail receives on opening. Most cases
 * build an item from a small JSON object, run it through the model's own parsing and compare the
 * resulting text, status or argument map. The later cases pin how a remaining duration in
 * milliseconds becomes seconds or a button text, which the argument map relies on for its
 * countdown. Where time matters, the clock is passed in as a value.
 */
import { describe, expect, test } from "vitest";
import { UserCustomOrderListItem } from "../../../models/custom_order/user_custom_order_list_item";
import { OrderModel } from "../../../models/order/order";
import { CustomOrderListDeadline } from "../../../utils/custom_order_list_deadline";
import { customOrderPublicStatus, customOrderSpecTag, customOrderTitle } from "./custom_order_card_texts";
import {
  customCardView,
  islandCardStatus,
  OrderListAssets,
  orderPayAmountText,
  userCustomOrderDetailArgs,
} from "./order_list_display";

/**
 * The spread comes last, so a case may override the order number; fields it leaves out reach the
 * parser as absent.
 */
const item = (json: Record<string, unknown>) => UserCustomOrderListItem.fromJson({ orderNo: "CO1", ...json });

describe("card texts", () => {
  // Blank and zero differ: with no display text, a blank fen amount gives "0" while "0" gives
  // "0.00".
  test.for([
    { display: " 12.00 ", fen: "1", want: "12.00" },
    { display: "", fen: "  ", want: "0" },
    { display: undefined, fen: "0", want: "0.00" },
    { display: undefined, fen: "1990", want: "19.90" },
    { display: undefined, fen: "12.5", want: "--" },
  ])("pay amount of $display / $fen is $want", ({ display, fen, want }) =>
    expect(orderPayAmountText(display, fen)).toBe(want),
  );

  // The second row shows one service name supplying both texts: the length range moves into the
  // tag without its spaces, and the title keeps the rest.
  test.for([
    { json: { serviceType: "CUSTOM_DANCE" }, title: "定制舞蹈", tag: undefined },
    { json: { serviceType: "custom_dance", serviceTypeName: "舞蹈 10 - 30 S 款" }, title: "舞蹈", tag: "10-30S" },
    { json: { serviceTypeName: "   " }, title: "定制服务", tag: undefined },
    { json: { serviceSpec: " image_number ", imageNum: 6 }, title: "定制服务", tag: "6张" },
    { json: { serviceSpec: "IMAGE_NUMBER", imageNum: 0 }, title: "定制服务", tag: undefined },
  ])("title $title, tag $tag", ({ json, title, tag }) => {
    expect(customOrderTitle(item(json))).toBe(title);
    expect(customOrderSpecTag(item(json))).toBe(tag);
  });

  test("a refunded order whose work was delivered stays completed; without a public status it is refunded", () => {
    expect(customOrderPublicStatus(item({ refundStatus: "REFUND_SUCCESS", customStatus: "COMPLETED" }))).toBe(
      "completed",
    );
    expect(customOrderPublicStatus(item({ refundStatus: "REFUND_SUCCESS", orderStatus: "IN_PRODUCTION" }))).toBe(
      "refunded",
    );
  });

  // Both lookups take unusual casing here, with opposite results: "paid" misses the exact "PAID"
  // case, while " join_island " still finds its picture.
  test("a lower-case island status gets the default row; the illustration lookup trims and ignores case", () => {
    const paid = OrderModel.fromJson({ id: "1", orderStatus: "paid" });
    expect(islandCardStatus(paid)).toMatchObject({ ghost: ["detail"] });
    expect(OrderListAssets.productThumbForType(" join_island ")).toContain("illus_island_member");
    expect(OrderListAssets.customThumbForType(undefined, "写真照片")).toContain("photo");
  });

  // The banner and actions must survive because the refund override replaces just the text and
  // colour.
  test("a refund asked during production keeps the banner and actions under its own status text", () => {
    const v = customCardView(item({ customStatus: "IN_PROGRESS", refundStatus: "REFUND_PENDING" }));
    expect(v).toMatchObject({ statusText: "制作中-退款审核", primary: "contact", ghost: ["applyRefund"] });
    expect(v.banner?.label).toBe("交付剩余时间");
  });
});

describe("the detail's arguments and deadlines", () => {
  const now = new Date(Date.UTC(2026, 2, 1, 4, 0, 0));
  test("an unpaid order: pay actions and the six-minute window", () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so this fails if the id
    // is ever converted on the way.
    const args = userCustomOrderDetailArgs(item({ customServiceOrderId: "9007199254740993" }), 200, now);
    expect(args).toMatchObject({
      customOrderId: "9007199254740993",
      showPayActions: true,
      remainingSeconds: 200,
      countdownTotalSeconds: 360,
    });
  });

  // Three days is 3 × 86,400 = 259,200 seconds; the total stays at that although 100 seconds are
  // left.
  test("a waiting confirmation with a countdown sends three days as its total; 1990.0 fen is 1990", () => {
    const args = userCustomOrderDetailArgs(
      item({ customStatus: "PENDING_CONFIRM", statusCountdownSeconds: 100, actualAmount: "1990.0" }),
      undefined,
      new Date(),
    );
    expect(args).toMatchObject({ countdownTotalSeconds: 259_200, payAmountFen: 1990 });
  });

  // An unknown duration counts as one day, part seconds are dropped, and 400 days is capped at
  // 365.
  test.for([
    [undefined, 86_400],
    [900, 0],
    [1_500, 1],
    [400 * 86_400_000, 31_536_000],
  ] as const)("%s ms gives %s seconds", ([ms, s]) =>
    expect(CustomOrderListDeadline.remainingSecondsFromDuration(ms)).toBe(s),
  );

  // From one day up, whole days are shown: 1 day 23 hours reads as 1 day.
  test.for([
    [undefined, "去处理"],
    [0, "已超时，请尽快处理"],
    [(86_400 + 23 * 3600) * 1000, "剩余1天去处理"],
    [(5 * 3600 + 7 * 60 + 9) * 1000, "剩余05:07:09去处理"],
  ] as const)("%s ms reads %s", ([ms, text]) =>
    expect(CustomOrderListDeadline.formatActionText("去处理", ms)).toBe(text),
  );
});
