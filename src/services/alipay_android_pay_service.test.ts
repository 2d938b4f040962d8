/*
 * Checks how AlipayAndroidPayService turns a channel's reply or thrown error into a result. The
 * fake channels answer a fixed value or throw a fixed error, so pay runs its real parsing and
 * mapping without a host. The last table needs no channel, since it covers the plain text test for
 * order strings.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { AlipayAndroidPayService } from "./alipay_android_pay_service";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

const answering = (reply: unknown) => ({ pay: vi.fn(async () => reply) });
const failing = (error: unknown) => ({
  pay: vi.fn(async () => {
    throw error;
  }),
});

// Values become text before they are matched: the number 9000 turns into "9000" and succeeds,
// while " 9000" is not trimmed and falls to failed. A string or a list yields an empty map, hence
// resultStatus "".
test.for([
  {
    name: "9000",
    reply: { resultStatus: "9000", memo: "", result: "r" },
    want: { status: "success", resultStatus: "9000", memo: "", result: "r" },
  },
  { name: "9000 as a number", reply: { resultStatus: 9000 }, want: { status: "success", resultStatus: "9000" } },
  { name: "8000", reply: { resultStatus: "8000" }, want: { status: "processing" } },
  { name: "6004", reply: { resultStatus: "6004" }, want: { status: "processing" } },
  {
    name: "6001",
    reply: { resultStatus: "6001", memo: "用户中途取消" },
    want: { status: "canceled", memo: "用户中途取消" },
  },
  { name: "4000", reply: { resultStatus: "4000" }, want: { status: "failed", resultStatus: "4000" } },
  { name: "6002", reply: { resultStatus: "6002" }, want: { status: "failed" } },
  { name: "9000 with blanks", reply: { resultStatus: " 9000" }, want: { status: "failed" } },
  { name: "no resultStatus", reply: { memo: "x" }, want: { status: "failed", resultStatus: "" } },
  { name: "a null memo", reply: { resultStatus: "6001", memo: null }, want: { status: "canceled", memo: "" } },
  { name: "a reply that is not a map", reply: "9000", want: { status: "failed", resultStatus: "" } },
  { name: "a list", reply: ["9000"], want: { status: "failed", resultStatus: "" } },
])("reply $name", async ({ reply, want }) => {
  const channel = answering(reply);
  // toMatchObject compares just the fields a row lists, so a row may leave out memo and result.
  expect(await AlipayAndroidPayService.pay("app_id=1", channel)).toMatchObject(want);
  expect(channel.pay).toHaveBeenCalledWith({ orderInfo: "app_id=1", urlScheme: expect.stringMatching(/^[a-z]+$/) });
});

// UNIMPLEMENTED and an error without a code both lose their own message to the general launch
// text.
test.for([
  {
    name: "a host error keeps its message",
    error: { code: "ALIPAY_ERROR", message: "支付宝未安装" },
    memo: "支付宝未安装",
  },
  { name: "no host handler", error: { code: "UNIMPLEMENTED", message: "not implemented" }, memo: "拉起支付失败" },
  { name: "any other failure", error: new TypeError("boom"), memo: "拉起支付失败" },
])("$name", async ({ error, memo }) => {
  const result = await AlipayAndroidPayService.pay("o", failing(error));
  expect(result).toEqual({ status: "failed", memo });
});

// The address check ignores case and outer blanks, but the key check is case-sensitive, so
// APP_ID=1 is refused.
test.for([
  { text: "   ", want: false },
  { text: "HTTPS://openapi.alipay.com/gateway.do?app_id=1", want: false },
  { text: " http://x?app_id=1", want: false },
  { text: "alipay_sdk=a&app_id=b", want: true },
  { text: "biz_content=%7B%7D", want: true },
  { text: "APP_ID=1", want: false },
])("isAppOrderInfo($text) is $want", ({ text, want }) => {
  expect(AlipayAndroidPayService.isAppOrderInfo(text)).toBe(want);
});
