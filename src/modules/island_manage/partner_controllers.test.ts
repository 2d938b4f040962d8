/*
 * Tests the rate arithmetic and three partner controllers against hand-written deps, with no
 * network or page. Rates are passed as hundredths of a percent, so 1250 stands for 12.5 %. Each
 * controller suite has an open helper that builds new deps and returns the controller with arrays
 * recording what it sent or showed. Assertions compare those arrays and the controller's public
 * fields, and the partner form suite alone runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IslandAgentModel } from "../../models/island/island_agent";
import { UserInfo } from "../../models/user/user_info";
import type { AgentArgs } from "../../repositories/island_repository";
import { Big } from "../../utils/money";
import { capRateText, cardRateText, exampleIncome, hundredthsOfPercent, round2 } from "./agent_rates";
import { PartnerManagementController, type PartnerManagementDeps } from "./partner_management_controller";
import {
  PartnerOperationController,
  type PartnerOperationDeps,
} from "./partner_operation/partner_operation_controller";
import { PartnerSettingsController, type PartnerSettingsDeps } from "./partner_settings/partner_settings_controller";

/**
 * A new set of spies per call, so counts do not carry over from one test to the next.
 */
const track = () => ({
  enter: vi.fn(),
  userIdInput: vi.fn(),
  searchClick: vi.fn(),
  searchResult: vi.fn(),
  commissionInput: vi.fn(),
  save: vi.fn(),
});

/**
 * The first argument differs from the id by a prefix, so sending the wrong one of the two would
 * show in the expected payloads. total is the cap that partners share and matters for the primary
 * agent.
 */
const agent = (id: string, rate: number, primary = false, total = 0) =>
  new IslandAgentModel(`u${id}`, id, undefined, rate, total, primary, "2026-12-01 10:00:00");

describe("rates", () => {
  // 12.345 % is 1234.5 hundredths and comes out as 1234, not 1235.
  test.for([
    ["33.3", 3330],
    ["12.345", 1234],
    ["30", 3000],
  ] as const)("%s %% travels as %i", ([text, want]) => expect(hundredthsOfPercent(new Big(text))).toBe(want));

  // A card drops trailing zeros while the rules keep two decimals: 1500 gives 15 and 15.00.
  test.for([
    [1500, "15", "15.00"],
    [1250, "12.5", "12.50"],
    [1234, "12.34", "12.34"],
  ] as const)("%i shows as %s on a card and %s in the rules", ([rate, card, cap]) => {
    expect([cardRateText(rate), capRateText(rate)]).toEqual([card, cap]);
  });

  test("halves go away from zero and the platform's share comes off first", () => {
    // Both signs are tested because rounding towards positive infinity would also give 0.13 here,
    // but -0.12 for the negative.
    expect(round2(new Big("0.125")).toFixed(2)).toBe("0.13");
    expect(round2(new Big("-0.125")).toFixed(2)).toBe("-0.13");
    // A platform share of 2000 is 20 %. Out of 100 that leaves 80, of which 30 % is 24.00 and 70 %
    // is 56.00.
    expect(exampleIncome(2000, new Big(30)).toFixed(2)).toBe("24.00");
    expect(exampleIncome(2000, new Big(70)).toFixed(2)).toBe("56.00");
  });
});

describe("partner management", () => {
  function open(list: IslandAgentModel[]) {
    const opened: unknown[] = [];
    const deps: PartnerManagementDeps = {
      listAgents: async () => list,
      platformCommission: async () => 2000,
      openForm: async (args) => {
        opened.push(args);
        // Anything but true means the form saved nothing, so the controller does not reload.
        return undefined;
      },
      showExhausted: vi.fn(),
      failure: vi.fn(),
      error: vi.fn(),
      track: { enter: vi.fn(), add: vi.fn(), edit: vi.fn() },
    };
    // Each test calls fetchAgents itself and can await the load before it acts.
    const c = new PartnerManagementController("30001", deps);
    return { c, opened, deps };
  }

  test("the form gets what the cap leaves, with an edited partner's own rate free again", async () => {
    // The cap is 3000 and 1000 + 1500 = 2500 is given out. Adding may use the remaining 500;
    // editing partner 2 frees its own 1000 as well, which makes 1500.
    const { c, opened } = open([agent("1", 0, true, 3000), agent("2", 1000), agent("3", 1500)]);
    await c.fetchAgents();
    // Needs no await: the path to openForm has no pause before the call, so the add entry is
    // recorded first.
    c.onAddTap();
    // partners[0] is agent 2, since the primary agent is filtered out of the list.
    await c.editPartner(c.partners[0]);
    expect(opened).toMatchObject([{ maxCommissionFen: 500 }, { maxCommissionFen: 1500, platformCommissionFen: 2000 }]);
  });

  test("a cap spent in full shows the limit dialog and opens nothing", async () => {
    // 1000 + 2000 meets the cap of 3000 exactly, the lowest sum that counts as exhausted.
    const { c, opened, deps } = open([agent("1", 0, true, 3000), agent("2", 1000), agent("3", 2000)]);
    await c.fetchAgents();
    c.onAddTap();
    expect(deps.showExhausted).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });
});

describe("partner form", () => {
  // Lets a test step through the delay before a typed rate is corrected without waiting for it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(maxCommissionFen: number, existing?: IslandAgentModel) {
    const saved: AgentArgs[] = [];
    const toasts: string[] = [];
    const failures: string[] = [];
    const deps: PartnerSettingsDeps = {
      findUser: async (id) => UserInfo.fromJson({ userIdentityId: id, nickname: "小米" }),
      savePartner: async (args) => {
        saved.push(args);
      },
      toast: (t) => toasts.push(t),
      failure: (t) => failures.push(t),
      error: vi.fn(),
      success: vi.fn(),
      back: vi.fn(),
      track: track(),
    };
    const c = new PartnerSettingsController(
      { islandId: "30001", agent: existing, maxCommissionFen, platformCommissionFen: 2000 },
      deps,
    );
    c.initialize();
    return { c, saved, toasts, failures };
  }

  test("a maximum of 12.5 % corrects an over-max rate to 12.5, which saves as 1250", async () => {
    const { c, saved, toasts } = open(1250);
    c.editUserId("88000102");
    await c.searchUser();
    c.editRate("20");
    // At 499 ms the typed 20 still stands and one more millisecond corrects it, which pins the
    // delay to 500 ms.
    vi.advanceTimersByTime(499);
    expect(c.rateText).toBe("20");
    vi.advanceTimersByTime(1);
    expect([c.rateText, toasts]).toEqual(["12.5", ["分成比例不能大于 12.5%"]]);
    // 12.5 % of the 80 left after the platform's 20 % is 10.00.
    expect(c.partnerIncome.toFixed(2)).toBe("10.00");
    await c.savePartner();
    expect(saved).toEqual([{ islandId: "30001", userIdentityId: "88000102", commissionRate: 1250 }]);
  });

  test("the id field edited after a search drops the candidate, and saving needs one", async () => {
    const { c, saved, failures } = open(3000);
    c.editUserId("88000102");
    await c.searchUser();
    // The new id is typed but not searched, so the candidate found for the old id must not be
    // saved in its place.
    c.editUserId("88000103");
    c.editRate("10");
    await c.savePartner();
    expect([c.foundUser, saved, failures]).toEqual([undefined, [], ["请填写完整信息"]]);
  });

  test("an edited partner at 33.3 % shows 33.3 and saves unchanged as 3330", async () => {
    const { c, saved } = open(3330, agent("88000102", 3330));
    // The existing partner's user is looked up asynchronously, and saving needs that candidate.
    // waitFor advances fake timers itself, so it does not hang here.
    await vi.waitFor(() => expect(c.foundUser).toBeDefined());
    expect(c.rateText).toBe("33.3");
    await c.savePartner();
    expect(saved[0].commissionRate).toBe(3330);
  });
});

describe("operating agent", () => {
  function open() {
    const appointed: AgentArgs[] = [];
    const toasts: string[] = [];
    // Plays the server's state: undefined until appoint runs, after which primaryAgent returns the
    // new agent.
    let primary: IslandAgentModel | undefined;
    const deps: PartnerOperationDeps = {
      hasSession: () => true,
      platformCommission: async () => 2000,
      primaryAgent: async () => primary,
      findOperator: async (id) => agent(id, 0),
      appoint: async (args) => {
        appointed.push(args);
        // The appointed rate is stored as the agent's total, the cap for partners, and not as its
        // own commission rate.
        primary = agent(args.userIdentityId, 0, true, args.commissionRate);
      },
      confirm: async () => true,
      toast: (t) => toasts.push(t),
      notice: vi.fn(),
      track: track(),
    };
    const c = new PartnerOperationController("30001", deps);
    c.initialize();
    return { c, appointed, toasts };
  }

  test.for([
    { typed: "95", shown: "90", toast: "分成比例不能大于 90%" },
    { typed: "0.5", shown: "1", toast: "分成比例不能小于 1%" },
    { typed: "12.5", shown: "12.5", toast: undefined },
  ])("a rate of $typed becomes $shown", async ({ typed, shown, toast }) => {
    const { c, toasts } = open();
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));
    c.editUserId("88000105");
    await c.searchUser();
    c.editRate(typed);
    // No timer is awaited here: unlike the partner form, this one corrects the rate within
    // editRate.
    expect(c.rateText).toBe(shown);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  test("the appointment goes to the searched candidate and the page then shows the agent", async () => {
    const { c, appointed } = open();
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));
    c.editUserId("88000105");
    await c.searchUser();
    c.editRate("30");
    // The platform's 20 % comes off first; of the 80 left, the agent's 30 % is 24.00 and the owner
    // keeps 56.00.
    expect([c.ownerIncome.toFixed(2), c.agentIncome.toFixed(2)]).toEqual(["56.00", "24.00"]);
    await c.savePartner();
    expect(appointed).toEqual([{ islandId: "30001", userIdentityId: "88000105", commissionRate: 3000 }]);
    expect(c.hasOperatingAgent).toBe(true);
    expect(c.operatingAgent?.primaryAgentTotalRate).toBe(3000);
  });
});
