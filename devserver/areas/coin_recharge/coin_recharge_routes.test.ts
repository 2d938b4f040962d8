/*
 * Reads a signed-in account's wallet bill page by page and checks its order and each filter
 * against the demo records. The expected counts depend on that seeded data.
 */
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");

type Page = { records: Array<{ bizTime: string; changeAmount: number; incomeExpense: string }>; total: number };

async function bill(query: Record<string, string>): Promise<Page> {
  // The caller's query is spread last, so a test can replace the default page size of 10.
  const q = new URLSearchParams({ current: "1", size: "10", orderCondition: "id:desc", ...query });
  const reply = await fetch(`${standin.base}/api/v1/wallet/transaction/page?${q}`, {
    headers: { token: standin.tokenOf("13800138000") },
  });
  return ((await reply.json()) as { data: Page }).data;
}

const two = (n: number) => String(n).padStart(2, "0");
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

test("the bill pages newest first and filters by flow, time and amount", async () => {
  const all = await bill({});
  expect([all.total, all.records.length]).toEqual([24, 10]);
  const times = all.records.map((r) => r.bizTime);
  // Sorts a copy, because sort works in place and would otherwise change the list being compared.
  expect(times).toEqual([...times].sort().reverse());

  const expense = await bill({ flowType: "EXPENSE", size: "100" });
  expect(expense.records.every((r) => r.changeAmount < 0 && r.incomeExpense === "支出")).toBe(true);

  const from = new Date(Date.now() - 20 * 86_400_000);
  // Whole local days, from midnight 20 days ago to the end of today; 3 to 5 records must fall
  // inside.
  const recent = await bill({
    startTime: `${day(from)} 00:00:00`,
    endTime: `${day(new Date())} 23:59:59`,
    size: "100",
  });
  expect(recent.records.length).toBeGreaterThan(2);
  expect(recent.records.length).toBeLessThan(6);

  const big = await bill({ minAmount: "3000", size: "100" });
  // Expenses are negative, so the minimum is compared with the size of the change: -3000 would
  // pass.
  expect(big.records.every((r) => Math.abs(r.changeAmount) >= 3000)).toBe(true);
  expect((await bill({ currency: "DIAMOND" })).total).toBe(0);
});
