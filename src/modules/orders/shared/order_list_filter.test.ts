/*
 * Covers the order list filter from typed input to the request's time range, plus the currency
 * selection made on a loaded list. Range cases fix the current moment and compare start and end as
 * text, with month ends and a leap day as the hard dates. Sheet cases follow an amount through its
 * stages: characters are filtered while typing, then the pair of bounds is checked and yields
 * either an error text or a filter value. Conversion to fen is tested on its own.
 */
import { describe, expect, test } from "vitest";
import {
  amountInputText,
  checkOrderListFilter,
  DEFAULT_ORDER_LIST_FILTER,
  orderListFilterQuery,
  ordersOfCurrency,
  sanitizeAmountInput,
  yuanToFen,
} from "./order_list_filter";

// 12:00 in Beijing on the given day.
const beijingNoon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 4, 0, 0));

describe("orderListFilterQuery", () => {
  // Stepping back by calendar months can hit a day that does not exist; the day is then pulled
  // back to the month's last one. Plain date arithmetic would roll 31 February over into March.
  test.for([
    {
      name: "近1月 on 31 March keeps to February's last day",
      range: "lastMonth",
      now: [2026, 3, 31],
      start: "2026-02-28 00:00:00",
    },
    {
      name: "近1月 in January starts in December",
      range: "lastMonth",
      now: [2026, 1, 15],
      start: "2025-12-15 00:00:00",
    },
    {
      name: "近半年 on 31 August keeps to February's last day",
      range: "lastHalfYear",
      now: [2026, 8, 31],
      start: "2026-02-28 00:00:00",
    },
    { name: "近1年 on a leap day", range: "lastYear", now: [2028, 2, 29], start: "2027-02-28 00:00:00" },
  ] as const)("$name", ({ range, now, start }) => {
    // Noon in Beijing is 04:00 UTC, so the expected end time of 12:00:00 shows that the text is
    // written in Beijing time whatever zone the machine uses.
    const at = beijingNoon(now[0], now[1], now[2]);
    const q = orderListFilterQuery({ range, currency: "all" }, at);
    expect(q.startTime).toBe(start);
    expect(q.endTime).toBe(`${now[0]}-${String(now[1]).padStart(2, "0")}-${String(now[2]).padStart(2, "0")} 12:00:00`);
  });

  test("a custom range runs from the first day's start to the last day's end; only an end sends only the end", () => {
    const both = orderListFilterQuery(
      { range: "custom", currency: "all", customStart: new Date(2026, 2, 5), customEnd: new Date(2026, 2, 6) },
      new Date(),
    );
    // The month index 2 is March. The end day is included in full, up to 23:59:59, so an order
    // placed that evening still matches.
    expect(both).toMatchObject({ startTime: "2026-03-05 00:00:00", endTime: "2026-03-06 23:59:59" });
    const endOnly = orderListFilterQuery(
      { range: "custom", currency: "all", customEnd: new Date(2026, 2, 6) },
      new Date(),
    );
    expect(endOnly.startTime).toBeUndefined();
    expect(endOnly.endTime).toBe("2026-03-06 23:59:59");
  });

  // 0.29 × 100 is slightly below 29 in floating point, so cutting off decimals would give 28. Half
  // a fen rounds up to 1.
  test.for([
    ["0.29", 29],
    ["12.5", 1250],
    ["0.005", 1],
    [undefined, undefined],
  ] as const)("%s yuan is %s fen", ([yuan, fen]) => expect(yuanToFen(yuan)).toBe(fen));
});

describe("the filter sheet's input", () => {
  // Typing keeps the longest valid beginning: "1a2" stops at the letter instead of joining up as
  // 12, and a third decimal is dropped, not rounded.
  test.for([
    ["12.345", "12.34"],
    ["1a2", "1"],
    ["..5", "."],
    ["007.10", "007.10"],
  ])("typing %s keeps %s", ([typed, kept]) => expect(sanitizeAmountInput(typed)).toBe(kept));

  // Reopening the sheet drops a trailing zero, and a bound that was not set opens as an empty box.
  test.for([
    ["12", "12"],
    ["12.50", "12.5"],
    [undefined, ""],
  ] as const)("an amount %s opens as %s", ([yuan, text]) => expect(amountInputText(yuan)).toBe(text));

  test.for([
    {
      name: "only a start day",
      start: new Date(2026, 0, 2),
      end: undefined,
      min: "",
      max: "",
      want: "请选择开始时间和结束时间",
    },
    {
      name: "start after end",
      start: new Date(2026, 0, 3),
      end: new Date(2026, 0, 2),
      min: "",
      max: "",
      want: "开始时间不能晚于结束时间",
    },
    {
      name: "lowest above highest",
      start: undefined,
      end: undefined,
      min: "100",
      max: "50",
      want: "最低金额不能大于最高金额",
    },
  ])("refuses $name", ({ start, end, min, max, want }) => {
    // Comparing the whole result also proves that a refusal carries no filter value.
    expect(checkOrderListFilter("custom", "all", start, end, min, max)).toEqual({ error: want });
  });

  // "50.0" is stored as "50", so both bounds come out as the same text. A lone point can remain
  // after typing, hence it has to count as no bound.
  test("equal amounts pass, a lone point is no amount, nothing chosen is the default", () => {
    expect(checkOrderListFilter("all", "diamond", undefined, undefined, "50", "50.0")).toEqual({
      value: { range: "all", currency: "diamond", minYuan: "50", maxYuan: "50" },
    });
    expect(checkOrderListFilter("all", "all", undefined, undefined, ".", "")).toEqual({
      value: DEFAULT_ORDER_LIST_FILTER,
    });
  });
});

describe("ordersOfCurrency", () => {
  const orders = [
    { no: "A", isDiamondPay: false },
    { no: "B", isDiamondPay: true },
    { no: "C", isDiamondPay: false },
  ];
  // Each filtered result keeps the list's original order, as A before C shows.
  test.for([
    { currency: "all", kept: ["A", "B", "C"] },
    { currency: "diamond", kept: ["B"] },
    { currency: "tolva", kept: ["A", "C"] },
  ] as const)("$currency keeps $kept", ({ currency, kept }) => {
    expect(ordersOfCurrency(orders, currency).map((o) => o.no)).toEqual(kept);
  });

  test("with no currency chosen the list itself comes back, so a page landing draws no copy of it", () => {
    // toBe compares identity, so an equal but newly built array would fail here.
    expect(ordersOfCurrency(orders, "all")).toBe(orders);
  });
});
