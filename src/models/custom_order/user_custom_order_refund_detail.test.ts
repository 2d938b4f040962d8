import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { PaidModifyRefundVo, UserCustomOrderRefundDetailVo } from "./user_custom_order_refund_detail";

const j = (text: string) => JsonCodec.decode(text);
const refund = (text: string) => UserCustomOrderRefundDetailVo.fromJson(j(text));

describe("UserCustomOrderRefundDetailVo amounts", () => {
  test.for([
    { name: "integer is fen", value: "1990", want: 1990 },
    { name: "real with a fraction is yuan", value: "19.9", want: 1990 },
    { name: "real without a fraction is fen", value: "19.0", want: 19 },
    { name: "text with a point is yuan", value: '"19.90"', want: 1990 },
    { name: "a fraction of a fen is unknown, not rounded", value: '"0.005"', want: undefined },
    { name: "beyond the safe range is unknown", value: "9007199254740993", want: undefined },
    { name: "integer text is fen", value: '" 1990 "', want: 1990 },
    { name: "empty text is none", value: '""', want: undefined },
    { name: "an exponent in a text is no amount", value: '"2e3"', want: undefined },
    { name: "an exponent as JSON writes it is fen", value: "2e3", want: 2000 },
    { name: "no number", value: '"abc"', want: undefined },
    { name: "a flag is none", value: "true", want: undefined },
  ])("refundPrice $name", ({ value, want }) => expect(refund(`{"refundPrice":${value}}`).refundPrice).toBe(want));

  test.for([
    { name: "refund 0 is no refund", json: '{"refundPrice":0}', price: undefined, paid: undefined },
    { name: "the alias refund_amount", json: '{"refund_amount":"12.34"}', price: 1234, paid: undefined },
    {
      name: "total 0 falls to the actual amount",
      json: '{"totalAmount":0,"actualAmount":500}',
      price: undefined,
      paid: 500,
    },
    {
      name: "total first",
      json: '{"totalAmount":800,"totalPaidAmount":700,"orderAmount":900}',
      price: undefined,
      paid: 800,
    },
  ])("derived: $name", ({ json, price, paid }) => {
    const r = refund(json);
    expect(r.refundPriceFen).toBe(price);
    expect(r.paidAmountFen).toBe(paid);
  });

  test.for([
    { value: '"TRUE"', want: true },
    { value: '"yes"', want: undefined },
    { value: "0", want: false },
    { value: '"0"', want: false },
    { value: "null", want: undefined },
  ])("canRefund $value", ({ value, want }) => expect(refund(`{"can_refund":${value}}`).canRefund).toBe(want));

  test("other fields: decimal text count by its integer part, hours with a fraction, display texts", () => {
    const r = refund(
      '{"image_num":"3.7","remainingHours":"12.5","totalAmountDisplay":" ","actualAmountDisplay":" 19.90 ","orderNo":12}',
    );
    expect(r).toMatchObject({ imageNum: 3, remainingHours: 12.5, orderNo: "12" });
    expect(r.paidAmountDisplay).toBe("19.90");
  });
});

describe("PaidModifyRefundVo", () => {
  test.for([
    { name: "numeric order number kept as digits", json: '{"orderNo":" 20250131 "}', want: { orderNo: "20250131" } },
    { name: "non-numeric order number is none", json: '{"order_no":"NO-1"}', want: { orderNo: undefined } },
    {
      name: "snake-case amounts and times",
      json: '{"refund_amount":"990","discount_amount":10,"refund_percentage":50,"refund_apply_time":"t"}',
      want: { refundAmount: 990, discountAmount: 10, refundPercentage: 50, refundApplyTime: "t" },
    },
  ])("$name", ({ json, want }) => expect(PaidModifyRefundVo.fromJson(j(json))).toMatchObject(want));
});
