/*
 * Pins how raw server values map to the status enumerations of custom orders. The tables feed
 * text, numbers, flags and missing values to the `fromWire` functions, while further tests check
 * the way back to wire values, the labels and the order of members. The enumerations differ on
 * purpose-relevant points such as letter case, trimming, fractions and the result for an unknown
 * value, so a rule proven for one must not be assumed for another. `jsonNumber` builds numbers
 * that keep their literal, which lets the rows tell 4 from 4.0.
 */
import { describe, expect, test } from "vitest";
import { jsonNumber } from "../../core/json/json_codec";
import {
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderRefundStatus,
  CustomOrderRejectReason,
  CustomOrderWorkAuditStatus,
  CustomServiceConfigAuditStatus,
  customServiceOrderCreateDurationFromSpecWire,
} from "./custom_order_card_status";

// The card status always has a value in these rows: whatever is not recognised falls back to
// pendingPayment and not to undefined. A row expecting pendingPayment can therefore mean either a
// match or a failed match, and its name says which.
describe("CustomOrderCardStatus.fromWire", () => {
  // Numbers are matched through their text, so the literal 4 matches code "4" and 4.0 does not.
  // Text is trimmed but its case counts: "PENDING" means waiting for acceptance, while "pending"
  // is unknown. Code 3 is a gap in the numbering, not a status.
  test.for([
    // no value and unknown texts
    { name: "no value", value: undefined, want: "pendingPayment" },
    { name: "null", value: null, want: "pendingPayment" },
    { name: "empty text", value: "", want: "pendingPayment" },
    { name: "blanks only", value: "   ", want: "pendingPayment" },
    { name: "unknown text", value: "SOMETHING_ELSE", want: "pendingPayment" },
    { name: "lower-case pending is unknown", value: "pending", want: "pendingPayment" },
    { name: "a flag is unknown", value: true, want: "pendingPayment" },
    // custom-order API codes
    { name: "WAITING_PAY", value: "WAITING_PAY", want: "pendingPayment" },
    { name: "WAIT_PAYMENT", value: "WAIT_PAYMENT", want: "pendingPayment" },
    { name: "PENDING is waiting for acceptance", value: "PENDING", want: "pendingAccept" },
    { name: "WAIT_ACCEPT", value: "WAIT_ACCEPT", want: "pendingAccept" },
    { name: "text 1", value: "1", want: "pendingAccept" },
    { name: "IN_PROGRESS", value: "IN_PROGRESS", want: "inProduction" },
    { name: "MAKING", value: "MAKING", want: "inProduction" },
    { name: "integer 2 through its text", value: jsonNumber("2"), want: "inProduction" },
    { name: "AUDITING", value: "AUDITING", want: "auditing" },
    { name: "WAIT_CONFIRM", value: "WAIT_CONFIRM", want: "pendingConfirm" },
    { name: "integer 4 through its text", value: jsonNumber("4"), want: "pendingConfirm" },
    { name: "plain number 4", value: 4, want: "pendingConfirm" },
    { name: "real 4.0 is not the text 4", value: jsonNumber("4.0"), want: "pendingPayment" },
    { name: "PENDING_MODIFY", value: "PENDING_MODIFY", want: "pendingRevision" },
    { name: "WAIT_MODIFY_ACCEPT", value: "WAIT_MODIFY_ACCEPT", want: "pendingRevision" },
    { name: "MODIFYING", value: "MODIFYING", want: "modifying" },
    { name: "text 7", value: "7", want: "completed" },
    { name: "REFUNDED", value: "REFUNDED", want: "closed" },
    { name: "text 8", value: "8", want: "closed" },
    { name: "code 3 does not exist", value: "3", want: "pendingPayment" },
    { name: "padded code is trimmed", value: "  IN_PROGRESS ", want: "inProduction" },
    // own wire values, member names and legacy labels
    { name: "PENDING_PAYMENT by wire value", value: "PENDING_PAYMENT", want: "pendingPayment" },
    { name: "member value itself", value: "closed", want: "closed" },
    { name: "member name as text", value: "modifying", want: "modifying" },
    { name: "member name, padded", value: " pendingAccept ", want: "pendingAccept" },
    { name: "待接单", value: "待接单", want: "pendingAccept" },
    { name: "平台审核", value: "平台审核", want: "auditing" },
    { name: "审核中", value: "审核中", want: "auditing" },
    { name: "待受理修改", value: "待受理修改", want: "pendingRevision" },
    { name: "已关闭", value: "已关闭", want: "closed" },
    { name: "已退款", value: "已退款", want: "closed" },
    { name: "wire values are case-sensitive", value: "in_production", want: "pendingPayment" },
  ])("$name", ({ value, want }) => expect(CustomOrderCardStatus.fromWire(value)).toBe(want));

  // Guards the round trip for members added later too, because the loop runs over `values` and not
  // over a fixed list.
  test("every member reads back from its wire value and its name", () => {
    for (const s of CustomOrderCardStatus.values) {
      // Fails if a new member's wire value is not recognised, or if an earlier rule claims that
      // value for another member.
      expect(CustomOrderCardStatus.fromWire(CustomOrderCardStatus.wireValue(s))).toBe(s);
      // Member names are accepted as input as well, so a name must not collide with the wire value
      // of a different member.
      expect(CustomOrderCardStatus.fromWire(`${s}`)).toBe(s);
    }
  });
});

// Unlike the card status, an unrecognised value gives undefined here, so callers can tell "no
// public status" from a real one.
describe("CustomOrderPublicStatusWire", () => {
  // Numbers count by their integer part, so 2.9 reads as 2 and gives inProgress, where the card
  // status would compare the literal. Text ignores case and surrounding blanks, and a hyphen
  // stands for an underscore: "  in-progress " matches IN_PROGRESS. AUDITING is a card status
  // without a public counterpart.
  test.for([
    { name: "no value", value: undefined, want: undefined },
    { name: "integer 1", value: jsonNumber("1"), want: "pending" },
    { name: "integer 2", value: jsonNumber("2"), want: "inProgress" },
    { name: "real 2.9 by its integer part", value: jsonNumber("2.9"), want: "inProgress" },
    { name: "text 2", value: "2", want: "inProgress" },
    { name: "padded text 4", value: " 4 ", want: "pendingConfirm" },
    { name: "integer 7", value: 7, want: "completed" },
    { name: "integer 8", value: jsonNumber("8"), want: "refunded" },
    { name: "integer 3 is no status", value: jsonNumber("3"), want: undefined },
    { name: "text 3 is no status", value: "3", want: undefined },
    { name: "empty text", value: "", want: undefined },
    { name: "in-progress with blanks", value: "  in-progress ", want: "inProgress" },
    { name: "making, lower case", value: "making", want: "inProgress" },
    { name: "wait_accept", value: "wait_accept", want: "pending" },
    { name: "PENDING_ACCEPT", value: "PENDING_ACCEPT", want: "pending" },
    { name: "WAIT_CONFIRM", value: "WAIT_CONFIRM", want: "pendingConfirm" },
    { name: "CLOSED is refunded", value: "CLOSED", want: "refunded" },
    { name: "AUDITING is no public status", value: "AUDITING", want: undefined },
    { name: "a flag", value: true, want: undefined },
  ])("fromWire $name", ({ value, want }) => expect(CustomOrderPublicStatusWire.fromWire(value)).toBe(want));

  // `wireFrom` normalises: different inputs for one status come out as one wire value, so "closed"
  // returns "REFUNDED" and not its own spelling.
  test("wireFrom gives the member's wire value; card status by the public table", () => {
    expect(CustomOrderPublicStatusWire.wireFrom(jsonNumber("2"))).toBe("IN_PROGRESS");
    expect(CustomOrderPublicStatusWire.wireFrom("closed")).toBe("REFUNDED");
    expect(CustomOrderPublicStatusWire.wireFrom("3")).toBeUndefined();
    // The comparison depends on order, so this fixes the order of `values` as well as the card
    // status of each member. The public refunded status ends up as the card status "closed".
    expect(CustomOrderPublicStatusWire.values.map((s) => CustomOrderPublicStatusWire.cardStatus(s))).toEqual([
      "pendingAccept",
      "inProduction",
      "pendingConfirm",
      "completed",
      "closed",
    ]);
  });
});

// Undefined here covers several inputs alike: no value, false, "none" and unknown text.
describe("CustomOrderWorkAuditStatus", () => {
  // Flags, numbers and text share one table. A number counts by its integer part: 0 is auditing, 1
  // is rejected and 2.5 reads as 2, which is passed. Longer text can match by its beginning, as
  // REJECTED_BY_AI and PASSED_MANUAL do, but PASS has to stand alone, so PASS_X gives undefined.
  test.for([
    { name: "no value", value: null, want: undefined },
    { name: "true", value: true, want: "auditing" },
    { name: "false", value: false, want: undefined },
    { name: "integer 0", value: jsonNumber("0"), want: "auditing" },
    { name: "integer 1", value: jsonNumber("1"), want: "rejected" },
    { name: "real 2.5", value: jsonNumber("2.5"), want: "passed" },
    { name: "integer 3", value: jsonNumber("3"), want: undefined },
    { name: "text 2", value: "2", want: "passed" },
    { name: "none", value: "none", want: undefined },
    { name: "text true", value: "TRUE", want: "auditing" },
    { name: "auditing-2", value: "auditing-2", want: "auditing" },
    { name: "not-pass", value: "not-pass", want: "rejected" },
    { name: "ARTIFICIAL_NOT_PASS and more", value: "ARTIFICIAL_NOT_PASS_REVIEW", want: "rejected" },
    { name: "REJECTED_BY_AI", value: "REJECTED_BY_AI", want: "rejected" },
    { name: "pass", value: "pass", want: "passed" },
    { name: "PASSED_MANUAL", value: "PASSED_MANUAL", want: "passed" },
    { name: "PASS followed by more is nothing", value: "PASS_X", want: undefined },
    { name: "pending", value: "pending", want: "auditing" },
    { name: "unknown", value: "HOLD", want: undefined },
  ])("fromWire $name", ({ value, want }) => expect(CustomOrderWorkAuditStatus.fromWire(value)).toBe(want));

  // The audit value is considered first and the order status can fill in when there is none. With
  // PASSED and AUDITING together the answer is passed, so an order status that still says AUDITING
  // does not hide a finished audit.
  test.for([
    { name: "order status auditing-2 alone", audit: undefined, order: "auditing-2", want: "auditing" },
    { name: "audit status wins over order status", audit: "PASSED", order: "AUDITING", want: "passed" },
    { name: "neither", audit: "none", order: "IN_PROGRESS", want: undefined },
    { name: "no order status", audit: undefined, order: undefined, want: undefined },
  ])("resolve: $name", ({ audit, order, want }) => expect(CustomOrderWorkAuditStatus.resolve(audit, order)).toBe(want));
});

// REFUND_NONE is a real member and gives "none", while blank or unknown text gives undefined. Code
// that checks for a refund has to handle both.
describe("CustomOrderRefundStatus.fromWire", () => {
  // Several server spellings lead to one member: REFUND_APPROVED, "refunded" and SUCCESS all give
  // success. Matching is on the whole text, so REFUNDING is not taken for a refund state merely
  // because it starts like one.
  test.for([
    { name: "none", text: undefined, want: undefined },
    { name: "blank", text: "  ", want: undefined },
    { name: "REFUND_NONE is a member", text: "REFUND_NONE", want: "none" },
    { name: "lower case", text: "refund_pending", want: "pending" },
    { name: "padded", text: " REFUND_FAIL ", want: "fail" },
    { name: "REFUND_APPLIED", text: "REFUND_APPLIED", want: "pending" },
    { name: "REFUND_APPROVED", text: "REFUND_APPROVED", want: "success" },
    { name: "refunded", text: "refunded", want: "success" },
    { name: "SUCCESS", text: "SUCCESS", want: "success" },
    { name: "REFUND_REJECTED", text: "REFUND_REJECTED", want: "refuse" },
    { name: "unknown", text: "REFUNDING", want: undefined },
  ])("$name", ({ text, want }) => expect(CustomOrderRefundStatus.fromWire(text)).toBe(want));

  // Refused comes before success in `values`, whereas the numeric codes 14 to 18 of the order
  // detail list success first. A code must therefore not be turned into a member by its position.
  test("labels", () => {
    expect(CustomOrderRefundStatus.values.map((s) => CustomOrderRefundStatus.label(s))).toEqual([
      "无退款",
      "待处理",
      "退款拒绝",
      "退款成功",
      "退款失败",
    ]);
  });
});

describe("small enumerations", () => {
  // The fixed count makes this test fail when a reason is added or removed, a reminder to look at
  // the places that list reasons by hand.
  test("reject reasons: 21 wire values in upper snake case", () => {
    const wires = CustomOrderRejectReason.values.map((r) => CustomOrderRejectReason.wireValue(r));
    expect(wires).toHaveLength(21);
    expect(wires.slice(0, 3)).toEqual(["NOT_NEEDED", "INPUT_ERROR", "REPEAT_ORDER"]);
    expect(CustomOrderRejectReason.wireValue("timeoutGiveUp")).toBe("TIMEOUT_GIVE_UP");
    expect(CustomOrderRejectReason.wireValue("platformTalentAcceptTimeout")).toBe("PLATFORM_TALENT_ACCEPT_TIMEOUT");
    expect(CustomOrderRejectReason.displayText("other")).toBe("其他");
    // Two reasons share one display text, so a shown text cannot be mapped back to a single
    // reason.
    expect(CustomOrderRejectReason.displayText("talentTimeout")).toBe(
      CustomOrderRejectReason.displayText("timeoutGiveUp"),
    );
  });

  // Case is ignored but blanks are not trimmed, so "Rejected" matches and " PASSED" does not. The
  // short form PASS, accepted for work audits, is unknown here.
  test.for([
    { text: "passed", want: "passed" },
    { text: "Rejected", want: "rejected" },
    { text: " PASSED", want: undefined },
    { text: "PASS", want: undefined },
    { text: "", want: undefined },
  ])("config audit $text", ({ text, want }) => expect(CustomServiceConfigAuditStatus.fromWire(text)).toBe(want));

  // The wire text does not always mirror the member name: overSixty is sent as SIXTY_PLUS, and
  // "over_sixty" is not recognised. Unknown and empty text give undefined, with no default
  // duration.
  test.for([
    { text: "TEN_TO_THIRTY", want: "tenToThirty" },
    { text: "IMAGE_NUMBER", want: "imageNumber" },
    { text: "SIXTY_PLUS", want: "overSixty" },
    { text: "over_sixty", want: undefined },
    { text: "", want: undefined },
  ])("duration $text", ({ text, want }) => expect(customServiceOrderCreateDurationFromSpecWire(text)).toBe(want));
});
