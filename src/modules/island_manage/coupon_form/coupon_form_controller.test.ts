import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { CouponModel } from "../../../models/coupon/coupon";
import type { CouponRuleBody } from "../../../models/coupon/coupon_rule_body";
import {
  AMOUNT_INVALID,
  AMOUNT_RANGE,
  CouponFormController,
  type CouponFormDeps,
  formatAmountEdit,
  formatIntegerEdit,
  INT_INVALID,
  intRange,
  liveAmountError,
} from "./coupon_form_controller";

describe("typing checks", () => {
  test.for([
    { prev: "2888", next: "28889", want: "2888", prompt: AMOUNT_RANGE },
    { prev: "5.55", next: "5.555", want: "5.55", prompt: AMOUNT_INVALID },
    { prev: "", next: ".", want: "", prompt: AMOUNT_INVALID },
    { prev: "5", next: "5.", want: "5.", prompt: undefined },
    { prev: "1", next: "", want: "", prompt: undefined },
  ])("the amount $prev → $next keeps $want", ({ prev, next, want, prompt }) => {
    expect(formatAmountEdit(prev, next)).toEqual(prompt === undefined ? { text: want } : { text: want, prompt });
  });

  test.for([
    { text: "4", want: "" },
    { text: "0", want: "" },
    { text: "4.5", want: AMOUNT_RANGE },
    { text: "2888.01", want: AMOUNT_RANGE },
    { text: "5", want: "" },
  ])("the live amount error of $text is '$want'", ({ text, want }) => expect(liveAmountError(text)).toBe(want));

  test.for([
    { prev: "1000", next: "10001", max: 10_000, enforce: true, want: { text: "1000", prompt: intRange(10_000) } },
    { prev: "", next: "1a", max: 10_000, enforce: true, want: { text: "", prompt: INT_INVALID } },
    { prev: "36", next: "366", max: 365, enforce: false, want: { text: "366" } },
    { prev: "", next: "12345678901", max: 365, enforce: false, want: { text: "1234567890", prompt: intRange(365) } },
  ])("the integer $prev → $next (max $max) keeps $want.text", ({ prev, next, max, enforce, want }) => {
    expect(formatIntegerEdit(prev, next, max, enforce)).toEqual(want);
  });
});

function _open(couponRuleId = "", rule?: CouponModel) {
  const sent: Array<[string, CouponRuleBody]> = [];
  const toasts: string[] = [];
  const failures: string[] = [];
  let now = 1_000;
  const deps: CouponFormDeps = {
    getRule: async () => rule!,
    addRule: async (body) => {
      sent.push(["add", body]);
      return true;
    },
    editRule: async (id, body) => {
      sent.push([id, body]);
      return true;
    },
    pickDate: (_initial, picked) => picked(new Date(2027, 0, 31)),
    toast: (text) => toasts.push(text),
    failure: (text) => failures.push(text),
    back: vi.fn(),
    now: () => now,
  };
  const c = new CouponFormController("30001", couponRuleId, deps);
  c.initialize();
  return { c, sent, toasts, failures, deps, tick: (ms: number) => (now += ms) };
}

test("5.55 coins for 100 fans until a picked day goes out as 555 fen and that day's local midnight", async () => {
  const { c, sent, deps } = _open();
  c.editAmount("5.55");
  c.setQuantityType(1);
  c.editQuantity("100");
  c.setReceiveDeadlineType(1);
  c.pickReceiveEndDate();
  await c.saveCouponSettings();
  expect(sent).toEqual([
    [
      "add",
      {
        couponType: "JOIN_ISLAND",
        deductionAmount: 555,
        islandId: "30001",
        receiveDeadline: String(new Date(2027, 0, 31).getTime() / 1000),
        receiveQuantity: "100",
        usedDateType: "PERMANENT",
        usedDateValue: "0",
      },
    ],
  ]);
  expect(deps.back).toHaveBeenCalledWith(true);
});

test.for([
  { amount: "4", setup: () => {}, want: AMOUNT_RANGE },
  { amount: "10", setup: (c: CouponFormController) => c.setQuantityType(1), want: INT_INVALID },
  { amount: "10", setup: (c: CouponFormController) => c.setUsedDateType(1), want: "请选择优惠券过期日期" },
  { amount: "10", setup: (c: CouponFormController) => c.setReceiveDeadlineType(1), want: "请选择可领取结束日期" },
])("saving $amount fails with '$want' and keeps the form", async ({ amount, setup, want }) => {
  const { c, sent, failures } = _open();
  c.editAmount(amount);
  setup(c);
  await c.saveCouponSettings();
  expect([failures, sent]).toEqual([[want], []]);
  expect(c.amountText).toBe(amount);
  expect(c.isSaving).toBe(false);
});

test("the same live error typed twice within a second prompts once, after the edit", async () => {
  const { c, toasts, tick } = _open();
  c.editAmount("4.5");
  expect(toasts).toEqual([]);
  await Promise.resolve();
  c.editAmount("4.");
  c.editAmount("4.5");
  tick(500);
  await Promise.resolve();
  expect(toasts).toEqual([AMOUNT_RANGE]);
});

test("a rule received once loads locked and saving it does nothing", async () => {
  const rule = CouponModel.fromJson({
    couponRuleId: "9101",
    couponType: "JOIN_ISLAND",
    deductionAmount: "1050",
    receiveQuantity: 100,
    receiveDeadline: "0",
    usedDateType: "RECEIVE_DAY",
    usedDateValue: "7",
    alreadyReceiveQuantity: 1,
    alreadyUsedQuantity: 0,
  });
  const { c, sent } = _open("9101", rule);
  await vi.waitFor(() => expect(c.isLocked).toBe(true));
  expect([c.amountText, c.quantityType, c.quantityText, c.usedDateTypeIndex, c.daysText]).toEqual([
    "10.5",
    1,
    "100",
    2,
    "7",
  ]);
  await c.saveCouponSettings();
  expect(sent).toEqual([]);
});

test("a refusal of the server is told with its message and the form can be saved again", async () => {
  const { c, failures, deps } = _open();
  deps.addRule = vi.fn(async () => {
    throw new ApiException(500, "岛屿不存在", false);
  });
  c.editAmount("10");
  await c.saveCouponSettings();
  expect(failures).toEqual(["提交优惠券规则失败:岛屿不存在"]);
  expect(c.isSaving).toBe(false);
});
