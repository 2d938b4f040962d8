/*
 * Pins down the requests, parsed results and failures of the order, payment channel and island
 * refund repositories against a recording server. A large table of request cases pairs a canned
 * reply with the exact URL and body expected, and one parametrised test runs them all. The later
 * blocks cover input refused before sending, replies that cannot be read, refusals by the server
 * with and without a notice, and detail replies carrying another record's id. All tests share
 * `server` and `notices`, and the counts they assert rely on both starting empty for each test.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import {
  ApplyCustomOrderModifyRequest,
  CancelCustomOrderRequest,
  HandleCustomOrderModifyRequest,
  MaterialUrlItem,
  RefundCustomOrderRequest,
  RejectCustomOrderRequest,
  UploadCustomOrderMaterialRequest,
} from "../models/custom_order/create_custom_service_order_request";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { islandRefundRepositoryOf } from "./island_refund_repository";
import { orderRepositoryOf } from "./order_repository";
import { paymentChannelRepositoryOf } from "./payment_channel_repository";

/**
 * A function rather than a constant: the app and repository are built when a case's `call` runs,
 * inside its test, not while the tables are being collected.
 */
const orders = () => orderRepositoryOf(testApp());

const paymentChannels = () => paymentChannelRepositoryOf(testApp());

const islandRefunds = () => islandRefundRepositoryOf(testApp());

/**
 * `server` answers with registered replies and keeps the requests it received; `notices` holds the
 * messages shown to the user.
 */
const { server, notices } = withRecordingServer();

/**
 * The largest signed 64-bit integer, far above 2^53 - 1. Read as a double it would become
 * 9223372036854775808, so any rounding of an id on the way in or out changes the digits and fails
 * the case.
 */
const BIG = "9223372036854775807";
/**
 * Takes raw JSON text for the record; an empty string makes `records` an empty array while `total`
 * stays 1.
 */
const PAGE = (record: string) => `{"records":[${record}],"total":1,"size":10,"current":1,"pages":1}`;
/**
 * Written as text because the id must be an unquoted number on the wire with all its digits;
 * building it from a JavaScript number would round it first.
 */
const ORDER = `{"id":${BIG},"orderNo":"N1","orderAmount":990,"orderStatus":"PAID","islandName":"岛"}`;
const CREATED = `{"orderId":${BIG},"orderNo":"N2","actualAmount":990}`;
/**
 * What `CREATED` must parse to: the id has become text, the amount is still a number.
 */
const CREATED_ORDER = { orderId: BIG, orderNo: "N2", actualAmount: 990 };
/**
 * Mixes set and unset filters: the empty end time and the null maximum must vanish from the query,
 * while status "ALL" is still sent.
 */
const FILTER = { status: "ALL", startTime: "2025-03-01 00:00:00", endTime: "", minAmount: 1999, maxAmount: null };

/**
 * `data` is the raw JSON the reply carries, and `url` and `body` are compared as text, so query
 * order and key order are part of what a row checks. `want` lists just the fields of interest. A
 * new row needs the repository's exact key order.
 */
const cases: RequestCase[] = [
  {
    name: "pageMyIslandOrder: status always, empty times and unset amounts left out",
    method: "GET",
    path: "/api/v1/island/order/my/page",
    data: PAGE(ORDER),
    // Page 2 must appear as `current=2`. In the query the space turns into %20 and each colon into
    // %3A; in the result the numeric amount 990 is text and PAID has its display label.
    call: () => orders().pageMyIslandOrder(2, FILTER),
    url: "/api/v1/island/order/my/page?current=2&size=10&status=ALL&startTime=2025-03-01%2000%3A00%3A00&minAmount=1999",
    want: { total: 1, records: [{ id: BIG, orderAmount: "990", displayStatus: "已完成" }] },
  },
  {
    name: "pageMyIslandOrder: a null status is the bare key",
    method: "GET",
    path: "/api/v1/island/order/my/page",
    data: PAGE(""),
    // A null status is not the same as an omitted one: the key is still sent, with no equals sign
    // and no value.
    call: () => orders().pageMyIslandOrder(1, { status: null }),
    url: "/api/v1/island/order/my/page?current=1&size=10&status",
    want: { total: 1, records: [] },
  },
  {
    name: "pageUserIslandOrder: the whole list sends the bare orderStatus",
    method: "GET",
    path: "/api/order/pageUserIslandOrder",
    data: PAGE(ORDER),
    // Null stands for every status and again gives a bare key. The identity is the last argument
    // but the first query key.
    call: () => orders().pageUserIslandOrder(1, null, "77"),
    url: "/api/order/pageUserIslandOrder?userIdentityId=77&orderStatus&current=1&size=10&orderCondition=createTime%3Adesc",
    want: { records: [{ orderNo: "N1" }] },
  },
  {
    name: "getUserIslandOrderDetail: id trimmed",
    method: "GET",
    path: `/api/v1/island/order/${BIG}`,
    data: `{"id":${BIG},"orderStatus":"paid"}`,
    // The padding is gone from the path, and the lower-case "paid" gets the same label as "PAID"
    // does above.
    call: () => orders().getUserIslandOrderDetail(` ${BIG} `),
    url: `/api/v1/island/order/${BIG}`,
    want: { id: BIG, displayStatus: "已完成" },
  },
  {
    name: "getOrderDetailInfo",
    method: "GET",
    path: "/api/order/orderDetailInfo/5",
    data: '{"orderStatus":"SETTLEMENT"}',
    // The reply carries no order id and is still accepted; the check against the requested id,
    // tested in the last block, bites on an id that is present and different.
    call: () => orders().getOrderDetailInfo("5"),
    url: "/api/order/orderDetailInfo/5",
    want: { displayStatus: "已结算" },
  },
  {
    name: "getPaymentStatus: the custom order it paid for",
    method: "GET",
    path: "/api/order/paymentStatus/5",
    data: `{"orderId":5,"orderType":"CUSTOM_SERVICE","orderStatus":"PAID","targetId":${BIG}}`,
    // `targetId` identifies the custom order behind the payment, so its digits must survive in
    // full even though the order's own id is small.
    call: () => orders().getPaymentStatus("5"),
    url: "/api/order/paymentStatus/5",
    want: { orderId: "5", orderType: "CUSTOM_SERVICE", targetId: BIG },
  },
  {
    name: "getPaymentStatus: data that is no object is the empty status",
    method: "GET",
    path: "/api/order/paymentStatus/5",
    data: '"PAID"',
    // Text in place of an object yields a status with nothing set rather than an error, unlike the
    // order detail read, which rejects such data.
    call: () => orders().getPaymentStatus("5"),
    url: "/api/order/paymentStatus/5",
    want: { orderId: undefined, targetId: undefined },
  },
  {
    name: "cancelUserIslandOrder: no body",
    method: "POST",
    path: "/api/order/cancel/5",
    data: "null",
    // An empty `body` means nothing is sent at all, not an empty object. Null data is no failure
    // here, as the call has no record to return.
    call: () => orders().cancelUserIslandOrder("5"),
    url: "/api/order/cancel/5",
    body: "",
  },
  {
    name: "deleteMyIslandOrder: data unread",
    method: "POST",
    path: "/api/v1/island/order/my/delete/5",
    data: "true",
    call: () => orders().deleteMyIslandOrder(" 5"),
    url: "/api/v1/island/order/my/delete/5",
    body: "",
    want: true,
  },
  {
    name: "createJoinIslandOrder: padded island id as a number, coupon 0 left out",
    method: "POST",
    path: "/api/v1/island/order/buyJoinIsland",
    data: CREATED,
    // The id is trimmed yet sent as an unquoted number with all 19 digits. Coupon 0 means no
    // coupon, so its key is missing.
    call: () => orders().createJoinIslandOrder(` ${BIG} `, 0),
    url: "/api/v1/island/order/buyJoinIsland",
    body: `{"islandId":${BIG}}`,
    want: CREATED_ORDER,
  },
  {
    name: "createJoinIslandOrder: coupon 0 as text left out too",
    method: "POST",
    path: "/api/v1/island/order/buyJoinIsland",
    data: "{}",
    // An empty reply object still gives an order, with the amount undefined rather than 0, so a
    // missing price cannot pass for a free one.
    call: () => orders().createJoinIslandOrder("8", "0"),
    url: "/api/v1/island/order/buyJoinIsland",
    body: '{"islandId":8}',
    want: { actualAmount: undefined },
  },
  {
    name: "createJoinIslandOrder: coupon as text of a number",
    method: "POST",
    path: "/api/v1/island/order/buyJoinIsland",
    data: CREATED,
    // Text coupons are trimmed and sent as numbers, here " 42 " as 42.
    call: () => orders().createJoinIslandOrder("8", " 42 "),
    url: "/api/v1/island/order/buyJoinIsland",
    body: '{"islandId":8,"couponId":42}',
    want: CREATED_ORDER,
  },
  {
    name: "createJoinIslandOrder: a coupon id no order can carry (hex) is left out",
    method: "POST",
    path: "/api/v1/island/order/buyJoinIsland",
    data: CREATED,
    // `Number("0x2a")` would be 42, so this row guards the stricter decimal reading. A bad coupon
    // is dropped and the purchase goes on without it, whereas a bad island id stops the call.
    call: () => orders().createJoinIslandOrder("8", "0x2a"),
    url: "/api/v1/island/order/buyJoinIsland",
    body: '{"islandId":8}',
    want: CREATED_ORDER,
  },
  {
    name: "createBuyIslandPostOrder: WeChat id cut to 100, blank QR left out",
    method: "POST",
    path: "/api/v1/island/order/buyIslandPost",
    data: CREATED,
    // The contact text is trimmed, then cut: 150 letters between blanks leave exactly 100. The
    // coupon is the first argument but comes after both ids in the body.
    call: () => orders().createBuyIslandPostOrder(3, "8", "9", ` ${"w".repeat(150)} `, "   "),
    url: "/api/v1/island/order/buyIslandPost",
    body: `{"islandId":8,"islandPostId":9,"couponId":3,"userWechat":"${"w".repeat(100)}"}`,
    want: CREATED_ORDER,
  },
  {
    name: "createUpgradeIslandVipOrder: cycle trimmed, QR trimmed",
    method: "POST",
    path: "/api/v1/island/order/upgradeIslandVip",
    data: CREATED,
    // The null WeChat id leaves no key behind, while the QR text is kept without its padding.
    call: () => orders().createUpgradeIslandVipOrder("8", " YEAR ", null, " q.png "),
    url: "/api/v1/island/order/upgradeIslandVip",
    body: '{"islandId":8,"subscribeCycle":"YEAR","userWechatQRCode":"q.png"}',
    want: CREATED_ORDER,
  },
  {
    name: "createUpgradeIslandGuestOrder",
    method: "POST",
    path: "/api/v1/island/order/upgradeIslandGuest",
    data: CREATED,
    // The island id may also be given as a number, and the remaining arguments can be left off.
    call: () => orders().createUpgradeIslandGuestOrder(8),
    url: "/api/v1/island/order/upgradeIslandGuest",
    body: '{"islandId":8}',
    want: CREATED_ORDER,
  },
  {
    name: "createBuyWechatContactOrder: WeChat id of 150 sent whole, key order",
    method: "POST",
    path: "/api/v1/island/order/buyWechatContact",
    data: CREATED,
    // Contrasts with the island post purchase, where the same 150 letters are cut to 100. The key
    // order differs as well: the coupon comes last here.
    call: () => orders().createBuyWechatContactOrder("5", "8", BIG, "w".repeat(150), "q"),
    url: "/api/v1/island/order/buyWechatContact",
    body: `{"islandId":8,"userWechat":"${"w".repeat(150)}","targetIdentityId":${BIG},"userWechatQRCode":"q","couponId":5}`,
    want: CREATED_ORDER,
  },
  {
    name: "canJoinIsland: null data reads false",
    method: "GET",
    path: "/api/order/refund/canJoin/8",
    data: "null",
    // Null counts as "may not join". Text such as "yes" is not given that reading and is rejected
    // further down.
    call: () => orders().canJoinIsland("8"),
    url: "/api/order/refund/canJoin/8",
    want: false,
  },
  {
    name: "getObtainUserJoinIslandOrder",
    method: "GET",
    path: "/api/v1/island/order/obtainUserJoinIslandOrder",
    data: ORDER,
    // The island comes first in the arguments but second in the query; swapping the two would send
    // one id under the other's key.
    call: () => orders().getObtainUserJoinIslandOrder("8", "77"),
    url: "/api/v1/island/order/obtainUserJoinIslandOrder?userIdentityId=77&islandId=8",
    want: { orderNo: "N1" },
  },
  {
    name: "getObtainUserJoinIslandOrder: null data is nothing",
    method: "GET",
    path: "/api/v1/island/order/obtainUserJoinIslandOrder",
    data: "null",
    // Having no join order is an ordinary answer, so null data gives undefined instead of the
    // empty-data error that purchases raise.
    call: () => orders().getObtainUserJoinIslandOrder("8", "77"),
    url: "/api/v1/island/order/obtainUserJoinIslandOrder?userIdentityId=77&islandId=8",
    want: undefined,
  },
  {
    name: "pageIslandPostOrder: bare orderCondition",
    method: "GET",
    path: "/api/v1/island/order/pageIslandPostOrder",
    data: PAGE('{"orderAmount":"990","orderPayTime":"t","purchaseUserInfo":{"nickname":"买家"}}'),
    // The keyword is percent-encoded as UTF-8, three bytes for the one character. `orderCondition`
    // goes out as a bare key, and an amount that arrives as text stays text.
    call: () => orders().pageIslandPostOrder(1, "8", "9", "小"),
    url: "/api/v1/island/order/pageIslandPostOrder?islandId=8&islandPostId=9&current=1&userKeyword=%E5%B0%8F&size=10&orderCondition",
    want: { records: [{ orderAmount: "990", purchaseUserInfo: { nickname: "买家" } }] },
  },
  {
    name: "getPaymentChannels",
    method: "GET",
    path: "/api/order/pay/channel/list",
    data: '[{"id":"1","payConfigType":"MAIN","priority":null}]',
    // `isMain` is derived from the "MAIN" config type, and a null priority reads as 0. The
    // terminal type is added by the repository, not the caller.
    call: () => paymentChannels().getPaymentChannels(),
    url: "/api/order/pay/channel/list?terminalType=APP",
    want: [{ id: "1", isMain: true, priority: 0 }],
  },
  {
    name: "postJoinIslandApplyForRefund: reason twice, contact of exactly 200",
    method: "POST",
    path: "/api/v1/wallet/island/refund/joinIslandApplyForRefund",
    data: '{"id":3,"refundAmount":990}',
    // Exactly 200 characters pass, so the limit is inclusive; 201 is refused in the failures
    // below. The trimmed reason is sent under both reason keys.
    call: () => orders().postJoinIslandApplyForRefund("8", "x".repeat(200), " 不想要了 "),
    url: "/api/v1/wallet/island/refund/joinIslandApplyForRefund",
    body: `{"islandId":8,"refundRemark":"不想要了","refundReason":"不想要了","refundInfoJson":"${"x".repeat(200)}"}`,
    want: { id: "3", refundAmount: 990 },
  },
  {
    name: "postJoinIslandApplyForRefund: empty reason sends neither reason key",
    method: "POST",
    path: "/api/v1/wallet/island/refund/joinIslandApplyForRefund",
    data: "{}",
    // A blank contact text is left out as well, which reduces the body to the island id.
    call: () => orders().postJoinIslandApplyForRefund("8", " ", ""),
    url: "/api/v1/wallet/island/refund/joinIslandApplyForRefund",
    body: '{"islandId":8}',
    want: { id: undefined, refundAmount: undefined },
  },
  {
    name: "putAuditApplyForRefund: every key, nulls included",
    method: "PUT",
    path: "/api/v1/wallet/island/refund/auditApplyForRefund",
    data: "null",
    // Here nothing is dropped: the null identity and the empty remark are both sent, and the
    // refund id stays quoted text instead of turning into a number.
    call: () => orders().putAuditApplyForRefund("3", "SUCCESS", "", null),
    url: "/api/v1/wallet/island/refund/auditApplyForRefund",
    body: '{"userIdentityId":null,"refundId":"3","refundStatus":"SUCCESS","refuseRemark":""}',
  },
  ...[
    { data: '"12"', want: 12 },
    { data: "12.9", want: 12 },
    { data: '"many"', want: 0 },
  ].map(
    ({ data, want }): RequestCase => ({
      name: `getRefundCount reads ${data} as ${want}`,
      method: "GET",
      path: "/api/v1/wallet/island/refund/refundCount/8",
      data,
      // The count is lenient about form: numeric text is read, 12.9 loses its fraction, and text
      // that is no number gives 0. Null data is different and fails, as tested below.
      call: () => orders().getRefundCount("8"),
      url: "/api/v1/wallet/island/refund/refundCount/8",
      want,
    }),
  ),
  {
    name: "pageMyCustomIslandOrder: the buyer's side",
    method: "GET",
    path: "/api/v1/island/order/my/custom/page",
    data: PAGE('{"customStatus":1,"islandName":"岛"}'),
    // On the buyer's side the island's name serves as the creator name, and custom status 1 maps
    // to `pendingAccept`.
    call: () => orders().pageMyCustomIslandOrder(1, { status: "PENDING", maxAmount: 500 }),
    url: "/api/v1/island/order/my/custom/page?current=1&size=10&status=PENDING&maxAmount=500",
    want: { records: [{ creatorName: "岛", uiStatus: "pendingAccept" }] },
  },
  {
    name: "pageOwnerCustomIslandOrder: the creator's side",
    method: "GET",
    path: "/api/v1/island/order/owner/custom/page",
    data: PAGE('{"islandName":"岛"}'),
    // The same `islandName` is ignored on this side: the row shows the other party, and with no
    // buyer name in the reply it falls back to the generic label.
    call: () => orders().pageOwnerCustomIslandOrder(1, { status: "ALL" }),
    url: "/api/v1/island/order/owner/custom/page?current=1&size=10&status=ALL",
    want: { records: [{ creatorName: "用户" }] },
  },
  {
    name: "getUserCustomServiceOrderDetail: the id's digits, no trailing slash",
    method: "GET",
    path: `/api/v1/island/order/customService/detail/${BIG}`,
    data: `{"customOrderId":${BIG}}`,
    // The id is checked both in the URL and in the parsed detail, so rounding in either direction
    // would show.
    call: () => orders().getUserCustomServiceOrderDetail(BIG),
    url: `/api/v1/island/order/customService/detail/${BIG}`,
    want: { customOrderId: BIG },
  },
  {
    name: "getCreatorPersonalCustomServiceOrderDetail",
    method: "GET",
    path: "/api/v1/island/order/customService/personal/detail/7",
    data: '{"customOrderId":7,"userNickname":"买家"}',
    call: () => orders().getCreatorPersonalCustomServiceOrderDetail(" 7 "),
    url: "/api/v1/island/order/customService/personal/detail/7",
    want: { customOrderId: "7", userNickname: "买家" },
  },
  ...(
    [
      ["user/delete", (id: string) => orders().deleteMyCustomServiceOrder(id)],
      ["confirm", (id: string) => orders().confirmCustomServiceOrder(id)],
      ["urge", (id: string) => orders().urgeCustomServiceOrder(id)],
      ["accept", (id: string) => orders().acceptCustomServiceOrder(id)],
    ] as const
  ).map(
    ([action, call]): RequestCase => ({
      name: `custom order ${action}`,
      method: "POST",
      path: `/api/v1/island/order/customService/${action}/7`,
      data: "null",
      // The four actions differ just in the path segment; each posts without a body and turns null
      // data into undefined. `as const` above keeps every pair a tuple, so `call` has its function
      // type here.
      call: () => call("7"),
      url: `/api/v1/island/order/customService/${action}/7`,
      body: "",
      want: undefined,
    }),
  ),
  {
    name: "rejectCustomServiceOrder: remark of 60 cut to 50, no reason code",
    method: "POST",
    path: "/api/v1/island/order/customService/reject",
    data: "null",
    // The reason code "other" is given to the request but does not appear in the body; the
    // description alone is sent, cut from 60 to 50 characters.
    call: () => orders().rejectCustomServiceOrder(new RejectCustomOrderRequest("7", "other", "r".repeat(60))),
    url: "/api/v1/island/order/customService/reject",
    body: `{"customOrderId":7,"rejectReasonDesc":"${"r".repeat(50)}"}`,
  },
  {
    name: "rejectCustomServiceOrder: remark of blanks sends the id alone",
    method: "POST",
    path: "/api/v1/island/order/customService/reject",
    data: "null",
    // Blank text removes the description key altogether, whereas cancelling sends an empty
    // description.
    call: () => orders().rejectCustomServiceOrder(new RejectCustomOrderRequest("7", "other", "   ")),
    url: "/api/v1/island/order/customService/reject",
    body: '{"customOrderId":7}',
  },
  {
    name: "handleCustomServiceModify",
    method: "POST",
    path: "/api/v1/island/order/customService/modify/handle",
    data: "null",
    // `accept: false` has to be sent: dropping it as an empty value would lose the refusal. The
    // reason is trimmed.
    call: () => orders().handleCustomServiceModify(new HandleCustomOrderModifyRequest("7", false, " 不改 ")),
    url: "/api/v1/island/order/customService/modify/handle",
    body: '{"customOrderId":7,"accept":false,"rejectReason":"不改"}',
  },
  {
    name: "refundTalentCustomServiceOrder",
    method: "POST",
    path: "/api/v1/island/order/customService/talent/refund",
    data: "null",
    // Takes the same request type as cancelling and gives the same keys; just the path tells the
    // two apart.
    call: () => orders().refundTalentCustomServiceOrder(new CancelCustomOrderRequest("7", "other", "退")),
    url: "/api/v1/island/order/customService/talent/refund",
    body: '{"customOrderId":7,"cancelReason":"OTHER","cancelReasonDesc":"退"}',
  },
  {
    name: "cancelCustomServiceOrder",
    method: "POST",
    path: "/api/v1/island/order/customService/cancel",
    data: "null",
    // The camel-case reason is turned into upper snake case, `repeatOrder` into REPEAT_ORDER, and
    // the empty description is kept.
    call: () => orders().cancelCustomServiceOrder(new CancelCustomOrderRequest("7", "repeatOrder", "")),
    url: "/api/v1/island/order/customService/cancel",
    body: '{"customOrderId":7,"cancelReason":"REPEAT_ORDER","cancelReasonDesc":""}',
  },
  {
    name: "applyCustomServiceModify: the fee and its payment order",
    method: "POST",
    path: "/api/v1/island/order/customService/modify/apply",
    data: '{"orderId":99,"actualAmount":500}',
    // The numeric order id comes back as text while the amount stays a number, as with a created
    // island order.
    call: () => orders().applyCustomServiceModify(new ApplyCustomOrderModifyRequest("7", " 改色 ")),
    url: "/api/v1/island/order/customService/modify/apply",
    body: '{"customOrderId":7,"modifyRequirement":"改色"}',
    want: { orderId: "99", actualAmount: 500 },
  },
  {
    name: "applyCustomServiceModify: null data names no fee (not a free revision)",
    method: "POST",
    path: "/api/v1/island/order/customService/modify/apply",
    data: "null",
    // An undefined amount lets the caller tell "no fee was named" from a fee of 0.
    call: () => orders().applyCustomServiceModify(new ApplyCustomOrderModifyRequest("7", "x")),
    url: "/api/v1/island/order/customService/modify/apply",
    body: '{"customOrderId":7,"modifyRequirement":"x"}',
    want: { orderId: undefined, actualAmount: undefined },
  },
  {
    name: "confirmCustomServiceModify",
    method: "POST",
    path: "/api/v1/island/order/customService/modify/confirm",
    data: "true",
    // Confirming reuses the apply request and its body, but returns the reply's boolean rather
    // than a fee.
    call: () => orders().confirmCustomServiceModify(new ApplyCustomOrderModifyRequest("7", "x")),
    url: "/api/v1/island/order/customService/modify/confirm",
    body: '{"customOrderId":7,"modifyRequirement":"x"}',
    want: true,
  },
  {
    name: "applyUserCustomServiceRefund: no text sends an empty remark",
    method: "POST",
    path: "/api/v1/island/order/customService/refund/apply",
    data: "null",
    // An undefined description becomes an empty string, so the key is present either way.
    call: () => orders().applyUserCustomServiceRefund(new RefundCustomOrderRequest("7", "badAttitude", undefined)),
    url: "/api/v1/island/order/customService/refund/apply",
    body: '{"customOrderId":7,"refundReason":"BAD_ATTITUDE","refundReasonDesc":""}',
  },
  {
    name: "uploadCustomServiceMaterial",
    method: "POST",
    path: "/api/v1/island/order/customService/material/upload",
    data: "null",
    // Each material keeps its URL and its size together in one entry of the list, the size as a
    // number.
    call: () =>
      orders().uploadCustomServiceMaterial(
        new UploadCustomOrderMaterialRequest("7", [new MaterialUrlItem("https://b.oss/x.mp4", 1024)]),
      ),
    url: "/api/v1/island/order/customService/material/upload",
    body: '{"customOrderId":7,"materialList":[{"materialUrl":"https://b.oss/x.mp4","materialSize":1024}]}',
  },
  {
    name: "getListAgentIslandIncomeV2: objects only",
    method: "GET",
    path: "/api/user/wallet/v2/listAgentIslandIncome",
    data: '[{"islandId":8,"islandAgentTotalIncome":120},3]',
    // The end time is the first argument and the start time the second, the reverse of the query
    // order. The stray 3 is skipped, the missing owner total reads "0", and the agent total 120
    // becomes text.
    call: () => orders().getListAgentIslandIncomeV2("1740931199", "1740758400", "77"),
    url: "/api/user/wallet/v2/listAgentIslandIncome?userIdentityId=77&startTime=1740758400&endTime=1740931199",
    want: [{ islandId: "8", islandOwnerTotalIncome: "0", islandAgentTotalIncome: "120" }],
  },
  {
    name: "getListAgentIslandIncomeV2: an object instead of a list is empty",
    method: "GET",
    path: "/api/user/wallet/v2/listAgentIslandIncome",
    data: '{"islandId":8}',
    // This version reads a wrong shape as no income, while the older endpoint rejects the same
    // object.
    call: () => orders().getListAgentIslandIncomeV2("2", "1", "77"),
    url: "/api/user/wallet/v2/listAgentIslandIncome?userIdentityId=77&startTime=1&endTime=2",
    want: [],
  },
  {
    name: "getListAgentIslandIncome",
    method: "GET",
    path: "/api/user/wallet/listAgentIslandIncome",
    data: '[{"islandId":"8"}]',
    // The older endpoint takes its arguments in the same end-before-start order, and a text id is
    // accepted.
    call: () => orders().getListAgentIslandIncome("2", "1", "77"),
    url: "/api/user/wallet/listAgentIslandIncome?userIdentityId=77&startTime=1&endTime=2",
    want: [{ islandId: "8" }],
  },
  {
    name: "getStatisticsAgentIslandTotalIncomeV2: data as sent",
    method: "GET",
    path: "/api/user/wallet/v2/statisticsAgentIslandTotalIncome/77",
    data: '{"totalIncome":"100"}',
    // The total keeps its text form; no number is made of it.
    call: () => orders().getStatisticsAgentIslandTotalIncomeV2("77"),
    url: "/api/user/wallet/v2/statisticsAgentIslandTotalIncome/77",
    want: { totalIncome: "100" },
  },
  {
    name: "getStatisticsAgentIslandTotalIncome",
    method: "GET",
    path: "/api/user/wallet/statisticsAgentIslandTotalIncome/77",
    data: "null",
    call: () => orders().getStatisticsAgentIslandTotalIncome("77"),
    url: "/api/user/wallet/statisticsAgentIslandTotalIncome/77",
    want: undefined,
  },
];

describe("OrderRepository requests", () => {
  // Each row becomes its own test named after the row, so names should stay distinct to keep
  // failures traceable.
  test.for(cases)("$name", (row) => expectRequestCase(server, row));
});

// Groups failures by where they arise: arguments refused before sending, replies that cannot be
// read, and refusals by the server. They surface as `FormatError` or `RangeError`, `FormatError`,
// and `ApiException` in that order.
describe("OrderRepository failures", () => {
  test.for([
    {
      name: "missing island id",
      call: () => orders().createJoinIslandOrder(null, null),
      message: "islandId 无效: null",
    },
    {
      name: "island id no number",
      call: () => orders().createUpgradeIslandGuestOrder("abc"),
      message: "islandId 无效: abc",
    },
    {
      name: "missing post id",
      // The message quotes the value as given, before trimming, hence the two spaces at its end:
      // one from the wording and one from the argument.
      call: () => orders().createBuyIslandPostOrder(null, "8", " ", null, null),
      message: "islandPostId 无效:  ",
    },
    {
      name: "blank cycle",
      call: () => orders().createUpgradeIslandVipOrder("8", "  ", null, null),
      message: "subscribeCycle 不可为空",
    },
    {
      name: "blank WeChat id",
      call: () => orders().createBuyWechatContactOrder(null, "8", null, " ", null),
      message: "userWechat 不可为空",
    },
    {
      name: "contact text of 201",
      // One character past the limit that the request table shows to be accepted. Long contact
      // text is refused, not cut, so the user's details are never sent incomplete.
      call: () => orders().postJoinIslandApplyForRefund("8", "x".repeat(201), null),
      message: "refundInfoJson 不可超过 200 字",
    },
    {
      name: "custom order id no number",
      // "7x" must not be read as 7, as `parseInt` would do, since that would cancel a different
      // order.
      call: () => orders().cancelCustomServiceOrder(new CancelCustomOrderRequest("7x", "other", "")),
      message: "customOrderId 无效: 7x",
    },
  ])("format error before sending: $name", async ({ call, message }) => {
    // Turns the rejection into a value so its class and text can both be checked. If the call
    // succeeded, `err` would be its result and the class check would fail.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FormatError);
    expect((err as Error).message).toBe(message);
    // Proves the check comes before the network: a purchase or refund with bad input leaves no
    // trace on the server.
    expect(server.requests).toHaveLength(0);
  });

  // Ids that go into the path and filter amounts fail with `RangeError`, unlike the body fields
  // above. A slash or question mark in an id would otherwise change which endpoint is called.
  test.for([
    { name: "order id with a slash", call: () => orders().getOrderDetailInfo("5/../x") },
    { name: "custom order id with a query", call: () => orders().confirmCustomServiceOrder("7?a=1") },
    { name: "empty island id", call: () => orders().getRefundCount("") },
    {
      name: "amount that is not whole fen",
      // Amounts are whole fen, so 19.99 yuan has to be given as 1999; the fraction is refused
      // rather than rounded.
      call: () => orders().pageMyIslandOrder(1, { status: "ALL", minAmount: 19.99 }),
    },
  ])("refused before sending: $name", async ({ call }) => {
    // The call has to reject rather than throw: a synchronous throw would escape before `expect`
    // receives a promise.
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  // These replies arrive with success but the wrong shape, and the reading fails instead of
  // returning a half-filled record.
  test.for([
    {
      name: "detail that is not an object",
      path: "/api/order/orderDetailInfo/5",
      data: "[1]",
      call: () => orders().getOrderDetailInfo("5"),
    },
    {
      name: "page record that is not an object",
      path: "/api/v1/island/order/my/custom/page",
      data: '{"records":[1]}',
      // A single bad record fails the whole page; it is not skipped.
      call: () => orders().pageMyCustomIslandOrder(1, { status: "ALL" }),
    },
    {
      name: "canJoin that is no boolean",
      path: "/api/order/refund/canJoin/8",
      data: '"yes"',
      call: () => orders().canJoinIsland("8"),
    },
    {
      name: "legacy income list with a non-object",
      path: "/api/user/wallet/listAgentIslandIncome",
      data: "[1]",
      // The stricter counterpart of the V2 read, which drops entries that are not objects.
      call: () => orders().getListAgentIslandIncome("2", "1", "77"),
    },
    {
      name: "legacy income data not a list",
      path: "/api/user/wallet/listAgentIslandIncome",
      data: "{}",
      call: () => orders().getListAgentIslandIncome("2", "1", "77"),
    },
    {
      name: "strict buyer of a post",
      path: "/api/v1/island/order/pageIslandPostOrder",
      data: PAGE('{"orderAmount":990,"orderPayTime":"t","purchaseUserInfo":{}}'),
      // The buyer object is present but empty. With a nickname the same record is read in the
      // request table, so it is the missing buyer details that fail here.
      call: () => orders().pageIslandPostOrder(1, "8", "9", null),
    },
    {
      name: "strict payment channel",
      path: "/api/order/pay/channel/list",
      data: '[{"isMain":"true"}]',
      // Text "true" is not accepted for a boolean flag.
      call: () => paymentChannels().getPaymentChannels(),
    },
  ])("unreadable reply reaches the caller as FormatError: $name", async ({ path, data, call }) => {
    server.onEnvelope("GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  test("notices off: a refused custom-order write leaves the text to the caller", async () => {
    // `handled: false` together with an empty notice list means nothing has been shown yet, so the
    // caller has to display the message itself.
    server.onEnvelope("POST", "/api/v1/island/order/customService/confirm/7", "null", 500, "订单状态已变更");
    const err = await orders()
      .confirmCustomServiceOrder("7")
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ code: 500, message: "订单状态已变更", handled: false });
    expect(notices).toHaveLength(0);
  });

  test("notices on: a refused purchase is shown once and marked handled", async () => {
    // The counterpart of the test above: the notice has already been shown, and `handled: true`
    // tells the caller not to show it a second time.
    server.onEnvelope("POST", "/api/v1/island/order/buyJoinIsland", "null", 500, "余额不足");
    const err = await orders()
      .createJoinIslandOrder("8", null)
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code: 500, message: "余额不足", handled: true });
    expect(notices.map((n) => n.message)).toEqual(["余额不足"]);
  });

  test("empty data where a record is required", async () => {
    // No data at all is an error with code -1, although unreadable text in the same place counts
    // as 0.
    server.onEnvelope("GET", "/api/v1/wallet/island/refund/refundCount/8", "null");
    await expect(orders().getRefundCount("8")).rejects.toMatchObject({ code: -1, handled: false });
    // A purchase that answers without an order also fails, and the message names the type that was
    // expected.
    server.onEnvelope("POST", "/api/v1/island/order/buyJoinIsland", "null");
    await expect(orders().createJoinIslandOrder("8", null)).rejects.toMatchObject({
      code: -1,
      message: "服务器返回了空数据，但期望的类型 'CreateIslandOrderVo' 是非空类型。",
    });
  });

  test.for([
    {
      path: "/api/v1/island/order/my/page",
      call: () => orders().pageMyIslandOrder(1, { status: "ALL" }),
      type: "PageResponse<OrderModel>",
    },
    {
      path: "/api/v1/island/order/pageIslandPostOrder",
      call: () => orders().pageIslandPostOrder(1, "8", "9", null),
      type: "PageResponse<MemberPayModel>",
    },
    {
      path: "/api/v1/island/order/owner/custom/page",
      call: () => orders().pageOwnerCustomIslandOrder(1, { status: "ALL" }),
      type: "PageResponse<UserCustomOrderListItem>",
    },
  ])("a page without data names its type: $type", async ({ path, call, type }) => {
    // Paged reads have no empty-page fallback for null data. The quoted type shows which read
    // failed, so renaming a type label in the repository changes this text.
    server.onEnvelope("GET", path, "null");
    await expect(call()).rejects.toMatchObject({
      code: -1,
      message: `服务器返回了空数据，但期望的类型 '${type}' 是非空类型。`,
    });
  });

  test("a code above 1000 is a refusal with its message even when it carries an order", async () => {
    // The reply carries a complete order on purpose: the code decides, so the order must not be
    // returned as if the purchase had gone through.
    server.onEnvelope("POST", "/api/v1/island/order/buyJoinIsland", CREATED, 1500, "订单已关闭，未扣款");
    await expect(orders().createJoinIslandOrder("8", null)).rejects.toMatchObject({
      code: 1500,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["订单已关闭，未扣款"]);
  });
});

// Guards against showing one record under another's id: a reply is accepted only if the id it
// names is the one asked for.
describe("a detail reply for another record", () => {
  const ISLAND_REFUND = "/api/v1/wallet/island/refund/detailRefund/42";
  test.for([
    {
      name: "island order",
      path: "/api/v1/island/order/42",
      key: "id",
      call: () => orders().getUserIslandOrderDetail("42"),
    },
    {
      name: "order info",
      path: "/api/order/orderDetailInfo/42",
      key: "orderId",
      call: () => orders().getOrderDetailInfo("42"),
    },
    {
      name: "buyer's custom order",
      path: "/api/v1/island/order/customService/detail/42",
      key: "customOrderId",
      call: () => orders().getUserCustomServiceOrderDetail("42"),
    },
    {
      name: "creator's custom order",
      path: "/api/v1/island/order/customService/personal/detail/42",
      key: "customOrderId",
      call: () => orders().getCreatorPersonalCustomServiceOrderDetail("42"),
    },
    {
      name: "payment status",
      path: "/api/order/paymentStatus/42",
      key: "orderId",
      call: () => orders().getPaymentStatus("42"),
    },
    {
      name: "island refund",
      path: ISLAND_REFUND,
      key: "refundId",
      // The one case served by the island refund repository; the same rule holds there under the
      // key `refundId`.
      call: () => islandRefunds().getDetailRefund("42"),
    },
  ])("$name: 43's record for 42 is a failed load; 42's own (or 042) is read", async ({ path, key, call }) => {
    // Registers the route again with a new id; the newest registration answers the next call. The
    // body carries the fields of several models at once, so one shape serves every case and the id
    // is the sole thing that varies.
    const answer = (id: string) =>
      server.on("GET", path, () => ({
        body: {
          code: 200,
          msg: "ok",
          data: {
            [key]: id,
            orderNo: "N43",
            orderStatus: "PAID",
            refundStatus: "SUCCESS",
            applyForTime: "2026-01-01 10:00:00",
          },
        },
      }));
    answer("43");
    // Everything but the id is readable, so the mismatch alone causes the failure.
    await expect(call()).rejects.toThrow(FormatError);
    answer("42");
    await expect(call()).resolves.toBeDefined();
    // Ids are compared as numbers, not as text: a leading zero still names record 42.
    answer("042");
    await expect(call()).resolves.toBeDefined();
  });
});
