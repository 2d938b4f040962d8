/*
 * Decodes JSON text, builds an OrderDetailInfoVo from it and compares fields and getters with the
 * expected values. The tables name only the keys a case is about, so a row does not depend on the
 * other fields. A value that must fail the whole reply has its own test, since it throws before
 * there is an object to compare.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { OrderDetailInfoVo } from "./order_detail_info";

const detail = (text: string) => OrderDetailInfoVo.fromJson(JsonCodec.decode(text));

describe("OrderDetailInfoVo", () => {
  // toMatchObject also reads getters, so a display text is checked together with the wire value
  // behind it. For example "paid_x" becomes PAID_X, is cut to the known prefix PAID, and then
  // shows 已完成.
  test.for([
    {
      name: "monthly VIP in lower case",
      json: '{"orderType":"upgrade_island_vip_month"}',
      want: { orderType: "UPGRADE_ISLAND_VIP", displayOrderType: "升级岛屿VIP" },
    },
    {
      name: "settlement has its own text here",
      json: '{"orderStatus":"SETTLEMENT"}',
      want: { displayStatus: "已结算" },
    },
    {
      name: "SETTLED is not in the walk and stays",
      json: '{"orderStatus":"settled"}',
      want: { orderStatus: "SETTLED", displayStatus: "已完成" },
    },
    {
      name: "paid, lower case, completed",
      json: '{"orderStatus":"paid_x"}',
      want: { orderStatus: "PAID", displayStatus: "已完成" },
    },
    {
      name: "unknown status",
      json: '{"orderStatus":"FROZEN"}',
      want: { orderStatus: "FROZEN", displayStatus: "未知状态" },
    },
    {
      name: "absent wires are empty",
      json: "{}",
      want: { orderStatus: "", orderType: "", payType: undefined, displayOrderType: "未知类型" },
    },
    {
      name: "WECHAT_PAY reads WECHAT",
      json: '{"payType":"wechat_pay","refund_type":" full "}',
      want: { payType: "WECHAT", refundType: "FULL" },
    },
    {
      name: "amounts: empty and absent read 0",
      json: '{"orderAmount":" ","actualAmount":1990}',
      want: { orderAmount: "0", actualAmount: "1990", discountAmount: "0" },
    },
    {
      name: "aliases of the VIP times and the refund",
      json: '{"vipActivationTime":"a","validTime":"e","refundPrice":500,"refundApplyDesc":"r","refund_process_time":"p"}',
      want: { activateTime: "a", expireTime: "e", refundAmount: "500", refundRemark: "r", refundProcessTime: "p" },
    },
  ])("$name", ({ json, want }) => expect(detail(json)).toMatchObject(want));

  // The order's own flag comes first, the owner card's second, then false. In the last row the
  // owner is plain text, so no card is built and the flag ends as false.
  test.for([
    { name: "own flag", json: '{"deletedFlag":true,"islandOwnerUser":{"deletedFlag":false}}', want: true },
    { name: "from the owner card", json: '{"island_owner_user":{"deletedFlag":true}}', want: true },
    { name: "neither", json: '{"islandOwnerUser":"x"}', want: false },
  ])("deletedFlag: $name", ({ json, want }) => expect(detail(json).deletedFlag).toBe(want));

  // The text "true" is not converted to a boolean.
  test("deletedFlag of another type fails the reply", () =>
    expect(() => detail('{"deletedFlag":"true"}')).toThrow(FormatError));

  test("progress lists keep objects only; a description defaults to empty", () => {
    // Three elements go in and two come out: 7 is dropped, while {} stays with the defaults. A
    // list sent as text reads as empty instead of failing.
    const d = detail('{"progressList":[{"description":" 下单 ","time":"t1"},7,{}],"refund_progress_list":"x"}');
    expect(d.progressList.map((p) => [p.description, p.time])).toEqual([
      ["下单", "t1"],
      ["", undefined],
    ]);
    expect(d.refundProgressList).toEqual([]);
  });
});
