/*
 * Covers how a service bill becomes display text and how filter choices become query values. The
 * row cases decode plain JSON objects into the wallet model and then build a record, so they test
 * both steps together. The query cases pass a fixed current time in, which keeps the relative
 * ranges repeatable. The last table checks the conversion of typed amounts into whole units for
 * the wire.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { WalletTransactionVo } from "../../models/wallet/income_summary";
import { CoinBillRecord, endTimeQuery, resolvedTimeRange, startTimeQuery, toApiAmount } from "./coin_bill_record";

/**
 * Going through the JSON reader matters: the unreadable flag, the income direction and the parsed
 * time that the record relies on come from the model, not from this test.
 */
const vo = (json: Record<string, unknown>) => WalletTransactionVo.fromJson(json);

describe("a bill row", () => {
  // Rows are compared with toMatchObject, so each case names just the fields it is about. Display
  // text wins over the number: "-3" stays although the amount is 300. Without display text the
  // magnitude is formatted and the sign added afterwards: -1250 becomes 12.50, then "12.5", then
  // "-12.5". Diamonds skip the division by 100, so 7 stays 7.
  test.for([
    {
      name: "display text gets the income sign",
      json: { changeAmountDisplay: "12.00", incomeExpense: "收入", bizTypeName: " 充值 " },
      want: { amountText: "+12.00", income: true, title: "充值" },
    },
    {
      name: "a signed display stays",
      json: { changeAmountDisplay: "-3", changeAmount: 300 },
      want: { amountText: "-3" },
    },
    {
      name: "no display: hundredths, trailing zero dropped",
      json: { changeAmount: -1250, currency: "COIN" },
      want: { amountText: "-12.5", income: false, title: "账单" },
    },
    { name: "whole coins drop the decimals", json: { changeAmount: 1200 }, want: { amountText: "+12" } },
    { name: "diamonds are whole", json: { changeAmount: 7, currency: "DIAMOND" }, want: { amountText: "+7" } },
    { name: "the remark stands in for a missing type", json: { remark: " 退款 " }, want: { title: "退款" } },
    {
      name: "a time with a blank reads as local time",
      json: { bizTime: "2024-05-01 09:03:07" },
      want: { timeLabel: "2024-05-01 09:03:07" },
    },
    { name: "an unreadable time is shown as sent", json: { bizTime: " 昨天 " }, want: { timeLabel: "昨天" } },
    // An amount the reply sent but that reads as none: "--", neither income nor expense, never "+0".
    ...["-77.4元", -7740.5, "0.005", "", "123456789012345678901234567890", "1e3", "1E3"].map((changeAmount) => ({
      name: `the unreadable amount ${JSON.stringify(changeAmount)}`,
      json: { changeAmount, currency: "COIN" },
      want: { amountText: "--", unreadable: true },
    })),
    {
      name: "an unreadable diamond expense",
      json: { changeAmount: "12.5元", currency: "DIAMOND", incomeExpense: "支出" },
      want: { amountText: "--", unreadable: true, income: false },
    },
    { name: "one hundredth out", json: { changeAmount: "-1" }, want: { amountText: "-0.01", unreadable: false } },
    {
      name: "the JSON number 1e3 is 1000 fen",
      json: JsonCodec.decode('{"changeAmount":1e3}') as Record<string, unknown>,
      want: { amountText: "+10", unreadable: false },
    },
    { name: "absent is the record's 0", json: {}, want: { amountText: "+0", unreadable: false } },
  ])("$name", ({ json, want }) => expect(CoinBillRecord.fromVo(vo(json))).toMatchObject(want));
});

describe("query values", () => {
  // Month is 1-12 here. The time of 15:30 shows that the time of day is dropped, since the
  // expected strings run from 00:00:00 to 23:59:59.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
  // Formats both ends as they are sent, so a case compares readable strings; undefined passes
  // through for a range that sets no time limit.
  const span = (r: ReturnType<typeof resolvedTimeRange>) =>
    r === undefined ? undefined : [startTimeQuery(r.start), endTimeQuery(r.end)];
  // The dates are picked for month overflow. One month before 31 March 2023 is 31 February, which
  // runs three days past the 28th to 3 March; twelve months before 29 February 2024 likewise lands
  // on 1 March 2023. A custom range lacking its start falls back to 1 January 2020, and one
  // lacking its end falls back to today.
  test.for([
    { name: "all", range: "all", now: at(2024, 5, 10), want: undefined },
    {
      name: "a month back runs on past a short month",
      range: "lastMonth",
      now: at(2023, 3, 31),
      want: ["2023-03-03 00:00:00", "2023-03-31 23:59:59"],
    },
    {
      name: "half a year",
      range: "lastHalfYear",
      now: at(2024, 5, 10),
      want: ["2023-11-10 00:00:00", "2024-05-10 23:59:59"],
    },
    { name: "a year", range: "lastYear", now: at(2024, 2, 29), want: ["2023-03-01 00:00:00", "2024-02-29 23:59:59"] },
    {
      name: "custom with only an end",
      range: "custom",
      end: at(2024, 1, 5),
      now: at(2024, 5, 10),
      want: ["2020-01-01 00:00:00", "2024-01-05 23:59:59"],
    },
    {
      name: "custom with only a start",
      range: "custom",
      start: at(2024, 4, 1),
      now: at(2024, 5, 10),
      want: ["2024-04-01 00:00:00", "2024-05-10 23:59:59"],
    },
    { name: "custom without dates", range: "custom", now: at(2024, 5, 10), want: undefined },
  ] as const)("$name", ({ range, now, want, ...c }) => {
    // Rows without dates have no start or end key at all, so the rest object is widened to make
    // both optional before they are read.
    const custom = c as { start?: Date; end?: Date };
    expect(span(resolvedTimeRange(range, custom.start, custom.end, now))).toEqual(want);
  });

  test.for([
    { value: 1.5, currency: "tolva", want: 150 },
    { value: 1.5, currency: "all", want: 150 },
    { value: 1.5, currency: "diamond", want: 2 },
    { value: 0.1 + 0.2, currency: "tolva", want: 30 },
    { value: undefined, currency: "tolva", want: undefined },
  ] as const)("$value $currency is sent as $want", ({ value, currency, want }) => {
    // Rounding absorbs floating-point error: 0.1 + 0.2 times 100 is slightly above 30 and is sent
    // as 30. Diamonds are rounded without scaling, so 1.5 becomes 2, while "all" is scaled like
    // coins, giving 150.
    expect(toApiAmount(value, currency)).toBe(want);
  });
});
