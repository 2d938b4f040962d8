import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { creatorPersonalOrderServiceTypeDisplay } from "./creator_personal_order_detail";
import { modifyRequirementDisplayText, OrderProgressVo } from "./order_progress";
import { UserCustomOrderDetailVo } from "./user_custom_order_detail";

const j = (text: string) => JsonCodec.decode(text);
const detail = (json: string) => UserCustomOrderDetailVo.fromJson(j(json));

describe("UserCustomOrderDetailVo.fromJson", () => {
  test("an empty reply: all absent, lists empty, waiting for payment", () => {
    const d = detail("{}");
    expect([d.orderNo, d.customOrderId, d.refundStatus, d.paidModifyRefund]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([d.progressList, d.workList, d.completedProductUrls, d.timeList]).toEqual([[], [], [], []]);
    expect(d.resolveCardStatus()).toBe("pendingPayment");
  });

  test.for([
    { name: "16", json: '{"refundStatus":16}', want: "REFUND_SUCCESS" },
    { name: 'text "16"', json: '{"refundStatus":" 16 "}', want: "REFUND_SUCCESS" },
    { name: "wire value", json: '{"refund_status":"REFUND_SUCCESS"}', want: "REFUND_SUCCESS" },
    { name: "19", json: '{"refundStatus":19}', want: "19" },
    { name: "blank", json: '{"refundStatus":"  "}', want: undefined },
  ])("refund status $name", ({ json, want }) => expect(detail(json).refundStatus).toBe(want));

  test.for([
    {
      name: "empty text passes on in a first-non-empty row",
      json: '{"effectiveModifyRequirement":"","modifyOpinion":"改一下"}',
      want: { effectiveModifyRequirement: "改一下" },
    },
    { name: "empty text stops a plain row", json: '{"orderNo":"","order_no":"N1"}', want: { orderNo: undefined } },
    {
      name: "urls trimmed, null and empty dropped",
      json: '{"completedProductUrls":[" https://a/1 ",null,""]}',
      want: { completedProductUrls: ["https://a/1"] },
    },
    {
      name: "a text revision refund is absent",
      json: '{"paidModifyRefund":"x"}',
      want: { paidModifyRefund: undefined },
    },
    { name: "public status by code", json: '{"customStatus":2}', want: { customStatus: "IN_PROGRESS" } },
    {
      name: "64-bit ids as text",
      json: '{"customOrderId":9223372036854775807,"main_order_id":"12"}',
      want: { customOrderId: "9223372036854775807", orderId: "12" },
    },
    {
      name: "a non-object progress node keeps its place",
      json: '{"progressList":[1,{"statusCode":"X"}]}',
      want: { progressList: [{ status: undefined }, { status: "X", statusCode: "X" }] },
    },
  ])("$name", ({ json, want }) => expect(detail(json)).toMatchObject(want));

  test("works are offered twice", () => {
    const d = detail('{"material_list":[{"materialUrl":"https://m/1"}]}');
    expect(d.materialList).toBe(d.workList);
    expect(d.workList[0].originalUrl).toBe("https://m/1");
  });
});

describe("resolveCardStatus", () => {
  test.for([
    {
      name: "making under audit",
      json: '{"customStatus":2,"orderStatus":"making","auditing":"AUDITING"}',
      want: "auditing",
    },
    {
      name: "passed audit, revision refused",
      json: '{"customStatus":2,"orderStatus":"making","auditing":"PASSED","effectiveModifyStatus":"modify-rejected"}',
      want: "pendingConfirm",
    },
    { name: "making, nothing else", json: '{"customStatus":2,"orderStatus":"making"}', want: "inProduction" },
    {
      name: "revision wanted comes before the public status",
      json: '{"pendingModify":"1","customStatus":"PENDING_CONFIRM"}',
      want: "pendingRevision",
    },
    {
      name: "refused revision falls to the public status",
      json: '{"pendingModify":"1","customStatus":"PENDING_CONFIRM","effectiveModifyStatus":"REJECTED"}',
      want: "pendingConfirm",
    },
    {
      name: "pending modify, refused",
      json: '{"orderStatus":"PENDING_MODIFY","effectiveModifyStatus":"REJECTED"}',
      want: "pendingConfirm",
    },
    { name: "pending modify", json: '{"orderStatus":"PENDING_MODIFY"}', want: "pendingRevision" },
    { name: "modifying flag", json: '{"modifying":true,"customStatus":7}', want: "modifying" },
    { name: "refunded", json: '{"customStatus":"REFUNDED"}', want: "closed" },
    { name: "pending public status without order status", json: '{"customStatus":1}', want: "pendingAccept" },
    { name: "public status from the order status", json: '{"orderStatus":"COMPLETED"}', want: "completed" },
    { name: "legacy label", json: '{"orderStatus":"待接单"}', want: "pendingAccept" },
  ])("$name", ({ json, want }) => expect(detail(json).resolveCardStatus()).toBe(want));
});

describe("shared texts", () => {
  test.for([
    { type: "CUSTOM_PHOTO", spec: "", want: "定制照片" },
    { type: "", spec: undefined, want: "-" },
    { type: "VLOG", spec: " 30秒 ", want: "VLOG 30秒" },
    { type: "CUSTOM_DANCE", spec: "TEN_TO_THIRTY", want: "定制舞蹈 TEN_TO_THIRTY" },
  ])("service title of $type", ({ type, spec, want }) =>
    expect(creatorPersonalOrderServiceTypeDisplay(type, spec)).toBe(want),
  );

  test("revision requirement: own text, fallback, then the last waiting node, then the last modifying node", () => {
    const nodes = [
      new OrderProgressVo(undefined, "PENDING_MODIFY", undefined, undefined, "早的要求"),
      new OrderProgressVo(undefined, "MODIFYING", undefined, undefined, "修改中的要求"),
      new OrderProgressVo(undefined, "X", "待受理修改", undefined, "晚的要求"),
      new OrderProgressVo(undefined, "PENDING_MODIFY", undefined, undefined, "  "),
    ];
    expect(modifyRequirementDisplayText(" 要求 ", "b", nodes)).toBe("要求");
    expect(modifyRequirementDisplayText(" ", " b ", nodes)).toBe("b");
    expect(modifyRequirementDisplayText(undefined, undefined, nodes)).toBe("晚的要求");
    expect(modifyRequirementDisplayText(undefined, undefined, nodes.slice(1, 2))).toBe("修改中的要求");
    expect(modifyRequirementDisplayText(undefined, undefined, [])).toBeUndefined();
  });

  test.for([
    { text: "timeout-give-up", want: "达人超时未交付，不想继续合作了" },
    { text: "PLATFORM_USER_COMPLAINT", want: "平台-用户投诉成立" },
    { text: "OTHER", want: "其他" },
    { text: "MISS_COUPON", want: undefined },
    { text: "", want: undefined },
  ])("refund caption of $text", ({ text, want }) =>
    expect(UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(text)).toBe(want),
  );

  test.for([
    { json: '{"contactIdentityId":0,"personalIdentityId":77}', want: "77" },
    { json: '{"contactIdentityId":"5","personalIdentityId":77}', want: "5" },
    { json: '{"contactIdentityId":0}', want: undefined },
  ])("chat peer of $json", ({ json, want }) => expect(detail(json).contactImIdentityId).toBe(want));
});
