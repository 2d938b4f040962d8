/*
 * Drives ChangeCashOutMethodController through its choice of a withdrawal way, with every
 * dependency replaced by a stub. Each test builds a controller with setup, lets the two initial
 * loads finish with settle, makes one choice and checks which dependency was called. The defaults
 * describe a user on PUBLIC who has agreed and whose account is bound and signed, so a test
 * overrides just what it is about.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AccountByWithdrawingWayModel } from "../../../models/wallet/account";
import { ChangeCashOutMethodController, type ChangeCashOutMethodDeps } from "./change_cash_out_method_controller";

/**
 * The empty account list comes first so that a test's own fields can replace it.
 */
const model = (json: Record<string, unknown>) => AccountByWithdrawingWayModel.fromJson({ accountInfo: [], ...json });

/**
 * Overrides are spread last and win over the defaults. The returned d is the very object the
 * controller uses, so its mocks can be inspected.
 */
function setup(over: Partial<ChangeCashOutMethodDeps> = {}) {
  const d: ChangeCashOutMethodDeps = {
    fromSettings: "settings",
    defaultWay: async () => "PUBLIC",
    getUserAgreement: async () => ({ agreed: true }),
    accountsByWay: async () => model({ isBind: true, isSign: true }),
    saveDefaultWay: vi.fn(async () => ({ kind: "changed" }) as const),
    prompt: vi.fn(async () => true),
    open: vi.fn(),
    close: vi.fn(),
    returnToCashOut: vi.fn(() => false),
    replace: vi.fn(),
    openCustomerService: vi.fn(),
    errorNotice: vi.fn(),
    track: { typeSelect: vi.fn() },
    ...over,
  };
  const c = new ChangeCashOutMethodController(d);
  // Called by hand because no page mounts the controller here; it starts loading the way and the
  // agreement.
  c.onInit();
  return { c, d };
}

/**
 * Yields ten microtask turns, enough for the stubbed promises and their handlers to finish without
 * timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("change-method page", () => {
  test("the way already chosen closes the page with true", async () => {
    const { c, d } = setup();
    // Without this wait the way would still be empty, and PUBLIC would not match it.
    await settle();
    await c.goAccountByWithdrawingWay("PUBLIC");
    expect(d.close).toHaveBeenCalledWith(true);
    expect(d.saveDefaultWay).not.toHaveBeenCalled();
  });

  test("PRIVATE with a waiting period shows only the waiting dialog with the server's text", async () => {
    const { c, d } = setup({
      saveDefaultWay: vi.fn(async () => ({ kind: "notYetAllowed", allowedFrom: "2026-04-01" }) as const),
    });
    await settle();
    await c.goAccountByWithdrawingWay("PRIVATE");
    // The last argument hides the cancel button: the dialog offers nothing to decide.
    expect(d.prompt).toHaveBeenCalledExactlyOnceWith(
      "提示",
      "您目前选择的是对公提现，如要切换至对私提现，预计在2026-04-01后方可操作",
      "我已知晓",
      false,
    );
    // Opening, replacing and returning to a form must each have zero calls, as the refused change
    // leads nowhere.
    expect(
      [d.open, d.replace, d.returnToCashOut].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  test("PRIVATE without the partner agreement saves it and opens the prior notice", async () => {
    // A reply without the agreed field counts as not agreed, because the controller accepts
    // nothing but true.
    const { c, d } = setup({ getUserAgreement: async () => ({}) });
    await settle();
    await c.goAccountByWithdrawingWay("PRIVATE");
    // The save comes before the agreement check, so it is expected although the user has not
    // agreed.
    expect(d.saveDefaultWay).toHaveBeenCalledWith("PRIVATE");
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.advanceInformed, { fromSettings: "settings" });
  });

  test("PRIVATE saved with no form open replaces the page by the older form", async () => {
    // The default returnToCashOut answers false, meaning no form is open, and this leads to the
    // replace call.
    const { c, d } = setup();
    await settle();
    await c.goAccountByWithdrawingWay("PRIVATE");
    expect(d.replace).toHaveBeenCalledWith(ArgumentRoutes.cashOut, {
      withdrawingWay: "PRIVATE",
      fromSettings: "settings",
    });
    // The page's own way moves to PRIVATE only at the end of the successful path.
    expect(c.defaultWithdrawingWay).toBe("PRIVATE");
  });

  test("a failed save keeps the way and shows its message", async () => {
    const error = new ApiException(500, "保存失败");
    // The failure arrives as a result value and not as a rejected promise, so this covers the
    // branch on its kind.
    const { c, d } = setup({ saveDefaultWay: vi.fn(async () => ({ kind: "failed", error }) as const) });
    await settle();
    await c.goAccountByWithdrawingWay("PRIVATE");
    expect(d.errorNotice).toHaveBeenCalledWith("保存失败");
    expect(c.defaultWithdrawingWay).toBe("PUBLIC");
    expect(d.replace).not.toHaveBeenCalled();
  });

  test.each([
    [
      { isBind: false, isSign: true },
      "您未绑定提现账户，请先绑定提现账户，再申请提现业务。",
      ArgumentRoutes.bankAccount,
    ],
    [
      { isBind: true, isSign: false },
      "帐号当前暂未完成企业签约提现信息，签约后可提现",
      ArgumentRoutes.corporateContract,
    ],
  ])("PUBLIC with %j prompts and saves nothing", async (state, text, target) => {
    // Starting on PRIVATE matters: with the default PUBLIC the choice would match the current way
    // and close the page before any account check.
    const { c, d } = setup({ defaultWay: async () => "PRIVATE", accountsByWay: async () => model(state) });
    await settle();
    await c.goAccountByWithdrawingWay("PUBLIC");
    expect(d.prompt).toHaveBeenCalledWith("提醒", text, expect.any(String), true);
    // The stubbed prompt resolves true, as if its button was tapped, so the matching page opens.
    expect(d.open).toHaveBeenCalledWith(target);
    expect(d.saveDefaultWay).not.toHaveBeenCalled();
  });

  test("PUBLIC signed and bound opens the risk confirmation", async () => {
    const { c, d } = setup({ defaultWay: async () => "PRIVATE" });
    await settle();
    await c.goAccountByWithdrawingWay("PUBLIC");
    // The way is not saved by this page; the confirmation page receives the settings' mark and
    // takes over.
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.changeWithdrawalConfirm, { fromSettings: "settings" });
  });
});
