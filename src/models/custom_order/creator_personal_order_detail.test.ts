/*
 * Checks how a creator's order detail is built from JSON text and what is later derived from it.
 * Each table row decodes a small reply, parses it and compares just the fields named in `want`, so
 * a row says nothing about the other fields. Later tests cover the chat peer, the closing
 * captions, the revision text and the conversion into a list row.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import {
  CreatorPersonalOrderDetailVo,
  creatorPersonalOrderModifyRequirementDisplay,
} from "./creator_personal_order_detail";
import { CustomOrderCardStatus } from "./custom_order_card_status";
import { UserCustomOrderListItem } from "./user_custom_order_list_item";

/**
 * Decoding goes through JsonCodec, not JSON.parse, so that number literals such as 123.0 and ids
 * beyond 2^53 reach the parser as the codec represents them.
 */
const j = (text: string) => JsonCodec.decode(text);
const detail = (json: string) => CreatorPersonalOrderDetailVo.fromJson(j(json));

describe("CreatorPersonalOrderDetailVo.fromJson", () => {
  // The rows pin fallback keys and odd value types. With "auditStatus":"NONE" present,
  // "auditing":true is not consulted, so the status stays undefined.
  test.for([
    {
      name: "actualAmount fills the first payment too",
      json: '{"actualAmount":1000}',
      want: { firstPaymentAmount: 1000, actualAmount: 1000 },
    },
    { name: "userId fills the buyer's id", json: '{"userId":"42"}', want: { userIdentityId: "42" } },
    { name: "refund id 123", json: '{"refundId":123}', want: { refundId: "123" } },
    { name: "refund id 123.0", json: '{"refundId":123.0}', want: { refundId: "123" } },
    { name: "refund id with blanks", json: '{"refund_id":" R-1 "}', want: { refundId: "R-1" } },
    { name: "empty refund id", json: '{"refundId":""}', want: { refundId: undefined } },
    { name: "NOT_PASS is a rejection", json: '{"platformAuditStatus":"NOT_PASS"}', want: { auditStatus: "REJECTED" } },
    { name: "auditing true", json: '{"auditing":true}', want: { auditStatus: "AUDITING" } },
    {
      name: "the first present audit key decides",
      json: '{"auditStatus":"NONE","auditing":true}',
      want: { auditStatus: undefined },
    },
    {
      name: "the creator's own refusal key",
      json: '{"modifyRejectReason":"太忙"}',
      want: { effectiveModifyRejectReason: "太忙" },
    },
    {
      name: "an unexpected type never fails",
      json: '{"orderNo":{"a":1},"progressList":"x","imageNum":"2张"}',
      want: { imageNum: undefined, progressList: [] },
    },
  ])("$name", ({ json, want }) => expect(detail(json)).toMatchObject(want));

  // An id of 0 counts as no id, whether it arrives as a number or as text.
  test.for([
    { json: "{}", want: undefined },
    { json: '{"contactIdentityId":0,"userIdentityId":"0"}', want: undefined },
    { json: '{"contactIdentityId":0,"userIdentityId":9}', want: "9" },
  ])("chat peer of $json", ({ json, want }) => expect(detail(json).contactImIdentityId).toBe(want));

  // Lower case and a hyphen still match MISS_COUPON; a platform reason is outside the closing set
  // and has no caption.
  test.for([
    { text: "miss-coupon", want: "忘了使用优惠劵/优惠活动" },
    { text: "PLATFORM_USER_COMPLAINT", want: undefined },
    { text: undefined, want: undefined },
  ])("closing caption of $text", ({ text, want }) =>
    expect(CreatorPersonalOrderDetailVo.orderCancelReasonDisplayFromWire(text)).toBe(want),
  );

  test("revision requirement through the record", () => {
    expect(creatorPersonalOrderModifyRequirementDisplay(detail('{"latest_modify_desc":"换个背景"}'))).toBe("换个背景");
  });

  test("the creator page's state and the list row rebuilt from the detail", () => {
    // The id is the largest signed 64-bit integer, so a pass through a JavaScript number would
    // change its digits.
    const d = detail(
      '{"customOrderId":"9223372036854775807","orderStatus":"PENDING_ACCEPT","userNickname":"小林","totalAmount":1999,"workList":[{"materialUrl":"https://m/1"}]}',
    );
    expect(CustomOrderCardStatus.fromWire(d.orderStatus)).toBe("pendingAccept");
    const row = UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(d);
    expect(row).toMatchObject({ customOrderId: "9223372036854775807", amount: "1999", creatorName: "小林" });
  });
});
