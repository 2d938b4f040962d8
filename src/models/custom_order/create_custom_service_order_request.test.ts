/*
 * Checks the exact JSON text that each custom-order request sends. The requests share their
 * handling of ids and remarks but differ in what happens to an empty remark, which reasons are
 * sent and how long a text may be. The last two groups cover ids that must not be sent and the
 * cutting of long texts.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import {
  ApplyCustomOrderModifyRequest,
  CancelCustomOrderRequest,
  CreateCustomServiceOrderRequest,
  cutText,
  HandleCustomOrderModifyRequest,
  MaterialUrlItem,
  RefundCustomOrderRequest,
  RejectCustomOrderRequest,
  UploadCustomOrderMaterialRequest,
} from "./create_custom_service_order_request";

/**
 * The largest signed 64-bit integer. As a JavaScript number it would round to 9223372036854775808,
 * so it has to stay text until it is encoded.
 */
const ID = "9223372036854775807";
/**
 * Comparing encoded text also fixes the key order and shows whether an optional key is left out or
 * sent empty.
 */
const body = (r: { toJson(): unknown }) => JsonCodec.encode(r.toJson());

describe("custom-order request bodies", () => {
  test.for([
    {
      name: "photo order with its count",
      // The requirement keeps its outer blanks here, while the remarks and the revision
      // requirement below are trimmed.
      request: () => new CreateCustomServiceOrderRequest("12", "CUSTOM_PHOTO", "imageNumber", 3, " 要可爱 "),
      want: '{"userIdentityId":12,"serviceType":"CUSTOM_PHOTO","duration":"IMAGE_NUMBER","imageNum":3,"requirementDesc":" 要可爱 "}',
    },
    {
      name: "video order without a photo count",
      // Without a count the imageNum key is missing altogether, not null.
      request: () => new CreateCustomServiceOrderRequest("12", "CUSTOM_DANCE", "overSixty", undefined, "r"),
      want: '{"userIdentityId":12,"serviceType":"CUSTOM_DANCE","duration":"OVER_SIXTY","requirementDesc":"r"}',
    },
    {
      name: "cancellation remark of 250 characters keeps 200; 64-bit id as a number",
      request: () => new CancelCustomOrderRequest(ID, "notNeeded", "字".repeat(250)),
      want: `{"customOrderId":${ID},"cancelReason":"NOT_NEEDED","cancelReasonDesc":"${"字".repeat(200)}"}`,
    },
    {
      name: "cancellation remark of blanks is sent empty",
      // A cancellation sends its remark key even when empty; refund and rejection leave it out.
      request: () => new CancelCustomOrderRequest("1", "other", "   "),
      want: '{"customOrderId":1,"cancelReason":"OTHER","cancelReasonDesc":""}',
    },
    {
      name: "refund without remark has no remark key",
      request: () => new RefundCustomOrderRequest("1", "slowProgress", undefined),
      want: '{"customOrderId":1,"refundReason":"SLOW_PROGRESS"}',
    },
    {
      name: "refund remark trimmed",
      request: () => new RefundCustomOrderRequest("1", "timeoutGiveUp", " 太慢 "),
      want: '{"customOrderId":1,"refundReason":"TIMEOUT_GIVE_UP","refundReasonDesc":"太慢"}',
    },
    {
      name: "rejection, remark trimmed, empty left out",
      request: () => new RejectCustomOrderRequest("1", "other", "  "),
      want: '{"customOrderId":1,"rejectReason":"OTHER"}',
    },
    {
      name: "rejection always sends the reason OTHER",
      // The given reason "notNeeded" does not reach the body; only the remark carries the
      // creator's words.
      request: () => new RejectCustomOrderRequest("1", "notNeeded", " 档期已满 "),
      want: '{"customOrderId":1,"rejectReason":"OTHER","rejectReasonDesc":"档期已满"}',
    },
    {
      name: "revision requirement trimmed",
      // The id is trimmed too, so " 7 " goes out as the number 7.
      request: () => new ApplyCustomOrderModifyRequest(" 7 ", " 换个背景 "),
      want: '{"customOrderId":7,"modifyRequirement":"换个背景"}',
    },
    {
      name: "refusal with a reason of 80 characters keeps 50",
      // The limit here is 50 characters, against 200 for a cancellation remark.
      request: () => new HandleCustomOrderModifyRequest("1", false, "a".repeat(80)),
      want: `{"customOrderId":1,"accept":false,"rejectReason":"${"a".repeat(50)}"}`,
    },
    {
      name: "acceptance never carries a reason",
      // The reason passed in is dropped because accept is true.
      request: () => new HandleCustomOrderModifyRequest("1", true, "no"),
      want: '{"customOrderId":1,"accept":true}',
    },
    {
      name: "delivery keeps the order; size 0 is left out",
      // The items keep their given order and are not sorted by name. A size of 0 is left out, so
      // the body does not report an empty file.
      request: () =>
        new UploadCustomOrderMaterialRequest("1", [
          new MaterialUrlItem("b.mp4", 0),
          new MaterialUrlItem("a.jpg", 2048),
        ]),
      want: '{"customOrderId":1,"materialList":[{"materialUrl":"b.mp4"},{"materialUrl":"a.jpg","materialSize":2048}]}',
    },
  ])("$name", ({ request, want }) => expect(body(request())).toBe(want));

  // Number("") and Number(" ") are both 0, so a plain conversion would send order id 0 where this
  // throws.
  test.for([" ", "12a", "1.5", ""])("an id of %j fails before sending", (id) =>
    expect(() => new ApplyCustomOrderModifyRequest(id, "x").toJson()).toThrow(FormatError),
  );

  test("a cut never splits an emoji", () => {
    // The emoji takes two UTF-16 units, the 50th and 51st. A plain cut at 50 would keep half of
    // it, so the result stops at 49.
    expect(cutText(`${"a".repeat(49)}😀b`, 50)).toBe("a".repeat(49));
    // Trimming comes before cutting; the other way round, the limit of 2 would be used up by the
    // leading blanks.
    expect(cutText("  abc  ", 2)).toBe("ab");
  });
});
