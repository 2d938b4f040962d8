/*
 * Checks how income replies are read and what the getters derive from them: fallback keys, chart
 * labels and order, income or expense, times and titles. Field values are read leniently, so the
 * cases mostly expect a fallback or undefined, and an error only where the body itself is no
 * object.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { beijing, withPhoneTimeZone } from "../../test_support/time_zone";
import { IncomeSummaryVo, IncomeTransactionVo, IncomeTrendPointVo, WalletTransactionVo } from "./income_summary";

// This zone differs from Beijing's, so a bizTime without a zone that was read as local time would
// miss the instant expected below.
withPhoneTimeZone("America/New_York");

const j = (text: string) => JsonCodec.decode(text);

describe("IncomeSummaryVo", () => {
  test.for([
    { name: "settleable fills withdrawable", json: '{"settleable":500}', want: { withdrawable: 500 } },
    {
      name: "an unreadable first key falls back",
      json: '{"withdrawable":"abc","settleable":"700"}',
      want: { withdrawable: 700 },
    },
    { name: "first key wins when it reads", json: '{"withdrawable":1,"settleable":2}', want: { withdrawable: 1 } },
    {
      name: "display fallback",
      json: '{"todayDisplay":"1.00","month":"3"}',
      want: { todayIncomeDisplay: "1.00", monthIncome: 3 },
    },
    { name: "exchangeable has no fallback", json: '{"withdrawable":9}', want: { exchangeable: undefined } },
  ])("$name", ({ json, want }) => expect(IncomeSummaryVo.fromJson(j(json))).toMatchObject(want));

  test("a list where an object belongs", () => expect(() => IncomeSummaryVo.fromJson([])).toThrow(FormatError));
});

describe("IncomeTrendPointVo", () => {
  // In "2024-05-06 13:45:00" characters 11 to 15 give "13:45". A date is cut to month and day only
  // with dashes at indexes 4 and 7, which "24-5-6" lacks.
  test.for([
    { name: "timeLabel always wins", json: '{"timeLabel":" 昨日 ","fullTime":"2024-05-06 13:45:00"}', label: "昨日" },
    { name: "hours and minutes of a date-time", json: '{"fullTime":"2024-05-06 13:45:00"}', label: "13:45" },
    { name: "month and day of a date", json: '{"date":"2024-05-06"}', label: "05-06" },
    { name: "a short date unchanged", json: '{"date":"24-5-6"}', label: "24-5-6" },
    { name: "nothing", json: "{}", label: "" },
  ])("axisLabel: $name", ({ json, label }) => expect(IncomeTrendPointVo.fromJson(j(json)).axisLabel).toBe(label));

  test("sortKey: fullTime, else startTime, else date; compared as plain text", () => {
    const points = [
      '{"startTime":"2024-05-07 00:00:00"}',
      '{"fullTime":"2024-05-06 10:00:00"}',
      '{"date":"2024-05-05"}',
    ].map((t) => IncomeTrendPointVo.fromJson(j(t)));
    // Plain text order equals time order here because year, month and day have fixed widths.
    expect(points.map((p) => p.sortKey).sort()).toEqual(["2024-05-05", "2024-05-06 10:00:00", "2024-05-07 00:00:00"]);
  });
});

describe("income and bill entries", () => {
  // The trimmed kind outranks the sign; the amount decides only when the kind is neither word, and
  // an absent amount counts as income.
  test.for([
    {
      name: "支出 with a positive change is an expense",
      json: '{"incomeExpense":" 支出 ","changeAmount":5}',
      income: false,
    },
    { name: "no kind and a negative change", json: '{"changeAmount":-5}', income: false },
    { name: "neither field", json: "{}", income: true },
    { name: "收入 with a negative change", json: '{"incomeExpense":"收入","changeAmount":-1}', income: true },
  ])("isIncome: $name", ({ json, income }) => {
    expect(IncomeTransactionVo.fromJson(j(json)).isIncome).toBe(income);
    expect(WalletTransactionVo.fromJson(j(json)).isIncome).toBe(income);
  });

  // February 2024 has 29 days, so the 30th gives undefined instead of rolling into March. Date.UTC
  // counts months from 0, hence 4 for May, where beijing takes 5.
  test.for([
    { name: "blank", bizTime: "  ", want: undefined },
    { name: "unparsable", bizTime: "yesterday", want: undefined },
    { name: "impossible day", bizTime: "2024-02-30 10:00:00", want: undefined },
    { name: "blank-separated Beijing time", bizTime: "2024-05-06 13:45:10", want: beijing(2024, 5, 6, 13, 45, 10) },
    { name: "with a zone", bizTime: "2024-05-06T13:45:10Z", want: Date.UTC(2024, 4, 6, 13, 45, 10) },
    { name: "with an offset", bizTime: "2024-05-06T13:45:10+08:00", want: Date.UTC(2024, 4, 6, 5, 45, 10) },
  ])("bizDateTime: $name", ({ bizTime, want }) => {
    // Milliseconds are compared because toBe on two Date objects would test identity.
    expect(
      new WalletTransactionVo(undefined, undefined, undefined, undefined, undefined, bizTime).bizDateTime?.getTime(),
    ).toBe(want);
  });

  // The full-width brackets appear only when type and sub name are both present.
  test.for([
    { name: "own name", json: '{"name":" 打赏 ","bizTypeName":"x"}', title: "打赏" },
    { name: "type only", json: '{"bizTypeName":"分成"}', title: "分成" },
    { name: "sub only", json: '{"bizSubName":"岛屿"}', title: "岛屿" },
    { name: "both", json: '{"bizTypeName":"分成","bizSubName":"岛屿"}', title: "分成（岛屿）" },
    { name: "remark when no names", json: '{"remark":"备注"}', title: "备注" },
    { name: "nothing", json: "{}", title: "" },
  ])("displayTitle: $name", ({ json, title }) =>
    expect(IncomeTransactionVo.fromJson(j(json)).displayTitle).toBe(title),
  );
});
