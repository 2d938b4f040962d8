import { afterEach, describe, expect, test } from "vitest";
import { WalletSummaryVo } from "../../../models/wallet/wallet_summary";
import { CoinWalletController, type CoinWalletDeps } from "./coin_wallet_controller";

const built: CoinWalletController[] = [];
afterEach(() => {
  for (const c of built.splice(0)) c.dispose();
});

function open(overrides: Partial<CoinWalletDeps> & { summaries?: unknown[] } = {}) {
  const opened: Array<[string, unknown]> = [];
  const summaries = overrides.summaries ?? [{ coinDisplay: "6.50", incomeCoinDisplay: "1.00" }];
  let call = 0;
  const c = new CoinWalletController({
    getSummary: async () => {
      const next = summaries[Math.min(call++, summaries.length - 1)];
      if (next instanceof Error) throw next;
      return WalletSummaryVo.fromJson(next);
    },
    cachedIncomeRole: () => false,
    resolveIncomeRole: undefined,
    open: async (route, ...call) => {
      opened.push([route.name, call[0]]);
    },
    onBalancesMoved: () => () => {},
    ...overrides,
  });
  built.push(c);
  c.initialize();
  return { c, opened, calls: () => call };
}

const shown = (c: CoinWalletController) => [c.coinDisplay, c.incomeCoinDisplay];

describe("the coin wallet", () => {
  test.for([
    {
      name: "the summary's texts",
      summary: { coinDisplay: " 6.50 ", incomeCoinDisplay: "1.00" },
      want: ["6.50", "1.00"],
    },
    { name: "a blank balance shows 0", summary: { coinDisplay: "  " }, want: ["0", "0"] },
    { name: "a failed load shows --", summary: new Error("offline"), want: ["--", "--"] },
  ])("$name", async ({ summary, want }) => {
    const { c } = open({ summaries: [summary] });
    await c.loadSummary();
    expect(shown(c)).toEqual(want);
  });

  test("after a failed load the recharge gets 0, and returning reloads the balance", async () => {
    const { c, opened } = open({ summaries: [new Error("offline"), { coinDisplay: "31.00" }] });
    await c.loadSummary();
    await c.onRechargeTolva();
    expect(opened).toEqual([["/coin_recharge", { balance: "0" }]]);
    expect(c.coinDisplay).toBe("31.00");
  });

  test.for([
    { name: "no role service: no income", resolve: undefined, cached: true, want: false },
    { name: "the role check answers yes", resolve: async () => true, cached: false, want: true },
    {
      name: "a failed check keeps the cached answer",
      resolve: async () => Promise.reject(new Error("x")),
      cached: true,
      want: true,
    },
  ])("$name", async ({ resolve, cached, want }) => {
    const { c } = open({ resolveIncomeRole: resolve, cachedIncomeRole: () => cached });
    expect(c.showIncome).toBe(cached);
    c.markReady();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.showIncome).toBe(want);
  });
});
