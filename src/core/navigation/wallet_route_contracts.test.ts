import { describe, expect, test } from "vitest";
import { ArgumentRoutes } from "./route_names";

const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

test.for([
  { name: "text, trimmed", args: { total: " 12.5 " }, want: { total: "12.5" } },
  { name: "a number", args: { total: 12.6 }, want: { total: "12.6" } },
  { name: "text that is no number (the page shows it)", args: { total: "abc" }, want: { total: "abc" } },
  { name: "zero", args: { total: "0" }, want: {} },
  { name: "zero with decimals", args: { total: "0.00" }, want: {} },
  { name: "blank", args: { total: "  " }, want: {} },
  { name: "absent", args: undefined, want: {} },
  { name: "a list", args: [{ total: "3" }], want: {} },
])("an income page's seeded total: $name", ({ args, want }) => {
  expect(ArgumentRoutes.coinIncome.read(opened(args))).toEqual(want);
  expect(ArgumentRoutes.starIncome.read(opened(args))).toEqual(want);
});

test("an income page's total is never read from the query", () => {
  expect(ArgumentRoutes.coinIncome.read(opened(undefined, { total: "5" }))).toEqual({});
});

test.for([
  { name: "text, trimmed", args: { exchangeable: " 12.50 " }, want: { exchangeable: "12.50" } },
  { name: "a number", args: { exchangeable: 120 }, want: { exchangeable: "120" } },
  {
    name: "passed empty: the page shows 0, not the income page's",
    args: { exchangeable: null },
    want: { exchangeable: null },
  },
  { name: "not passed: the page asks its income page", args: { other: 1 }, want: {} },
  { name: "no arguments", args: undefined, want: {} },
])("an exchange page's amount: $name", ({ args, want }) => {
  expect(ArgumentRoutes.coinIncomeExchange.read(opened(args))).toEqual(want);
  expect(ArgumentRoutes.starIncomeExchange.read(opened(args))).toEqual(want);
});

test.for([
  { args: { currency: "COIN", tab: "income" }, want: { tab: "income", currency: "COIN" } },
  { args: { currency: " DIAMOND ", tab: 2 }, want: { tab: "expense", currency: "DIAMOND" } },
  { args: { tab: " 支出 " }, want: { tab: "expense" } },
  { args: { tab: "收入" }, want: { tab: "income" } },
  { args: { tab: " Income " }, want: { tab: "income" } },
  { args: { tab: 7, currency: "coin" }, want: { tab: "all" } },
  { args: { tab: -1 }, want: { tab: "all" } },
  { args: "COIN", want: { tab: "all" } },
  { args: undefined, want: { tab: "all" } },
])("the coin bill opened with $args", ({ args, want }) => {
  expect(ArgumentRoutes.coinBill.read(opened(args))).toEqual(want);
});

test.for([
  { name: "text, trimmed", args: { balance: " 8.00 " }, want: { balance: "8.00" } },
  { name: "a number", args: { balance: 8 }, want: { balance: "8" } },
  { name: "blank", args: { balance: " " }, want: {} },
  { name: "a bare value", args: "8", want: {} },
])("the recharge page's balance: $name", ({ args, want }) => {
  expect(ArgumentRoutes.coinRecharge.read(opened(args))).toEqual(want);
});

test.for([
  {
    name: "a tab and a filter",
    args: { initialIndex: 3, withdrawingWay: "PUBLIC", withdrawingStatus: "FAIL" },
    want: { initialIndex: 3, withdrawingWay: "PUBLIC", withdrawingStatus: "FAIL" },
  },
  { name: "a tab as text", args: { initialIndex: "2" }, want: { initialIndex: 2 } },
  { name: "a fraction", args: { initialIndex: 1.5 }, want: { initialIndex: 0 } },
  { name: "below the first tab", args: { initialIndex: -1 }, want: { initialIndex: 0 } },
  { name: "a filter that is no text", args: { withdrawingWay: 1 }, want: { initialIndex: 0 } },
  { name: "no arguments", args: undefined, want: { initialIndex: 0 } },
])("the bill's opening: $name", ({ args, want }) => {
  expect(ArgumentRoutes.billFlow.read(opened(args))).toEqual(want);
});

describe("the withdrawal ways", () => {
  test.for([
    { args: { fromSettings: "HABVE" }, want: "HABVE" },
    { args: { fromSettings: 1 }, want: 1 },
    { args: undefined, want: undefined },
  ])("the settings' mark $args travels as given", ({ args, want }) => {
    for (const route of [
      ArgumentRoutes.alipayAccount,
      ArgumentRoutes.changeCashOutMethod,
      ArgumentRoutes.changeWithdrawalConfirm,
    ]) {
      expect(route.read(opened(args))?.fromSettings).toBe(want);
    }
  });

  test.for([
    {
      name: "a way and the settings' mark",
      args: { withdrawingWay: "PRIVATE", fromSettings: "HABVE" },
      want: { withdrawingWay: "PRIVATE", fromSettings: "HABVE" },
    },
    {
      name: "a mark that is no text",
      args: { withdrawingWay: "PUBLIC", fromSettings: 1 },
      want: { withdrawingWay: "PUBLIC" },
    },
    { name: "a mark without a way", args: { fromSettings: "HABVE" }, want: {} },
    { name: "a way that is no text", args: { withdrawingWay: 2 }, want: { withdrawingWay: "2" } },
    { name: "no arguments", args: undefined, want: {} },
  ])("the older form's way: $name", ({ args, want }) => {
    expect(ArgumentRoutes.cashOut.read(opened(args))).toEqual(want);
  });

  test.for([
    { args: { showBottomActions: false }, want: false },
    { args: { showBottomActions: "false" }, want: true },
    { args: { fromSettings: "HABVE" }, want: true },
    { args: undefined, want: true },
  ])("the signing notice opened with $args shows its actions: $want", ({ args, want }) => {
    expect(ArgumentRoutes.advanceInformed.read(opened(args))?.showBottomActions).toBe(want);
  });

  test.for([
    {
      name: "editing an account",
      args: { isEditMode: true, accountId: 12 },
      want: { isEditMode: true, accountId: "12" },
    },
    { name: "edit mode without an account", args: { isEditMode: true }, want: { isEditMode: true } },
    { name: "an account without edit mode", args: { accountId: "12" }, want: { isEditMode: false } },
    { name: "edit mode as text", args: { isEditMode: "true", accountId: "12" }, want: { isEditMode: false } },
    { name: "no arguments", args: undefined, want: { isEditMode: false } },
  ])("the personal card form: $name", ({ args, want }) => {
    expect(ArgumentRoutes.addPersonageBankAccount.read(opened(args))).toEqual(want);
  });
});

test.for([
  { name: "star income", args: { source: "star", withdrawable: "30" }, want: { source: "star", withdrawable: "30" } },
  { name: "an amount as a number", args: { withdrawable: 12.5 }, want: { source: "tolva", withdrawable: "12.5" } },
  { name: "an unknown source", args: { source: "STAR" }, want: { source: "tolva" } },
  { name: "no arguments", args: undefined, want: { source: "tolva" } },
])("the withdrawal form: $name", ({ args, want }) => {
  expect(ArgumentRoutes.incomeWithdraw.read(opened(args))).toEqual(want);
  expect(ArgumentRoutes.incomeWithdrawMethod.read(opened(args))).toEqual(want);
});

test.for([
  { name: "a bare currency, any case", args: " diamond ", want: { currency: "DIAMOND" } },
  { name: "the map's currency", args: { currency: " coin " }, want: { currency: "COIN" } },
  { name: "an unknown currency (the page decides)", args: { currency: "USD" }, want: {} },
  {
    name: "the filter, upper case",
    args: { withdrawingWay: " public ", withdrawingStatus: "fail" },
    want: { withdrawingWay: "PUBLIC", withdrawingStatus: "FAIL" },
  },
  { name: "no arguments", args: undefined, want: {} },
])("the withdrawal records: $name", ({ args, want }) => {
  expect(ArgumentRoutes.incomeWithdrawRecord.read(opened(args))).toEqual(want);
});

test.for([
  { name: "a bare id", args: "88", want: { withdrawId: "88" } },
  { name: "a bare number", args: 88, want: { withdrawId: "88" } },
  { name: "the map's id", args: { withdrawId: "88" }, want: { withdrawId: "88" } },
  {
    name: "an id with a blank, as given (the page refuses what is not digits)",
    args: "8 8",
    want: { withdrawId: "8 8" },
  },
  { name: "a map without the id", args: { id: "88" }, want: {} },
  { name: "no arguments", args: undefined, want: {} },
])("a withdrawal's detail: $name", ({ args, want }) => {
  for (const route of [
    ArgumentRoutes.alipayWithdrawDetail,
    ArgumentRoutes.bankWithdrawDetail,
    ArgumentRoutes.alipayWithdrawDetailLegacy,
    ArgumentRoutes.bankWithdrawDetailLegacy,
  ]) {
    expect(route.read(opened(args))).toEqual(want);
  }
});

test.for([
  { args: { resetToStep1: true }, want: true },
  { args: { resetToStep1: "true" }, want: false },
  { args: undefined, want: false },
])("the contract pages opened with $args start over: $want", ({ args, want }) => {
  expect(ArgumentRoutes.corporateContract.read(opened(args))?.resetToStep1).toBe(want);
  expect(ArgumentRoutes.corporateAgreement.read(opened(args))?.resetToStep1).toBe(want);
});

test.for([
  {
    name: "a signing",
    args: {
      url: "https://partner.example/s",
      redirectUrl: "https://h5.example",
      accountId: "61002",
      title: "银行卡签约",
    },
    want: {
      url: "https://partner.example/s",
      redirectUrl: "https://h5.example",
      accountId: "61002",
      title: "银行卡签约",
      isFaceAuth: false,
    },
  },
  {
    name: "a face check with a number for an id",
    args: { url: "https://partner.example/f", accountId: 61002, isFaceAuth: true },
    want: { url: "https://partner.example/f", redirectUrl: "", accountId: "", title: "", isFaceAuth: true },
  },
  {
    name: "no arguments",
    args: undefined,
    want: { url: "", redirectUrl: "", accountId: "", title: "", isFaceAuth: false },
  },
])("the partner's page: $name", ({ args, want }) => {
  expect(ArgumentRoutes.bankSignWebView.read(opened(args))).toEqual(want);
});
