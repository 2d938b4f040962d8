/*
 * Checks the fee texts and the rows of the older progress card by running raw input through the
 * real argument reader, field builder and server model before reading the display object. One
 * helper builds an order the server has answered for, the other an order known only from its
 * opener's arguments, because the two sources are parsed differently and must still give
 * consistent texts.
 */
import { describe, expect, test } from "vitest";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { UserOrderDetailDisplay } from "./user_order_detail_display";
import { applyServerDetail, fieldsFromArguments } from "./user_order_detail_fields";

const opened = (args: unknown, query: Record<string, string> = {}) =>
  ArgumentRoutes.userCustomOrderDetail.read({ arguments: args, parameters: query }) ?? { values: {} };

/**
 * Lays the server's detail over the opener's fields, the way a loaded page gets them. The spread
 * comes last, so a case may replace the default COMPLETED status.
 */
const fromServer = (json: Record<string, unknown>) =>
  new UserOrderDetailDisplay(
    applyServerDetail(
      fieldsFromArguments(opened({ customOrderId: "42" })),
      UserCustomOrderDetailVo.fromJson({ customOrderId: 42, orderStatus: "COMPLETED", ...json }),
    ),
    true,
  );
/**
 * Stays on the opener's arguments alone, with the lookup not yet ended.
 */
const fromArguments = (args: Record<string, unknown>) =>
  new UserOrderDetailDisplay(fieldsFromArguments(opened({ customOrderId: "42", ...args })), false);

describe("the revision fee", () => {
  test.each([
    // server fen, server text, 修改费 row (current page), 额外费用 (older page)
    [990, "9.90", "9.90", "9.90"],
    [990, " 12.50 ", "12.50", "12.50"],
    [990, undefined, undefined, "9.90"],
    [990, "   ", undefined, "9.90"],
    [undefined, undefined, undefined, "0"],
    [5, undefined, undefined, "0.05"],
  ])("%s fen with the text %j: 修改费 %s, 额外费用 %s", (fen, text, row, extra) => {
    const d = fromServer({ paidModifyAmount: fen, paidModifyAmountDisplay: text });
    // The current page drops its row when the server sent no text or only blanks, while the older
    // page falls back to the fen: 990 with a blank text gives no row there and "9.90" here.
    expect(d.showPaidModifyFeeDisplayRow).toBe(row !== undefined);
    expect(d.paidModifyAmountDisplayYuan).toBe(row ?? "");
    expect(d.paidModifyAmountYuan).toBe(extra);
  });

  // "990.0" is still a whole number of fen, but a fraction, a unit sign, an empty text or 30
  // digits cannot be read exactly and count as unknown. A negative value keeps its sign.
  test.each([
    ["990", "9.90", "9.90"],
    ["990.0", "9.90", "9.90"],
    [990.5, "0", "--"],
    ["9.9元", "0", "--"],
    ["", "0", "--"],
    ["123456789012345678901234567890", "0", "--"],
    ["-1", "-0.01", "-0.01"],
  ])("an opener's fee of %j reads as exact fen: 额外费用 %s, refund %s", (fee, extra, refund) => {
    // The same raw value feeds both fields, which shows that they differ only in the fallback for
    // an unreadable amount.
    const d = fromArguments({ paidModifyAmount: fee, refundPrice: fee });
    expect(d.paidModifyAmountYuan).toBe(extra);
    // A refund amount that cannot be read shows no figure, never 0.
    expect(d.closedRefundYuan).toBe(refund);
  });
});

describe("the older progress card", () => {
  // A fixed text, so a row that shows the count-down is easy to tell from one that shows a time.
  const countdown = () => "01:02:03";
  // Flattens a row to "dot title|time" so that one string compares all three; remarks are left out
  // and checked separately.
  const steps = (d: UserOrderDetailDisplay, expanded: boolean) =>
    d.legacyProgressSteps(expanded, countdown).map((s) => `${s.dot} ${s.title}|${s.time}`);
  const fixed = (args: Record<string, unknown>) => fromArguments({ progressTime: "2026-12-20 10:00:00", ...args });
  const T = "2026-12-20 10:00:00";

  // "talent-reject" also proves that the close type is matched after its spelling is normalised. A
  // rejected order was not taken, so it gets no third row, while a refunded one does.
  test.each([
    // state, close type, folded rows, unfolded rows (the last only once the creator took the order)
    ["completed", undefined, ["pending 订单已完成|", `done 订单已创建|${T}`], [`done 达人已接单|${T}`]],
    ["auditing", undefined, ["pending 订单平台审核中|", `done 订单已创建|${T}`], [`done 达人已接单|${T}`]],
    [
      "pendingRevision",
      undefined,
      ["current 订单待受理修改|01:02:03", `done 订单已创建|${T}`],
      [`done 达人已接单|${T}`],
    ],
    ["pendingAccept", undefined, ["current 订单待接单|", `done 订单已创建|${T}`], []],
    ["pendingPayment", undefined, ["current 订单待支付|", `done 订单已创建|${T}`], []],
    ["closed", "talent-reject", ["pending 订单已关闭|", `done 订单已创建|${T}`], []],
    ["closed", "USER_REFUND", ["pending 订单已关闭|", `done 订单已创建|${T}`], [`done 达人已接单|${T}`]],
  ])("without the server's nodes, %s (%s) shows only the steps that happened", (state, type, folded, more) => {
    const d = fixed({ orderStatus: state, orderCancelType: type });
    expect(steps(d, false)).toEqual(folded);
    expect(steps(d, true)).toEqual([...folded, ...more]);
    expect(d.legacyProgressShowToggle).toBe(more.length > 0);
  });

  const nodes = [
    { statusText: "作品已交付，待用户确认", updateTime: "2026-12-22 09:00:00", remark: "请查收" },
    { statusText: "达人已接单", updateTime: "2026-12-21 09:00:00" },
  ];
  // The row for the state itself comes before the two nodes, which makes three. Its own time
  // appears only under audit; a waiting state shows nothing or the count-down.
  test.each([
    ["PENDING_CONFIRM", "current 用户待确认收货|"],
    ["PENDING_REVISION", "current 等待达人接受修改申请|01:02:03"],
    ["AUDITING", "done 平台审核中|2026-12-23 09:00:00"],
  ])("the server's nodes in %s: the first row reads %s, two rows fold under 展开", (state, first) => {
    const d = fromServer({ orderStatus: state, customStatusTime: "2026-12-23 09:00:00", progressList: nodes });
    expect(steps(d, false)).toEqual([first, "done 作品已交付，待用户确认|2026-12-22 09:00:00"]);
    expect(steps(d, true)).toHaveLength(3);
    expect(d.legacyProgressSteps(true, countdown)[1].remark).toBe("请查收");
    expect(d.legacyProgressShowToggle).toBe(true);
  });

  // Here no state row is put in front, so the newest node comes first, and it is marked done
  // because a completed order waits for nothing.
  test("a completed order's own nodes keep their times, and two rows need no toggle", () => {
    const d = fromServer({ orderStatus: "COMPLETED", progressList: nodes });
    expect(steps(d, false)).toEqual([
      "done 作品已交付，待用户确认|2026-12-22 09:00:00",
      "done 达人已接单|2026-12-21 09:00:00",
    ]);
    expect(d.legacyProgressShowToggle).toBe(false);
  });
});
