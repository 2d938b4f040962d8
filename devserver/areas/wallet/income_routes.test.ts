/*
 * Drives the income routes through the app's own wallet repository, so both the server's figures
 * and the client's reading of them are checked. A test sets balances through the control route,
 * acts through the repository, and compares what the client shows with the raw balances.
 */
import { describe, expect, test } from "vitest";
import { walletRepositoryOf } from "../../../src/repositories/wallet_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";

const wallet = () => walletRepositoryOf(testApp());

const PHONE = "13800138000";
const standin = routeTestStandin("carrier_unavailable", PHONE);

async function control(body: unknown): Promise<void> {
  await fetch(`${standin.base}/__standin/wallet/income`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the server's numbers without the client in between, so a test can tell a real transfer
 * from one that is only displayed.
 */
async function balances(): Promise<{ coin: { withdrawable: number }; coinWalletFen: number; diamonds: number }> {
  return (await fetch(`${standin.base}/__standin/wallet/income?phone=${PHONE}`)).json();
}

describe("income overview and trend", () => {
  test("the overview of each currency reads through the client's records", async () => {
    // Amounts are in fen: 1999 shows as "19.99" and 5 as "0.05". Star value has no fen, so 40
    // stays "40" and a total of 1200 gains a thousands separator.
    await control({ phone: PHONE, coin: { withdrawable: 1999, pending: 5 }, star: { withdrawable: 40, total: 1200 } });
    const coin = await wallet().getIncomeOverview("COIN");
    expect([coin.withdrawable, coin.withdrawableDisplay, coin.pendingDisplay]).toEqual([1999, "19.99", "0.05"]);
    const star = await wallet().getIncomeOverview("DIAMOND");
    expect([star.withdrawableDisplay, star.totalDisplay]).toEqual(["40", "1,200"]);
  });

  // Yesterday is sampled every two hours, which gives 12 points; the week has one point per day.
  test.each([
    ["LAST_7_DAYS", 7],
    ["YESTERDAY", 12],
  ])("the %s trend has %i points the client can sort", async (period, count) => {
    const points = await wallet().getIncomeTrend("COIN", period);
    expect(points).toHaveLength(count);
    const keys = points.map((p) => p.sortKey);
    // The points arrive newest first, so sorting the keys upwards must give exactly the reversed
    // list.
    expect([...keys].sort()).toEqual([...keys].reverse());
    expect(points.every((p) => p.axisLabel !== "")).toBe(true);
  });
});

describe("income records", () => {
  test("filters by flow and amount, in pages of ten", async () => {
    // Ten is the page's length and forty is the number of matches on all pages.
    const all = await wallet().pageIncomeTransaction({ currency: "COIN", current: 1 });
    // 24 earnings, and the older bill's 12 withdrawals with the 4 of them that failed and came back.
    expect([all.records.length, all.total]).toEqual([10, 40]);
    const expense = await wallet().pageIncomeTransaction({ currency: "COIN", current: 1, flowType: "EXPENSE" });
    expect(expense.records.every((r) => !r.isIncome)).toBe(true);
    // Equal bounds select one exact amount. The filter ignores the sign, so the expected plus
    // signs also show that these eight rows are income.
    const exact = await wallet().pageIncomeTransaction({
      currency: "COIN",
      current: 1,
      minAmount: 1990,
      maxAmount: 1990,
    });
    expect(exact.records.map((r) => r.changeAmountDisplay)).toEqual(Array(8).fill("+19.90"));
  });
});

describe("exchange", () => {
  test("moves exactly its amount into the coin wallet and books it on both sides", async () => {
    await control({ phone: PHONE, coin: { withdrawable: 2000 } });
    // The coin wallet's starting balance is not set by the control call, so the test compares the
    // difference. Of 2000 fen, 1200 move and 800 remain.
    const before = await balances();
    const reply = await wallet().exchangeIncome(1200, "COIN");
    expect([reply.amount, reply.balanceAfterDisplay]).toEqual([1200, "8.00"]);
    const after = await balances();
    expect(after.coin.withdrawable).toBe(800);
    expect(after.coinWalletFen - before.coinWalletFen).toBe(1200);
    const income = await wallet().pageIncomeTransaction({ currency: "COIN", current: 1 });
    expect(income.records[0]?.changeAmountDisplay).toBe("-12.00");
    const bill = await wallet().pageWalletTransaction({ current: 1 });
    expect(bill.records[0]?.changeAmountDisplay).toBe("+12.00");
  });

  // Each amount trips a different check: 2100 is whole yuan but more than 2000, and 1250 is
  // covered by the balance but leaves 50 fen over.
  test.each([
    ["zero", 0],
    ["above the balance", 2100],
    ["not whole yuan", 1250],
  ])("an amount %s is refused and moves nothing", async (_what, amount) => {
    await control({ phone: PHONE, coin: { withdrawable: 2000 } });
    expect(await failureOf(wallet().exchangeIncome(amount, "COIN"))).not.toBe("ok");
    expect((await balances()).coin.withdrawable).toBe(2000);
  });

  test("star value becomes 粉钻 on the wallet summary", async () => {
    // Taking 5 from 30 leaves 25. The expected "5" needs a 粉钻 balance of zero beforehand, which
    // this call does not set.
    await control({ phone: PHONE, star: { withdrawable: 30 } });
    await wallet().exchangeStarValueIncome(5);
    const summary = await wallet().getWalletSummary();
    expect([summary.diamondDisplay, summary.starValueDisplay]).toEqual(["5", "25"]);
  });
});
