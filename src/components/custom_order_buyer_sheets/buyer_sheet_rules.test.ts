/*
 * Pins the buyer-sheet rules without rendering anything: the cancel and revision checks, the label
 * the refund sheet starts on, and the wording of the revision fee. Toasts and policy lines are
 * compared as literal text, so a change of wording or limit has to be made here too.
 */
import { expect, test } from "vitest";
import { checkCancel, checkRevision, initialRefundLabel, revisionPolicyLine } from "./buyer_sheet_rules";

// Accepted rows list only `ok`, since toMatchObject ignores the extra `value`. Length is counted
// on the trimmed text in UTF-16 units: 100 emoji at two units each just reach 200, and 202 raw
// characters pass once the two blanks are cut.
test.for([
  { name: "no reason", label: undefined, remark: "abc", want: { ok: false, toast: "请选择取消原因" } },
  { name: "a blank remark", label: "重复下单了", remark: "   ", want: { ok: false, toast: "请填写补充说明" } },
  {
    name: "201 units",
    label: "重复下单了",
    remark: "字".repeat(201),
    want: { ok: false, toast: "补充说明不超过 200 字" },
  },
  { name: "100 emoji are 200 units", label: "其他原因", remark: "😀".repeat(100), want: { ok: true } },
  { name: "blanks around 200", label: "其他原因", remark: ` ${"字".repeat(200)} `, want: { ok: true } },
])("cancel: $name", ({ label, remark, want }) => expect(checkCancel(label, remark)).toMatchObject(want));

test("an unknown cancel label is other; the remark goes on trimmed", () => {
  expect(checkCancel("别的", " 太贵 ")).toEqual({ ok: true, value: { reason: "other", text: "太贵" } });
});

test.for([
  { text: "   ", want: { ok: false, toast: "请描述您的修改要求" } },
  { text: "字".repeat(301), want: { ok: false, toast: "修改说明不超过 300 字" } },
  { text: " abc ", want: { ok: true, value: "abc" } },
])("revision: $text", ({ text, want }) => expect(checkRevision(text)).toEqual(want));

// The rows walk down the fallbacks: a known label beats a reason that disagrees, a blank one
// yields to the reason, and "inputError", which no refund option carries, ends at the default.
test.for([
  { label: "达人超时且无法联系", reason: "badAttitude", want: "达人超时且无法联系" },
  { label: "  ", reason: "slowProgress", want: "达人进度太慢，赶不上我要用的时间" },
  { label: undefined, reason: "inputError", want: "我临时不需要这个内容了" },
  { label: " 其他 ", reason: undefined, want: "其他" },
] as const)("the refund sheet opens on $want", ({ label, reason, want }) =>
  expect(initialRefundLabel(label, reason)).toBe(want),
);

test("the revision policy names the fee in yuan, XX without one", () => {
  expect(
    revisionPolicyLine({ exceedingLimitModifyingFee: 990, freeRevisions: 1, freeRevisionsUsedUp: false }).rest,
  ).toBe("1. 每单享有 1 次免费修改机会，第 2 次修改 9.90 Tolva币 / 次，最多可修改2次;");
  expect(
    revisionPolicyLine({ exceedingLimitModifyingFee: 1000, freeRevisions: 1, freeRevisionsUsedUp: true }).red,
  ).toBe("1. 免费机会已用完，本次修改需支付10.00Tolva币");
  expect(
    revisionPolicyLine({ exceedingLimitModifyingFee: 0, freeRevisions: 1, freeRevisionsUsedUp: false }).rest,
  ).toContain("XX Tolva币");
});
