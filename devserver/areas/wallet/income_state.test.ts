import { describe, expect, test } from "vitest";
import { serviceTimeMs } from "../../service_time";
import { dailyIncome, type IncomeRecord, incomeFigures } from "./income_state";

const at = (text: string) => serviceTimeMs(text) ?? Number.NaN;

function record(time: string, changeAmount: number, earning = true): IncomeRecord {
  return { id: 1, bizTypeName: "", name: "", changeAmount, description: "", at: at(time), earning };
}

describe("the day's and the month's income are the earnings of the service's date", () => {
  test.each([
    {
      name: "the first of January: December's earnings count for neither",
      now: "2027-01-01 00:30:00",
      records: [record("2026-12-31 23:59:59", 4760), record("2026-12-01 08:00:00", 1990)],
      want: { today: 0, month: 0 },
    },
    {
      name: "a record just after Beijing midnight is today's, one just before is yesterday's",
      now: "2026-03-14 09:00:00",
      records: [record("2026-03-14 00:00:00", 1990), record("2026-03-13 23:59:59", 1250)],
      want: { today: 1990, month: 3240 },
    },
    {
      name: "a withdrawal and an exchange move income and earn none",
      now: "2026-03-14 09:00:00",
      records: [record("2026-03-14 08:00:00", 520), record("2026-03-14 08:30:00", -5000, false)],
      want: { today: 520, month: 520 },
    },
    {
      name: "a refund takes a sale of the month back",
      now: "2026-03-14 09:00:00",
      records: [record("2026-03-02 10:00:00", 2500), record("2026-03-14 08:00:00", -2500)],
      want: { today: -2500, month: 0 },
    },
  ])("$name", ({ now, records, want }) => {
    expect(incomeFigures(records, at(now))).toEqual(want);
  });

  test("the daily list has one entry a day, oldest first, the last one the day's figure", () => {
    const records = [
      record("2026-03-14 00:10:00", 1990),
      record("2026-03-13 22:00:00", 1250),
      record("2026-03-13 21:00:00", -5000, false),
      record("2026-03-08 12:00:00", 520),
    ];
    const now = at("2026-03-14 09:00:00");
    const days = dailyIncome(records, at("2026-03-08 00:00:00"), at("2026-03-14 23:59:59"), 62);
    expect(days.map((d) => [d.date.slice(5), d.income])).toEqual([
      ["03-08", 520],
      ["03-09", 0],
      ["03-10", 0],
      ["03-11", 0],
      ["03-12", 0],
      ["03-13", 1250],
      ["03-14", 1990],
    ]);
    expect(days.at(-1)?.income).toBe(incomeFigures(records, now).today);
  });
});
