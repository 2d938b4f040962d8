/*
 * Pins down the texts and states of the legacy detail pages: numbered steps, amounts, the payout
 * account and the status badge. The cases call the view functions directly with small models, so
 * no page is rendered. Missing values must read as still loading, while unreadable amounts must
 * say so.
 */
import { describe, expect, test } from "vitest";
import { TransferAccountModel, WithdrawingNodeVOModel } from "../../../models/wallet/apply_for_callback";
import { legacyAccountText, legacyMoney, legacyStatusBadge, legacySteps } from "./withdraw_detail_legacy_view";

/**
 * Only the first node gets a time, so one list covers both the formatted time and the loading
 * text.
 */
const nodes = (...statuses: string[]) =>
  statuses.map((status, i) =>
    WithdrawingNodeVOModel.fromJson({ title: `n${i}`, status, nodeTime: i === 0 ? "2026-03-05 10:07:00" : undefined }),
  );

describe("numbered steps", () => {
  test("finish, finish, wait, wait: two dark circles, then the lines turn light at the first waiting node", () => {
    const s = legacySteps(nodes("finish", "finish", "wait", "wait"));
    expect(s.map((x) => x.circle)).toEqual(["done", "done", "idle", "idle"]);
    // The first step is left out because no line leads to it; its darkLine is false whatever its
    // status.
    expect(s.slice(1).map((x) => x.darkLine)).toEqual([true, false, false]);
    expect(s.map((x) => x.number)).toEqual([1, 2, 3, 4]);
  });

  test("an error node: a bordered circle, and the line leading to it is dark", () => {
    const s = legacySteps(nodes("finish", "error", "wait"));
    expect(s[1]).toMatchObject({ circle: "error", darkLine: true });
  });

  test("the time reads MM.dd HH:mm; a node without one is still loading", () => {
    const s = legacySteps(nodes("finish", "wait"));
    expect(s.map((x) => x.time)).toEqual(["03.05 10:07", "加载中..."]);
  });
});

// Amounts are in fen: 12345 / 100 gives 123.45. The comma in "12,345" fails the number pattern, so
// it is refused rather than read as 12.
test.for([
  { text: undefined, want: "加载中..." },
  { text: "12345", want: "¥123.45" },
  { text: "0", want: "¥0.00" },
  { text: "abc", want: "金额读取失败" },
  { text: "12,345", want: "金额读取失败" },
])("money $text → $want", ({ text, want }) => {
  expect(legacyMoney(text)).toBe(want);
});

describe("the private 提现至 text", () => {
  const account = (no: string) => new TransferAccountModel(no, "招商银行", "林某", "13800138000");
  // An empty bank code selects the Alipay wording. Its mask keeps the first and last four digits
  // around eight stars, whatever the number's length.
  test.for([
    { name: "Alipay, masked like every card number", no: "13800138000", code: "", want: "支付宝(1380********8000)" },
    { name: "a bank card by its last four", no: "6225888800005678", code: "CMB", want: "招商银行(5678)" },
    { name: "a three-character number whole", no: "123", code: "CMB", want: "招商银行(123)" },
  ])("$name", ({ no, code, want }) => {
    expect(legacyAccountText(account(no), code)).toBe(want);
  });

  test("no account yet: still loading", () => {
    expect(legacyAccountText(undefined, "CMB")).toBe("加载中...");
  });
});

// Statuses without a badge of their own give undefined. "toString" checks that a name inherited
// from Object.prototype is not taken for an entry of the badge table.
test.for([
  { status: "PROCESSING", text: "审核中" },
  { status: "APPROVED", text: "审核通过" },
  { status: "REJECTED", text: "审核不通过" },
  { status: "SUCCESS", text: "提现成功" },
  { status: "FAIL", text: "提现失败" },
  { status: "SUBMIT_INVOICE", text: undefined },
  { status: "WAITING_PAYMENT", text: undefined },
  { status: "toString", text: undefined },
])("status badge of $status", ({ status, text }) => {
  expect(legacyStatusBadge(status)?.text).toBe(text);
});
