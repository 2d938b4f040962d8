/*
 * Checks the withdrawal form's rules as plain functions, with no page rendered and no request
 * sent. Accounts are built from JSON and pass through the same conversion the form uses, and dates
 * are judged against a fixed clock. The tables run from how an account is shown and chosen,
 * through face validity and the private button's action, to amount parsing and the fee. The last
 * table puts these parts together: it starts from a state that passes and overrides fields row by
 * row to see which check answers first.
 */
import { describe, expect, test } from "vitest";
import { AccountModel, BossKgSignInfo } from "../../../models/wallet/account";
import {
  acceptsAmountText,
  banksSignedFirst,
  checkWithdraw,
  IncomeWithdrawBank,
  isExpiringSoon,
  localFeeFen,
  PUBLIC_UNSIGNED,
  privateActionOf,
  resolveAuthStatus,
  restoreOrPickBank,
  typedFen,
  type WithdrawCheckState,
} from "./withdraw_rules";

/**
 * Goes through fromAccount so that the name, the last four digits and the selectable rule come
 * from the real conversion. The defaults describe a private card; json is spread last, so a row
 * can replace any of them.
 */
const bank = (json: Record<string, unknown>) =>
  IncomeWithdrawBank.fromAccount(
    AccountModel.fromJson({ id: 61001, accountType: "私人银行卡", accountNo: "6225888800001234", ...json }),
  );
/**
 * Months count from 0, so this is noon on 1 March 2026, local time. Both dates are cut to calendar
 * days before they are compared, so an end date of 2026-03-01 still counts as day 0 at noon.
 */
const NOW = new Date(2026, 2, 1, 12, 0, 0);

describe("the account as the form shows it", () => {
  // Alipay is tested before the sign status, so even status 1 reads 服务停止 there and cannot be
  // chosen. An account without a status falls to the default branch: the same text as status 2,
  // but grey instead of pink.
  test.each([
    [{ accountType: "支付宝", userSignStatus: 1 }, "服务停止", "#999999", false],
    [{ userSignStatus: 1 }, "已签约", "#10BA60", true],
    [{ userSignStatus: 2 }, "未签约", "#FF5A9B", false],
    [{ userSignStatus: 3 }, "签约中", "#FFBC73", false],
    [{ userSignStatus: 4 }, "签约失败", "#FF5A9B", false],
    [{ userSignStatus: 5 }, "已解约", "#999999", false],
    [{}, "未签约", "#999999", false],
  ])("%j reads %s", (json, text, color, selectable) => {
    const b = bank(json);
    expect([b.signStatusText, b.signStatusColor, b.isSelectable]).toEqual([text, color, selectable]);
    expect(b.notSelectableToast).toBe(`${text}，无法选择`);
  });

  test("name, last four and label: the bank's name, else the table's, else 未知银行", () => {
    expect(bank({ bankName: "招商银行" }).label).toBe("招商银行 (1234)");
    // A number of four characters or fewer is shown whole, so "123" is neither cut nor padded.
    expect(bank({ bankCode: "ICBC", accountNo: "123" }).label).toBe("中国工商银行 (123)");
    expect(bank({ bankCode: "NOPE" }).name).toBe("未知银行");
    // The account type outranks bankName, so the "x" is ignored.
    expect(bank({ accountType: "支付宝", bankName: "x" }).name).toBe("支付宝");
  });

  test("signed accounts come first; a reload keeps the chosen one, else the default, skipping Alipay", () => {
    const ali = bank({ id: 1, accountType: "支付宝", isDefault: true });
    const unsigned = bank({ id: 2, userSignStatus: 0 });
    const signed = bank({ id: 3, userSignStatus: 1 });
    // Only the split by status 1 reorders: 3 moves to the front, while 1 and 2 keep their list
    // order.
    expect(banksSignedFirst([ali, unsigned, signed]).map((b) => b.id)).toEqual(["3", "1", "2"]);
    expect(restoreOrPickBank([ali, unsigned, signed], "3", "private")?.id).toBe("3");
    // Id 9 is not in the list, so the default is tried next. It is Alipay, which a private
    // withdrawal skips, and the first card is taken even though it is unsigned.
    expect(restoreOrPickBank([ali, unsigned, signed], "9", "private")?.id).toBe("2");
    // The public way does not filter out Alipay, so the default account wins here.
    expect(restoreOrPickBank([ali, unsigned], undefined, "public")?.id).toBe("1");
    // Only Alipay accounts: the first is chosen and the checks refuse it later.
    expect(restoreOrPickBank([ali], undefined, "private")?.id).toBe("1");
    expect(restoreOrPickBank([], "1", "private")).toBeUndefined();
  });
});

describe("live-face validity", () => {
  // The window includes both ends: 31 March is day 30, 1 April is day 31 and 28 February is day
  // -1. Empty or unreadable text is simply not expiring.
  test.each([
    ["2026-03-31", true],
    ["2026/03/31", true],
    ["2026-04-01", false],
    ["2026-02-28", false],
    ["2026-03-01", true],
    ["2026-03-05 10:00:00", true],
    ["2026-03-05T10:00:00", true],
    ["", false],
    ["soon", false],
  ])("end %s: expiring %s", (end, expiring) => {
    expect(isExpiringSoon(end, NOW)).toBe(expiring);
  });

  test("EXPIRED wins; expiring only for SUCCESS", () => {
    expect(resolveAuthStatus("2020-01-01", "EXPIRED", NOW)).toBe("expired");
    expect(resolveAuthStatus("2026-03-10", "SUCCESS", NOW)).toBe("expiring");
    // The date lies inside the window, but it is looked at only for SUCCESS.
    expect(resolveAuthStatus("2026-03-10", "PROCESS", NOW)).toBe("none");
  });
});

describe("the bottom button of a private withdrawal", () => {
  const sign = (json: Record<string, unknown>) => BossKgSignInfo.fromJson(json);
  // Loading and a failed load are judged before any signing state, so a signed card still gives
  // loading or retry. Signing info, once present, outranks the account's own status: state 3 gives
  // resign although the account says 1. Without it the account decides, and status 9, neither
  // signed nor one of the resign states, disables the button.
  test.each([
    ["no account", undefined, undefined, false, false, "disabled"],
    ["loading", bank({ userSignStatus: 1 }), undefined, true, false, "loading"],
    ["load failed", bank({ userSignStatus: 1 }), undefined, false, true, "retry"],
    ["signing info says unsigned", bank({ userSignStatus: 1 }), sign({ state: 3 }), false, false, "resign"],
    ["face processing", bank({}), sign({ state: 1, faceAuthState: "PROCESS" }), false, false, "processing"],
    ["face missing", bank({}), sign({ state: 1 }), false, false, "faceReAuth"],
    ["signed with face", bank({}), sign({ state: 1, faceAuthState: "SUCCESS" }), false, false, "confirm"],
    ["no info, status 2", bank({ userSignStatus: 2 }), undefined, false, false, "resign"],
    ["no info, signed", bank({ userSignStatus: 1, faceAuthState: "SUCCESS" }), undefined, false, false, "confirm"],
    ["no info, face other", bank({ userSignStatus: 1, faceAuthState: "X" }), undefined, false, false, "faceReAuth"],
    ["no info, status 9", bank({ userSignStatus: 9 }), undefined, false, false, "disabled"],
  ] as const)("%s: %s", (_name, b, s, signLoading, signLoadFailed, action) => {
    expect(privateActionOf({ bank: b, sign: s, signLoading, signLoadFailed })).toBe(action);
  });
});

describe("amounts", () => {
  // Empty text and "12." must pass because they are steps on the way to typing an amount such as
  // 12.34.
  test.each([
    ["", true],
    ["0.5", true],
    ["12.34", true],
    ["007", true],
    ["12.", true],
    [".5", false],
    ["12.345", false],
    ["1.2.3", false],
    ["1,2", false],
    ["-1", false],
  ])("input %s accepted: %s", (text, ok) => {
    expect(acceptsAmountText(text)).toBe(ok);
  });

  // Decimal arithmetic matters for 0.29: in floating point 0.29 * 100 is 28.999999999999996, which
  // is no integer and would be refused.
  test.each([
    ["123.45", 12345],
    ["0.29", 29],
    ["50", 5000],
    ["0", undefined],
    ["0.001", undefined],
    ["abc", undefined],
  ])("%s is %s fen", (text, fen) => {
    expect(typedFen(text)).toBe(fen);
  });

  test("the local fee is 1 %, rounded up to a whole fen", () => {
    // 12,345 fen give 123.45, rounded up to 124; 1 fen gives 0.01, rounded up to 1.
    expect([localFeeFen(10_000), localFeeFen(12_345), localFeeFen(1)]).toEqual([100, 124, 1]);
  });
});

describe("the checks before a withdrawal, in order", () => {
  // Passes all the checks: 100 yuan is 10,000 fen, above the minimum of 5,000 and below both the
  // limit and the balance.
  const base: WithdrawCheckState = {
    authStatus: "none",
    method: "private",
    canWithdrawToday: true,
    todayBlockedReason: "您的提现次数已使用完",
    publicSigned: false,
    bank: bank({ userSignStatus: 1 }),
    amountText: "100",
    singleLimitFen: 200_000,
    availableFen: 300_000,
    protocolAgreed: true,
  };
  // A number is the fen of a withdrawal that passes, a string the message of the first failing
  // check. Some rows break two rules to pin the order: "face expired" also lacks a method, and
  // "public unsigned" also lacks an account. The single limit binds only the private way, so
  // 3000.01 has to be public to reach the balance check.
  test.each<[string, Partial<WithdrawCheckState>, string | number]>([
    ["face expired", { authStatus: "expired", method: "none" }, "请先完成人脸认证"],
    ["no method", { method: "none" }, "请选择提现方式"],
    ["today used up", { canWithdrawToday: false }, "您的提现次数已使用完"],
    ["public unsigned", { method: "public", bank: undefined }, PUBLIC_UNSIGNED],
    ["no account", { bank: undefined }, "请选择银行卡"],
    ["unsigned card", { bank: bank({ userSignStatus: 4 }) }, "请选择已签约账户"],
    ["Alipay", { bank: bank({ accountType: "支付宝", userSignStatus: 1 }) }, "请选择已签约账户"],
    ["letters", { amountText: "abc" }, "请输入提现金额"],
    ["zero", { amountText: "0" }, "请输入提现金额"],
    ["49.99", { amountText: "49.99" }, "单笔提现不得低于50"],
    ["50", { amountText: "50" }, 5000],
    ["private 2000.00", { amountText: "2000.00" }, 200_000],
    ["private 2000.01", { amountText: "2000.01" }, "单笔提现不得大于2000"],
    ["public 2000.01", { method: "public", publicSigned: true, amountText: "2000.01" }, 200_001],
    ["over the balance", { amountText: "3000.01", method: "public", publicSigned: true }, "输入金额超出可提现余额"],
    ["star 150 is 1.50 yuan", { availableFen: 150, amountText: "1.5" }, "单笔提现不得低于50"],
    ["not agreed", { protocolAgreed: false }, "请阅读并勾选提现协议"],
    ["a fraction of a fen", { amountText: "0.001" }, "请输入提现金额"],
    ["an exponent", { amountText: "1e3" }, "请输入提现金额"],
    ["full-width digits", { amountText: "２００" }, "请输入提现金额"],
    ["negative", { amountText: "-5" }, "请输入提现金额"],
    ["minus one", { amountText: "-1" }, "请输入提现金额"],
    ["half a fen", { amountText: "0.005" }, "请输入提现金额"],
    ["nothing typed", { amountText: "" }, "请输入提现金额"],
    ["a unit after the figure", { amountText: "12.5元" }, "请输入提现金额"],
    ["a 30-digit figure", { amountText: "1".repeat(30) }, "请输入提现金额"],
    ["a limit of 200050 fen takes 2000.50", { singleLimitFen: 200_050, amountText: "2000.50" }, 200_050],
    ["and refuses one fen more", { singleLimitFen: 200_050, amountText: "2000.51" }, "单笔提现不得大于2000.50"],
  ])("%s", (_name, over, expected) => {
    // Odd figures reach typedFen unchanged: \d matches ASCII digits only, so ２００ fails, and thirty
    // ones match but exceed the safe integer range.
    const r = checkWithdraw({ ...base, ...over });
    expect("fen" in r ? r.fen : r.message).toBe(expected);
  });
});
