import { afterEach, describe, expect, test, vi } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { PAGE_WINDOW_ROWS } from "../../core/network/base_response";
import { beijing, withPhoneTimeZone } from "../../test_support/time_zone";
import { CreatorPersonalOrderDetailVo } from "./creator_personal_order_detail";
import { UserCustomOrderListItem } from "./user_custom_order_list_item";

// The phone is in New York: the server's zone-less times are Beijing's all the same.
withPhoneTimeZone("America/New_York");

const j = (text: string) => JsonCodec.decode(text);
const buyer = (text: string) => UserCustomOrderListItem.fromJson(j(text));
const creator = (text: string) => UserCustomOrderListItem.fromJson(j(text), { creatorListPerspective: true });

afterEach(() => {
  vi.useRealTimers();
});

describe("UserCustomOrderListItem.fromJson", () => {
  test.for([
    {
      name: "buyer: island name when no nickname",
      row: () => buyer('{"islandName":"晨跑岛"}'),
      want: { creatorName: "晨跑岛" },
    },
    { name: "buyer: 达人 without any name", row: () => buyer("{}"), want: { creatorName: "达人" } },
    {
      name: "creator: 用户 without any name",
      row: () => creator('{"islandName":"晨跑岛"}'),
      want: { creatorName: "用户" },
    },
    {
      name: "buyer: the counterpart object's nickname and avatar",
      row: () => buyer('{"personalUser":{"nickname":" 小林 ","headImg":"h.png","userIdentityId":"77"}}'),
      want: { creatorName: "小林", creatorAvatarUrl: "h.png", creatorIdentityId: "77" },
    },
    {
      name: "creator: the buyer object, picked before the creator object",
      row: () => creator('{"creator":{"nickname":"C"},"buyerUser":{"nickname":"B","userId":"5"}}'),
      want: { creatorName: "B", creatorIdentityId: "5" },
    },
    {
      name: "ids of 0 are none",
      row: () => buyer('{"contactIdentityId":"0","islandOwnerId":0,"personalUser":{"userIdentityId":"0"}}'),
      want: { contactIdentityId: undefined, creatorIdentityId: undefined },
    },
    {
      name: "public status 2 with order status AUDITING",
      row: () => buyer('{"customStatus":2,"orderStatus":"AUDITING"}'),
      want: { orderStatus: "AUDITING", customStatus: "IN_PROGRESS", uiStatus: "inProduction", isWorkUnderAudit: true },
    },
    {
      name: "no public status, PENDING_MODIFY",
      row: () => buyer('{"orderStatus":"PENDING_MODIFY"}'),
      want: { uiStatus: "pendingRevision", hasPendingModifyRequest: true },
    },
    {
      name: "order status falls back to the public status, then the description",
      row: () => buyer('{"custom_status":"making"}'),
      want: { orderStatus: "IN_PROGRESS", detailOrderStatusWire: "IN_PROGRESS" },
    },
    {
      name: "status description as the last resort; detail status wire from it",
      row: () => buyer('{"orderStatusDesc":"待确认"}'),
      want: { orderStatus: "待确认", uiStatus: "pendingConfirm" },
    },
    {
      name: "acceptance limit as the text 24",
      row: () => buyer('{"orderAcceptanceTimeLimit":"24"}'),
      want: { orderAcceptanceTimeLimit: 24, acceptanceDeadline: undefined },
    },
    {
      name: "acceptance limit as a date-time text",
      row: () => buyer('{"acceptDeadline":" 2025-03-01 10:00:00 "}'),
      want: { orderAcceptanceTimeLimit: undefined, acceptanceDeadline: "2025-03-01 10:00:00" },
    },
    {
      name: "acceptance limit that is neither",
      row: () => buyer('{"acceptance_time_limit":"soon"}'),
      want: { orderAcceptanceTimeLimit: undefined, acceptanceDeadline: undefined },
    },
    {
      name: "a real acceptance limit by its integer part; an explicit deadline wins",
      row: () => buyer('{"orderAcceptanceTimeLimit":12.5,"acceptanceDeadline":"2025-03-02"}'),
      want: { orderAcceptanceTimeLimit: 12, acceptanceDeadline: "2025-03-02" },
    },
    {
      name: "custom order id: the first key that reads as an integer, 64 bits intact",
      row: () => buyer('{"customOrderId":"x","orderId":9223372036854775807,"order_no":"N1"}'),
      want: { customOrderId: "9223372036854775807", paymentOrderId: "9223372036854775807", orderNo: "N1" },
    },
    {
      name: "cover as the only picture",
      row: () => buyer('{"coverUrl":"c.jpg"}'),
      want: { completedProductUrls: ["c.jpg"], previewWorkUrls: ["c.jpg"], isWorkReupload: true },
    },
    {
      name: "works win over product URLs; preview type from the first typed work",
      row: () =>
        buyer(
          '{"workList":[{"materialType":" ","materialUrl":"w1"},{"materialType":"VIDEO"}],"deliveryImageUrls":["p"]}',
        ),
      want: { completedProductUrls: ["w1"], previewType: "VIDEO", creatorUploadActionText: "修改作品" },
    },
    {
      name: "product URLs keep non-empty entries; null entries dropped",
      row: () => buyer('{"finishedImageUrls":[" a ",null,""]}'),
      want: { completedProductUrls: [" a "], previewWorkUrls: ["a"] },
    },
    {
      name: "delivery days from the counterpart object; amount and flags",
      row: () =>
        creator('{"buyerUser":{"delivery_days":"7"},"payAmount":1990,"pending_modify":"1","coinType":"diamond"}'),
      want: { deliveryDays: 7, amount: "1990", pendingModify: true, isDiamondPay: true },
    },
    {
      name: "audit status read by any generation; the flag follows it",
      row: () => buyer('{"platform_audit_status":"not-pass","auditing":true}'),
      want: { auditStatus: "REJECTED", auditing: true },
    },
    {
      name: "auditing true alone reads as AUDITING",
      row: () => buyer('{"auditing":true}'),
      want: { auditStatus: "AUDITING", auditing: true },
    },
  ])("$name", ({ row, want }) => expect(row()).toMatchObject(want));

  test("not an object fails", () => expect(() => UserCustomOrderListItem.fromJson(j("[]"))).toThrow(FormatError));
});

describe("derived state", () => {
  test.for([
    {
      name: "refund during production",
      json: '{"customStatus":"IN_PROGRESS","refundStatus":"refund_pending"}',
      want: {
        isInProductionRefundApplied: true,
        refundStatusListRowLabel: "待处理",
        showCreatorAgreeModifyAction: false,
      },
    },
    {
      name: "no refund asked: no row label",
      json: '{"refundStatus":"REFUND_NONE"}',
      want: { refundStatusListRowLabel: undefined, refundStatusDisplayLabel: "无退款" },
    },
    {
      name: "an unknown refund text is shown as sent",
      json: '{"refundStatus":" 处理中 "}',
      want: { refundStatus: undefined, refundStatusListRowLabel: "处理中" },
    },
    {
      name: "modifying beyond the free quota (quota defaults to 1)",
      json: '{"orderStatus":"MODIFYING","totalRevisions":2}',
      want: { isModifyingWithinFreeRevisionQuota: false, showsModifyingPaidRevisionDeadline: true },
    },
    {
      name: "modifying without a count is within the quota",
      json: '{"orderStatus":"MODIFYING"}',
      want: { isModifyingWithinFreeRevisionQuota: true, showsModifyingPaidRevisionDeadline: false },
    },
    {
      name: "rejected works during production",
      json: '{"orderStatus":"IN_PROGRESS","auditStatus":1}',
      want: { isWorkAuditRejected: true, isWorkUnderAudit: false, detailWorkAuditStatusWire: "REJECTED" },
    },
    {
      name: "audit state outside production does not count",
      json: '{"customStatus":7,"auditStatus":"AUDITING"}',
      want: { isWorkUnderAudit: false, isWorkAuditRejected: false, detailWorkAuditStatusWire: "AUDITING" },
    },
    {
      name: "creator may agree to a pending revision request",
      json: '{"orderStatus":"MODIFYING","effectiveModifyStatus":" pending_x "}',
      want: { hasPendingModifyRequest: true, showCreatorAgreeModifyAction: true },
    },
    {
      name: "contact falls back to the counterpart id; seller avatar from the island",
      json: '{"islandOwnerId":" 42 ","islandAvatar":" i.png ","personalAvatar":"p.png"}',
      want: { contactImIdentityId: "42", userListSellerAvatarUrl: "i.png" },
    },
    {
      name: "nothing uploaded yet",
      json: '{"orderStatus":"IN_PROGRESS"}',
      want: { isWorkReupload: false, creatorUploadActionText: "上传作品", detailWorkAuditStatusWire: undefined },
    },
  ])("$name", ({ json, want }) => expect(buyer(json)).toMatchObject(want));
});

describe("refund-audit countdown", () => {
  test.for([
    { name: "server countdown read 30 s ago", json: '{"statusCountdownSeconds":100}', later: 30_000, want: 70 },
    { name: "countdown above a day is capped", json: '{"confirmRemainSeconds":"90000"}', later: 0, want: 86_400 },
    { name: "countdown over stays 0", json: '{"statusCountdownSeconds":10}', later: 60_000, want: 0 },
    { name: "no countdown and no time", json: "{}", later: 0, want: 86_400 },
    {
      name: "from the refund application time",
      json: '{"refundApplyTime":"2025-01-01 12:00:00","createTime":"2024-12-01 00:00:00"}',
      later: 0,
      want: 86_400 - 3_600,
    },
    {
      name: "an unreadable time is skipped",
      json: '{"refundApplyTime":"x","createTime":"2024-12-31 13:00:00"}',
      later: 0,
      want: 0,
    },
  ])("$name", ({ json, later, want }) => {
    vi.useFakeTimers();
    vi.setSystemTime(beijing(2025, 1, 1, 13));
    const item = buyer(json);
    vi.setSystemTime(Date.now() + later);
    expect(item.refundAuditRemainingSeconds()).toBe(want);
  });

  test.for([
    { seconds: 0, want: "00:00:00" },
    { seconds: 3725, want: "01:02:05" },
    { seconds: 360_000, want: "100:00:00" },
    { seconds: -5, want: "00:00:00" },
  ])("formatCountdownHms($seconds)", ({ seconds, want }) =>
    expect(UserCustomOrderListItem.formatCountdownHms(seconds)).toBe(want),
  );

  test.for([
    { text: "2025-01-31 08:05:09", want: beijing(2025, 1, 31, 8, 5, 9) },
    { text: "2025-01-31T08:05:09.5", want: beijing(2025, 1, 31, 8, 5, 9, 500) },
    { text: "2025-01-31", want: beijing(2025, 1, 31) },
    { text: "2025-01-31T00:00:00Z", want: Date.UTC(2025, 0, 31) },
    { text: "2025-01-31 08:00:00+08:00", want: Date.UTC(2025, 0, 31) },
    { text: "2025-02-30", want: undefined },
    { text: "31/01/2025", want: undefined },
    { text: "  ", want: undefined },
  ])("parseOrderDateTime($text)", ({ text, want }) =>
    expect(UserCustomOrderListItem.parseOrderDateTime(text)?.getTime()).toBe(want),
  );
});

describe("pages and rebuilt rows", () => {
  test("legacy page: counters as text or 0, records from the given side", async () => {
    const page = await UserCustomOrderListItem.pageWindowFromJson(
      j('{"records":[{"nickname":"B"}],"total":"37","size":10,"pages":4}'),
      {
        creatorListPerspective: true,
      },
    );
    expect(page).toMatchObject({ total: 37, size: 10, current: 0 });
    expect(page.records[0].creatorName).toBe("B");
    expect(await UserCustomOrderListItem.pageWindowFromJson(j('{"records":{},"total":1.5}'))).toMatchObject({
      records: [],
      total: 0,
    });
  });

  // A record that is not an object fails the page where it is read: among the first rows, the reply; further on,
  // the ask that comes to it. Rows past the first are not read until asked for.
  test.for([
    { name: "first", at: 0, reply: true },
    { name: "last of the first rows", at: PAGE_WINDOW_ROWS - 1, reply: true },
    { name: "first past them", at: PAGE_WINDOW_ROWS, reply: false },
  ])("a record that is not an object, the $name, fails the page", async ({ at, reply }) => {
    const rows: unknown[] = Array.from({ length: PAGE_WINDOW_ROWS * 3 }, (_, i) => ({ orderNo: `CO${i}` }));
    rows[at] = 1;
    const read = UserCustomOrderListItem.pageWindowFromJson({ records: rows, total: rows.length });
    if (reply) return expect(read).rejects.toThrow(FormatError);
    const page = await read;
    expect(page.count).toBe(rows.length);
    expect(page.rowsIn(0, at).map((r) => r.orderNo)).toEqual(rows.slice(0, at).map((_, i) => `CO${i}`));
    expect(() => page.rowsIn(at, at + 1)).toThrow(FormatError);
  });

  test("a creator detail becomes a creator-list row", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0));
    const detail = CreatorPersonalOrderDetailVo.fromJson(
      j(
        '{"customOrderId":9223372036854775807,"orderId":55,"orderNo":" N1 ","orderStatus":"MODIFYING","customStatus":2,' +
          '"auditStatus":"AUDITING","serviceType":"CUSTOM_PHOTO","serviceSpec":"","actualAmount":1990,' +
          '"userNickname":" ","userIdentityId":77,"contactIdentityId":0,"statusCountdownSeconds":600,' +
          '"customStatusTime":" 2025-01-01 11:00:00 ","refundStatus":15,"completedProductUrls":["p1"]}',
      ),
    );
    const row = UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(detail);
    expect(row).toMatchObject({
      orderNo: "N1",
      orderStatus: "MODIFYING",
      amount: "1990",
      serviceType: "定制照片",
      creatorName: "用户",
      creatorIdentityId: "77",
      contactIdentityId: "77",
      customOrderId: "9223372036854775807",
      paymentOrderId: "55",
      customStatus: "IN_PROGRESS",
      auditStatus: "AUDITING",
      auditing: true,
      refundStatusText: "REFUND_PENDING",
      completeTime: "2025-01-01 11:00:00",
      completedProductUrls: ["p1"],
      uiStatus: "inProduction",
    });
    vi.setSystemTime(Date.now() + 100_000);
    expect(row.refundAuditRemainingSeconds()).toBe(500);
  });
});
