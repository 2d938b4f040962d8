/*
 * Pins down what the custom-service repository sends and how it reads replies. The rows of the
 * table go through one shared runner that checks URL, body and result; the failure block then
 * covers values that are dropped, input refused before sending, who shows the notice, missing data
 * and unreadable data. One repository, built at load time, serves the whole file, while the server
 * and the notice list come from the recording helper. The request builders above the table keep
 * the order bodies short and vary just the part under test.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import {
  CreateCustomServiceOrderRequest,
  RefundCustomOrderRequest,
} from "../models/custom_order/create_custom_service_order_request";
import {
  CustomServiceSettingsConfigDTO,
  CustomServiceSettingsSpecDTO,
  SaveOrUpdateCustomServiceSettingsRequest,
} from "../models/custom_order/custom_service_config";
import {
  CustomServiceCheckPosition,
  CustomServiceDisplayPosition,
  CustomServiceSettingsType,
} from "../models/custom_order/custom_service_settings_type";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { customServiceRepositoryOf } from "./custom_service_repository";

const customServices = () => customServiceRepositoryOf(testApp());

/**
 * `notices` collects the messages shown to the user, which is how the last tests tell silent calls
 * from the coin order.
 */
const { server, notices } = withRecordingServer();
const R = customServices();

/**
 * Has a value for each field of the save request shown in the expected body, so a field lost or
 * renamed in `toJson` changes that text.
 */
const settings = new SaveOrUpdateCustomServiceSettingsRequest({
  customServiceSwitch: true,
  displayPosition: CustomServiceDisplayPosition.islandHome,
  serviceConfigs: [
    new CustomServiceSettingsConfigDTO(CustomServiceSettingsType.customPhoto, [
      new CustomServiceSettingsSpecDTO("IMAGE_NUMBER", 650),
    ]),
  ],
  deliveryDays: 3,
  orderAcceptanceTimeLimit: 24,
  dailyOrderLimitType: 0,
  freeRevisionsFinishedProductFrequency: 1,
  exceedingLimitModifyingFee: 1999,
  serviceDescription: "拍照",
});

/**
 * The id is the largest signed 64-bit integer. A JavaScript number can't hold it and would print
 * 9223372036854776000, so any detour through `Number` shows up in the expected body.
 */
const video = (requirement: string, imageNum?: number) =>
  new CreateCustomServiceOrderRequest(
    "9223372036854775807",
    CustomServiceSettingsType.customDance,
    "tenToThirty",
    imageNum,
    requirement,
  );
/**
 * Takes undefined as well as a number, so the same builder serves the valid order and the refused
 * ones without a count.
 */
const photo = (imageNum: number | undefined) =>
  new CreateCustomServiceOrderRequest("7", CustomServiceSettingsType.customPhoto, "imageNumber", imageNum, "三张");

type Row = RequestCase;

const rows: Row[] = [
  {
    name: "availability",
    method: "GET",
    path: "/api/custom/canCustomService/42",
    data: '{"customServiceSwitch":true,"positionEnabled":true}',
    call: () => R.canCustomService(CustomServiceCheckPosition.personalHome, "42"),
    url: "/api/custom/canCustomService/42?position=PERSONAL_HOME",
    want: { customServiceSwitch: true, positionEnabled: true },
  },
  {
    name: "buyer list, all orders: no status",
    method: "GET",
    path: "/api/custom/order/user/list",
    data: '{"records":[],"total":0}',
    // An empty status must leave `orderStatus` out of the query altogether, not send it as an
    // empty parameter.
    call: () => R.pageUserCustomOrderList(1, ""),
    url: "/api/custom/order/user/list?current=1&size=10&orderCondition=createTime%3Adesc",
    want: { records: [], total: 0 },
  },
  {
    name: "buyer list, one status",
    method: "GET",
    path: "/api/custom/order/user/list",
    data: '{"records":[{"orderNo":"N1"}],"total":"11","size":10,"current":1}',
    // The reply gives `total` as the text "11" and the result must hold the number 11.
    call: () => R.pageUserCustomOrderList(1, "PENDING"),
    url: "/api/custom/order/user/list?current=1&size=10&orderCondition=createTime%3Adesc&orderStatus=PENDING",
    want: { records: [{ orderNo: "N1" }], total: 11 },
  },
  {
    name: "creator list",
    method: "GET",
    path: "/api/custom/order/list",
    data: '{"records":[{"orderNo":"N2"}]}',
    // Uses page 2 and another path than the buyer's list, so a fixed page number or a mix-up of
    // the two lists would fail here.
    call: () => R.pageCreatorCustomOrderList(2, "COMPLETED"),
    url: "/api/custom/order/list?current=2&size=10&orderCondition=createTime%3Adesc&orderStatus=COMPLETED",
    want: { records: [{ orderNo: "N2" }] },
  },
  {
    name: "agree",
    method: "POST",
    path: "/api/agreement/agree",
    data: "true",
    // The payload is `true`, yet the method resolves with undefined: the reply's data is dropped.
    call: () => R.agreeAgreement(),
    url: "/api/agreement/agree",
    body: '{"policyType":"CUSTOM_SETTINGS"}',
    want: undefined,
  },
  {
    name: "agreement state",
    method: "GET",
    path: "/api/agreement/getUserAgreement",
    data: '{"hasAgreed":true}',
    call: () => R.getUserAgreement(),
    url: "/api/agreement/getUserAgreement?policyType=CUSTOM_SETTINGS",
    want: { agreed: true },
  },
  {
    name: "saved settings",
    method: "GET",
    path: "/api/custom/querySettings",
    data: '{"auditStatus":"AUDITING","dailyOrderLimitType":"0"}',
    // `dailyOrderLimitType` comes as the text "0" and must be read as the number 0, not lost as an
    // empty value.
    call: () => R.querySettings(),
    url: "/api/custom/querySettings",
    want: { auditStatus: "AUDITING", dailyOrderLimitType: 0 },
  },
  {
    name: "platform choices",
    method: "GET",
    path: "/api/custom/config",
    data: '{"deliveryDaysOptions":[3,7]}',
    call: () => R.getConfig(),
    url: "/api/custom/config",
    want: { deliveryDaysOptions: [3, 7] },
  },
  {
    name: "public offer: the id trimmed and encoded",
    method: "GET",
    path: "/api/custom/settings/77",
    data: '{"minPrice":650}',
    // The blanks are removed before the id is encoded; otherwise they would end up in the path as
    // %20.
    call: () => R.getCustomServiceSettingsDetail("  77 "),
    url: "/api/custom/settings/77",
    want: { minPrice: 650 },
  },
  {
    name: "refund preview",
    method: "GET",
    path: "/api/custom/order/refund/detail/31",
    data: '{"orderNo":"N1","refundPrice":500}',
    call: () => R.getUserCustomOrderRefundDetail("31"),
    url: "/api/custom/order/refund/detail/31",
    want: { orderNo: "N1", refundPrice: 500 },
  },
  {
    name: "save settings",
    method: "POST",
    path: "/api/custom/saveOrUpdateSettings",
    // The display position, service type and spec are expected under their upper-case wire names,
    // in the key order given here.
    call: () => R.saveOrUpdateSettings(settings),
    url: "/api/custom/saveOrUpdateSettings",
    body: '{"customServiceSwitch":true,"displayPosition":"ISLAND_HOME","serviceConfigs":[{"serviceType":"CUSTOM_PHOTO","specs":[{"duration":"IMAGE_NUMBER","price":650}]}],"deliveryDays":3,"orderAcceptanceTimeLimit":24,"dailyOrderLimitType":0,"freeRevisionsFinishedProductFrequency":1,"exceedingLimitModifyingFee":1999,"serviceDescription":"拍照"}',
    want: undefined,
  },
  {
    name: "coin order: 600 characters sent as 500, coupon text with blanks",
    method: "POST",
    path: "/api/v1/island/order/customService",
    data: '{"orderId":9223372036854775806,"actualAmount":1999}',
    // The text is a blank, 600 characters and a blank. Trimming has to come before cutting: cut
    // first, the leading blank would use one of the 500 places and 499 characters would be left.
    // The order id in the reply is again beyond the safe integer range, so it must come back as
    // text with its digits intact.
    call: () => R.createCustomServiceCoinOrder(video(` ${"要".repeat(600)} `), " 123 "),
    url: "/api/v1/island/order/customService",
    body: `{"userIdentityId":9223372036854775807,"serviceType":"CUSTOM_DANCE","duration":"TEN_TO_THIRTY","requirementDesc":"${"要".repeat(500)}","couponId":123}`,
    want: { orderId: "9223372036854775806", actualAmount: 1999 },
  },
  {
    name: "photo coin order sends its photo count; a coupon of 0 is none",
    method: "POST",
    path: "/api/v1/island/order/customService",
    data: '{"orderNo":"C1"}',
    // The count is sent between `duration` and `requirementDesc`, and a coupon of 0 leaves no
    // `couponId` key in the body.
    call: () => R.createCustomServiceCoinOrder(photo(3), 0),
    url: "/api/v1/island/order/customService",
    body: '{"userIdentityId":7,"serviceType":"CUSTOM_PHOTO","duration":"IMAGE_NUMBER","imageNum":3,"requirementDesc":"三张"}',
    want: { orderNo: "C1" },
  },
  {
    name: "older refund application",
    method: "POST",
    path: "/api/custom/order/refund/apply",
    // The reason is given by its code name and sent in wire form, "slowProgress" as
    // "SLOW_PROGRESS"; the blank third value leaves no key behind.
    call: () => R.applyRefund(new RefundCustomOrderRequest("31", "slowProgress", "  ")),
    url: "/api/custom/order/refund/apply",
    body: '{"customOrderId":31,"refundReason":"SLOW_PROGRESS"}',
    want: undefined,
  },
];

describe("CustomServiceRepository requests", () => {
  test.for(rows)("$name", async (row) => {
    await expectRequestCase(server, row);
  });
});

describe("CustomServiceRepository failures", () => {
  // Unusable coupon values don't fail the order, they are just not sent. "0x7b" is listed because
  // `Number("0x7b")` is 123, so a plain conversion would accept it.
  test.for([
    { name: "coupon text that does not parse", coupon: "abc" },
    { name: "coupon text 0", coupon: "0" },
    { name: "empty coupon", coupon: "" },
    { name: "hex coupon text", coupon: "0x7b" },
    { name: "signed coupon text", coupon: "-123" },
  ])("no couponId: $name", async ({ coupon }) => {
    server.onEnvelope("POST", "/api/v1/island/order/customService", "{}");
    await R.createCustomServiceCoinOrder(video("跳一段"), coupon);
    expect(server.last.body).not.toContain("couponId");
    // The order is for a dance and has no photo count, so the key must be absent too.
    expect(server.last.body).not.toContain("imageNum");
  });

  test.for([
    {
      name: "a requirement of blanks",
      // Three blanks are empty after trimming, so this must fail as a missing requirement does.
      call: () => R.createCustomServiceCoinOrder(video("   ")),
      message: "requirementDesc 不可为空",
    },
    {
      name: "a photo order of 0 photos",
      // Zero is a count that is set but too small; the next case has none at all. Both must give
      // the same message.
      call: () => R.createCustomServiceCoinOrder(photo(0)),
      message: "imageNum 不可为空",
    },
    {
      name: "a photo order without a count",
      call: () => R.createCustomServiceCoinOrder(photo(undefined)),
      message: "imageNum 不可为空",
    },
  ])("refused before sending: $name", async ({ call, message }) => {
    await expect(call()).rejects.toEqual(new FormatError(message));
    // The error alone isn't enough: an order that was sent and then failed could already have been
    // charged.
    expect(server.requests).toEqual([]);
  });

  test.for([
    {
      name: "availability for an id that is no number",
      // Put into the path unchecked, this id would end at "1" and add a query parameter `x`.
      call: () => R.canCustomService(CustomServiceCheckPosition.islandHome, "1?x=2"),
    },
    { name: "a public offer for a blank id", call: () => R.getCustomServiceSettingsDetail("   ") },
  ])("refused before sending: $name", async ({ call }) => {
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });

  test("a public-offer id is one encoded segment", async () => {
    // Only the slashes need escaping: once they are %2F, the two dots sit inside a longer segment
    // and no longer mean the parent folder.
    server.onEnvelope("GET", "/api/custom/settings/a%2F..%2Fb", "{}");
    await R.getCustomServiceSettingsDetail("a/../b");
    expect(server.last.path).toBe("/api/custom/settings/a%2F..%2Fb");
  });

  test("silent calls leave the notice to the caller; the coin order shows it", async () => {
    server.onEnvelope("GET", "/api/custom/config", "null", 400, "配置错误");
    await expect(R.getConfig()).rejects.toMatchObject({ code: 400, handled: false });
    // Checked before the second call, because the list keeps growing: the final check then expects
    // the coin order's message alone.
    expect(notices).toEqual([]);
    server.onEnvelope("POST", "/api/v1/island/order/customService", "null", 400, "余额不足");
    // `handled: true` tells the caller that the notice has been shown, so it must not show
    // another.
    await expect(R.createCustomServiceCoinOrder(video("跳"))).rejects.toMatchObject({ code: 400, handled: true });
    expect(notices.map((n) => n.message)).toEqual(["余额不足"]);
  });

  test.for([
    {
      name: "the coin order",
      method: "POST",
      path: "/api/v1/island/order/customService",
      call: () => R.createCustomServiceCoinOrder(video("跳")),
    },
    { name: "the saved settings", method: "GET", path: "/api/custom/querySettings", call: () => R.querySettings() },
  ])("$name without data: the empty-data failure", async ({ method, path, call }) => {
    // The envelope succeeds but its data is null. Neither call is marked optional, so both must
    // fail instead of giving back an empty model.
    server.onEnvelope(method, path, "null");
    await expect(call()).rejects.toMatchObject({ name: "ApiException", code: -1 });
  });

  test.for([
    {
      name: "a card with a numeric nickname",
      path: "/api/custom/settings/7",
      data: '{"nickname":5}',
      // The number 5 must not be turned into the text "5"; a wrong type makes the whole card
      // unreadable.
      call: () => R.getCustomServiceSettingsDetail("7"),
    },
    { name: "settings that are a list", path: "/api/custom/querySettings", data: "[]", call: () => R.querySettings() },
  ])("unreadable: $name", async ({ path, data, call }) => {
    server.onEnvelope("GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });
});
