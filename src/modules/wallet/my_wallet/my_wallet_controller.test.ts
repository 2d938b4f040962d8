/*
 * Checks the wallet controller against stubbed dependencies, with no network or page. A default
 * set describes a verified user with a healthy wallet, and each test overrides just the answers it
 * is about. The cases follow the amounts and chart, overlapping and failing loads, the checks
 * before a withdrawal, and the face announcement. Tests call the methods directly, so the requests
 * that onReady would start do not interfere.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { StatisticsUserIncomeModel, UserIncomeModel, UserWalletModel } from "../../../models/wallet/user_wallet";
import { deferred } from "../../../test_support/deferred";
import { dayLabel, fenTextYuan, MyWalletController, type MyWalletDeps } from "./my_wallet_controller";

/**
 * Balances are fen texts; the pending one is fixed at "5", which the page shows as 0.05.
 */
const wallet = (settlement: string, status = "NORMAL") =>
  UserWalletModel.fromJson({ settlementWalletBalance: settlement, pendingWalletBalance: "5", walletStatus: status });
const day = (dateDay: string, income: string) => StatisticsUserIncomeModel.fromJson({ dateDay, income });

/**
 * Builds new mocks on every call, so call counts do not leak between tests; over is spread last
 * and replaces the defaults.
 */
function deps(over: Partial<MyWalletDeps> = {}): MyWalletDeps {
  return {
    identityId: () => "88000001",
    getWallet: async () => wallet("123456"),
    getIncome: async () => UserIncomeModel.fromJson({ currentDayIncome: "0", currentMonthIncome: "1234" }),
    getIncomeByDate: async () => [],
    getRealAuthFlag: async () => true,
    getFaceAuthFlag: async () => true,
    getDefaultWithdrawingWay: async () => "NONE",
    getUserAgreement: async () => ({}),
    confirm: vi.fn(async () => true),
    showAnnouncement: vi.fn(async () => false),
    open: vi.fn(async () => {}),
    openIdCardUpload: vi.fn(async () => {}),
    toast: vi.fn(),
    errorNotice: vi.fn(),
    // Months count from zero, so this is 31 March 2025 at 10:00 local time; six days back gives 25
    // March as the start of the chart.
    now: () => new Date(2025, 2, 31, 10),
    // Subscribing gives back an empty release, and the callback is never called.
    onBalancesMoved: () => () => {},
    onFormsAsked: () => () => {},
    leaveToMine: () => {},
    track: {
      trackMineWalletPageEnter: vi.fn(),
      trackMineWalletWithdrawClick: vi.fn(),
      trackMineWalletBillClick: vi.fn(),
      trackMineWalletIncomeStatClick: vi.fn(),
      trackMineWalletTaxCertClick: vi.fn(),
      trackMineWalletFaqClick: vi.fn(),
    },
    ...over,
  };
}

describe("amounts and chart", () => {
  test.each([
    ["0", "0.00"],
    ["5", "0.05"],
    ["123456", "1234.56"],
  ])("fen text %s shows %s", (fen, shown) => {
    expect(fenTextYuan(fen, "x")).toBe(shown);
  });

  test("texts, one label per point even for a repeated day, and the top of the axis", async () => {
    // Two entries share a day and one has no date, to show that entries are neither merged nor
    // dropped.
    const getIncomeByDate = vi.fn(async () => [day("2025-03-30", "4500"), day("2025-03-30", "100"), day("昨天", "0")]);
    const c = new MyWalletController(deps({ getIncomeByDate }));
    await c.loadWalletData();
    // The end of the range comes first and the start second.
    expect(getIncomeByDate).toHaveBeenCalledWith("2025-03-31 23:59:59", "2025-03-25 00:00:00");
    expect([c.withdrawableText, c.pendingText, c.todayText, c.monthText]).toEqual(["1234.56", "0.05", "0.00", "12.34"]);
    expect(c.chartLabels).toEqual(["03-30", "03-30", "昨天"]);
    // The incomes 4500, 100 and 0 fen become 45, 1 and 0 yuan.
    expect(c.chartPoints.map((p) => p.y)).toEqual([45, 1, 0]);
    // The highest point is 45, so the axis ends at 50 and is divided in steps of 10.
    expect([c.chartMaximum, c.yAxisInterval]).toEqual([50, 10]);
    expect(c.loading).toBe(false);
  });

  test("the page-enter event goes once per page, with the first shown balance, not on reloads", async () => {
    const getWallet = vi.fn().mockResolvedValueOnce(wallet("12.5")).mockResolvedValueOnce(wallet("123456"));
    // The mock has two answers queued; the third load gets undefined from it and falls back to 999
    // fen.
    const d = deps({ getWallet: async () => getWallet() ?? wallet("999") });
    const c = new MyWalletController(d);
    await c.loadWalletData();
    // "12.5" is rejected before any state is set, so the event is still owed after this load.
    expect(d.track.trackMineWalletPageEnter).not.toHaveBeenCalled();
    await c.loadWalletData();
    await c.loadWalletData();
    expect(d.track.trackMineWalletPageEnter).toHaveBeenCalledTimes(1);
    // The third load shows 9.99, but the event went out with the second one and is not repeated.
    expect(d.track.trackMineWalletPageEnter).toHaveBeenCalledWith("1234.56");
  });

  test("an amount that is not whole fen fails the load and keeps the texts", async () => {
    const d = deps({ getWallet: async () => wallet("12.5") });
    const c = new MyWalletController(d);
    await c.loadWalletData();
    // Still the initial text, because the amounts are converted before the first field is written.
    expect(c.withdrawableText).toBe("0.00");
    expect(d.toast).toHaveBeenCalledWith(expect.stringMatching(/^加载钱包数据失败: /));
    expect(c.loading).toBe(false);
  });

  test("overlapping loads: the newest wins even when the older answers last", async () => {
    // The first load hangs on this promise while the second gets its answer at once.
    const older = deferred<UserWalletModel>();
    const getWallet = vi.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(wallet("200"));
    const c = new MyWalletController(deps({ getWallet }));
    const first = c.loadWalletData();
    await c.loadWalletData();
    // The old answer arrives after the new one was applied; its sequence number is 1 while the
    // controller is at 2, so it is dropped.
    older.resolve(wallet("100"));
    await first;
    expect([c.withdrawableText, c.loading]).toEqual(["2.00", false]);
  });

  test("a frozen wallet does not start a withdrawal", async () => {
    // getRealAuthFlag becomes a mock here so that its absence can be asserted: it is the first
    // query of the withdrawal checks.
    const d = deps({ getWallet: async () => wallet("1", "DISABLED"), getRealAuthFlag: vi.fn(async () => true) });
    const c = new MyWalletController(d);
    await c.loadWalletData();
    await c.goToWithdrawalPage();
    expect(c.isFrozen).toBe(true);
    expect(d.getRealAuthFlag).not.toHaveBeenCalled();
  });
});

describe("withdrawal entry", () => {
  test("a user without real name is asked and sent to the identity-card page", async () => {
    const d = deps({ getRealAuthFlag: async () => false });
    // No wallet is loaded in this group; isFrozen is then false and the checks run.
    await new MyWalletController(d).goToWithdrawalPage();
    expect(d.confirm).toHaveBeenCalledWith("提示", "检测到您还未实名认证，是否前往实名认证？", "去实名认证");
    // An empty argument means the plain identity page, without the face check's change type.
    expect(d.openIdCardUpload).toHaveBeenCalledWith({});
  });

  test("a missing face check asks for it", async () => {
    const d = deps({ getFaceAuthFlag: async () => false });
    await new MyWalletController(d).goToWithdrawalPage();
    expect(d.openIdCardUpload).toHaveBeenCalledWith({ changeType: "4" });
  });

  // "PRIVATE" appears twice because the agreement matters to it alone: an answer without agreed
  // set to true leads to the information page first. "PUBLIC" goes straight to cash-out, even with
  // an empty agreement.
  test.each([
    ["NONE", {}, ArgumentRoutes.changeCashOutMethod],
    ["PRIVATE", { agreed: true }, ArgumentRoutes.cashOut],
    ["PRIVATE", {}, ArgumentRoutes.advanceInformed],
    ["PUBLIC", {}, ArgumentRoutes.cashOut],
  ] as const)("way %s with agreement %o opens %s", async (way, agreement, target) => {
    const d = deps({ getDefaultWithdrawingWay: async () => way, getUserAgreement: async () => agreement });
    await new MyWalletController(d).goToWithdrawalPage();
    expect(d.open).toHaveBeenCalledWith(target);
  });
});

describe("face announcement", () => {
  test("a verified user without the face check sees it; an unverified user never does", async () => {
    // The default announcement answers false, so the dialog is counted and no page follows.
    const shown = deps({ getFaceAuthFlag: async () => false });
    await new MyWalletController(shown).faceAuthFlagFun();
    expect(shown.showAnnouncement).toHaveBeenCalledTimes(1);
    // The face flag is false here too, so only the real-name answer can be what holds the dialog
    // back.
    const unverified = deps({ getRealAuthFlag: async () => false, getFaceAuthFlag: async () => false });
    await new MyWalletController(unverified).faceAuthFlagFun();
    expect(unverified.showAnnouncement).not.toHaveBeenCalled();
  });

  test("a failed query gives the notice and no dialog", async () => {
    // The notice depends on the error being an ApiException not yet handled; a plain Error would
    // end without one.
    const d = deps({ getFaceAuthFlag: () => Promise.reject(new ApiException(500, "x")) });
    await new MyWalletController(d).faceAuthFlagFun();
    expect(d.errorNotice).toHaveBeenCalledWith("获取数据获取失败");
    expect(d.showAnnouncement).not.toHaveBeenCalled();
  });

  test("a day that is not a date is shown unchanged", () => {
    expect([dayLabel("2025-03-09"), dayLabel("第3天")]).toEqual(["03-09", "第3天"]);
  });
});
