/*
 * Checks the agent management and earnings controllers against faked dependencies, with no page
 * rendered. Calls are written into plain string arrays, so a test can compare what was requested,
 * tracked, opened or announced. Records pass through the real fromJson readers, which lets wrong
 * types in a reply take the same path as in the app. Each controller built is registered for
 * disposal after its test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { PageResponse } from "../../../core/network/base_response";
import { PartnerManagementModel } from "../../../models/island/partner_management";
import { AgentIslandIncomeModel } from "../../../models/wallet/agent_island_income";
import { openingOf } from "../../../test_support/route_openings";
import { AgentManagementController, partnerRateText, ratePercentText } from "./agent_management_controller";
import { EarningDetailController, type EarningDetailDeps, earningRangeSeconds } from "./earning_detail_controller";

const built: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the array while handing out its contents, so no controller is disposed again
  // after the next test.
  for (const c of built.splice(0)) c.dispose();
});
/**
 * Whatever method is read from this object, it returns a function that logs the name and the
 * arguments, for example "trackMineAgentMgmtCardClick 30001". No list of tracker methods has to be
 * kept.
 */
const tracker = (log: string[]) =>
  new Proxy({} as never, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        log.push(`${String(name)} ${args.join(",")}`),
  });

/**
 * An operating agent's island with an own rate of 20% and a total of 30%; `rates` is spread last
 * and can replace any field.
 */
const islandJson = (id: string, rates: Record<string, unknown> = {}) => ({
  islandId: id,
  islandName: `岛${id}`,
  agentCreateTime: "2026-01-01 10:00:00",
  commissionRate: "2000",
  primaryAgentTotalRate: "3000",
  isPrimaryFlag: true,
  islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青", gender: "", age: 0 },
  ...rates,
});
/**
 * The total equals the number of records, so the reply describes a single complete page.
 */
const pageOf = (records: unknown[]) =>
  PageResponse.fromJson({ records, total: records.length, size: 10, current: 1 }, PartnerManagementModel.fromJson);

describe("agent management", () => {
  test.for([
    ["1500", "15%"],
    ["1550", "15.5%"],
    ["1555", "15.55%"],
    ["12.5", "--%"],
  ])("a rate of %s shows %s", ([rate, text]) => expect(ratePercentText(rate)).toBe(text));

  test("an operating agent's shares: own, partners', total", () => {
    // 3000 less 2000 leaves 1000, hence 10% for the partners.
    const island = PartnerManagementModel.fromJson(islandJson("1"));
    expect([
      ratePercentText(island.commissionRate),
      partnerRateText(island),
      ratePercentText(island.primaryAgentTotalRate),
    ]).toEqual(["20%", "10%", "30%"]);
  });

  test("rates of the wrong type fail the page with 加载失败 and list nothing", async () => {
    const log: string[] = [];
    const c = new AgentManagementController({
      initialTab: 0,
      // The page is decoded inside fetchPage, so a rate that cannot be read surfaces as a failed
      // fetch.
      fetchPage: async () => pageOf([islandJson("1", { commissionRate: { percent: 20 } })]),
      open: (route, ...call) => void log.push(`open ${openingOf(route, call[0])}`),
      errorNotice: (t) => log.push(`notice ${t}`),
      track: tracker(log),
    });
    built.push(c);
    c.initialize();
    // initialize starts a load without waiting for it; awaiting a refresh gives the test a point
    // at which to look. One notice is expected even though a load was asked for twice.
    await c.lists[0].refresh();
    expect([c.lists[0].items.length, log.filter((l) => l.startsWith("notice"))]).toEqual([0, ["notice 加载失败"]]);
  });

  test("an operating agent's arrow opens the partner management of the island", () => {
    const log: string[] = [];
    // initialize is not called here, so the log holds nothing but the two lines of the tap.
    const c = new AgentManagementController({
      initialTab: 1,
      fetchPage: async () => pageOf([]),
      open: (route, ...call) => void log.push(`open ${openingOf(route, call[0])}`),
      errorNotice: () => {},
      track: tracker(log),
    });
    built.push(c);
    c.toPartnerManagementTap("30001");
    expect(log).toEqual(["trackMineAgentMgmtCardClick 30001", 'open /partner_management {"islandId":"30001"}']);
  });
});

/**
 * Builds an earnings controller with working defaults. `asked` records the requests for data and
 * `log` the tracking, notices and opened pages; `over` replaces single dependencies.
 */
function earnings(over: Partial<EarningDetailDeps> = {}) {
  const asked: string[] = [];
  const log: string[] = [];
  const c = new EarningDetailController({
    legacy: false,
    identityId: "88000001",
    // Months count from zero, so 11 is December. 02:00 UTC is 10:00 in Beijing, the same calendar
    // day, 2026-12-16.
    now: () => Date.UTC(2026, 11, 16, 2, 0, 0),
    fetchIslands: async () => {
      asked.push("islands");
      return pageOf([islandJson("1"), islandJson("2")]);
    },
    fetchIncomes: async (start, end) => {
      asked.push(`incomes ${start}-${end}`);
      // Only island 1 has an income, which leaves island 2 to show the missing case.
      return [
        AgentIslandIncomeModel.fromJson({
          islandId: "1",
          islandOwnerTotalIncome: "123456",
          islandAgentTotalIncome: "5",
        }),
      ];
    },
    fetchSummary: async () => {
      asked.push("summary");
      return { totalIncome: "123456", thisDayIncome: "0", thisWeekIncome: "100", thisMonthIncome: "2500" };
    },
    pickRange: async () => ({ first: "2026-12-16", last: "2026-12-16" }),
    showHelp: () => {},
    showMore: async () => true,
    open: (route, ...call) => void log.push(`open ${openingOf(route, call[0])}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    track: tracker(log),
    ...over,
  });
  built.push(c);
  return { c, asked, log };
}

describe("earnings", () => {
  test("the range is Beijing midnight of the first day to the last second of the last", () => {
    // Beijing is eight hours ahead of UTC: the first day begins at 16:00 UTC on the 8th, and the
    // last ends at 15:59:59 UTC on the 16th.
    expect(earningRangeSeconds("2026-12-09", "2026-12-16")).toEqual({
      startTime: String(Date.UTC(2026, 11, 8, 16) / 1000),
      endTime: String(Date.UTC(2026, 11, 16, 15, 59, 59) / 1000),
    });
  });

  test("the newer page opens on the last seven days; incomes in yuan, an island without one shows 0.00", async () => {
    const { c, log } = earnings();
    c.initialize();
    await c.list.refresh();
    await c.fetchStatisticsIncome();
    // The first day is the fixed today less seven, 16 to 9, and both ends are part of the range.
    expect(c.rangeText).toBe("2026-12-09 至 2026-12-16");
    expect([c.incomesOf("1"), c.incomesOf("2")]).toEqual([
      { owner: "1234.56", agent: "0.05" },
      { owner: "0.00", agent: "0.00" },
    ]);
    expect(c.summary.totalIncome).toBe("1234.56");
    // The page shows yuan, 1234.56, while the event carries the amount as it was received, 123456.
    expect(log).toContain("trackMineEarningEnter 123456");
  });

  test("without an identity id nothing is asked", async () => {
    const { c, asked } = earnings({ identityId: "" });
    c.initialize();
    await c.list.refresh();
    await c.fetchStatisticsIncome();
    // Neither islands, incomes nor summary may be requested, although all three loads were
    // triggered.
    expect([asked, c.list.items.length]).toEqual([[], 0]);
  });

  test.for([
    {
      legacy: false,
      reply: { totalIncome: "100", thisDayIncome: 5, thisWeekIncome: "1", thisMonthIncome: "1" },
      want: "0",
    },
    { legacy: true, reply: { totalIncome: 2500 }, want: "25.00" },
  ])("summary of generation legacy=$legacy", async ({ legacy, reply, want }) => {
    // In the newer generation the numeric thisDayIncome makes even the readable total "100" come
    // out as "0". The legacy one accepts the number 2500 and shows 25.00.
    const { c } = earnings({ legacy, fetchSummary: async () => reply });
    await c.fetchStatisticsIncome();
    expect(c.summary.totalIncome).toBe(want);
  });

  test("a picked day asks that day only and sends 1 day", async () => {
    const { c, asked, log } = earnings();
    c.initialize();
    await c.list.refresh();
    // Drops the requests of the opening load, so the comparison below sees only those caused by
    // the new range.
    asked.length = 0;
    await c.selectDateRange();
    const { startTime, endTime } = earningRangeSeconds("2026-12-16", "2026-12-16");
    // The islands and the incomes are asked again, but not the summary, which is absent from the
    // expected list.
    expect(asked).toEqual(["islands", `incomes ${startTime}-${endTime}`]);
    // First and last day are the same and count inclusively, which makes 1 rather than 0.
    expect(log).toContain("trackMineEarningDateRange 1");
  });
});
