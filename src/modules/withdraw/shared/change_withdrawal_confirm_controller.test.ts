/*
 * Tests the confirmation page for switching to public withdrawal, and the pure function that
 * describes the open forms to its events. The controller tests stub every dependency and follow
 * one confirmation to its outcome: blocked, refused, failed or completed. The table tests feed
 * wayChangeFormState different sets of open forms and check which one supplies the way and the
 * balance.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import {
  ChangeWithdrawalConfirmController,
  type ChangeWithdrawalConfirmDeps,
  wayChangeFormState,
} from "./change_withdrawal_confirm_controller";

/**
 * Defaults to a save that succeeds with no form open, which sends a confirmed change to replace.
 * Neither onInit nor onReady runs here, so a test that needs the show event calls onReady itself.
 */
function setup(over: Partial<ChangeWithdrawalConfirmDeps> = {}) {
  const d: ChangeWithdrawalConfirmDeps = {
    fromSettings: "1",
    saveDefaultWay: vi.fn(async () => ({ kind: "changed" as const })),
    returnToForm: vi.fn(() => false),
    replace: vi.fn(),
    back: vi.fn(),
    prompt: vi.fn(async () => {}),
    errorNotice: vi.fn(),
    formState: () => ({ authType: "private", balance: "0.00" }),
    track: { show: vi.fn(), confirm: vi.fn(), cancel: vi.fn() },
    ...over,
  };
  return { c: new ChangeWithdrawalConfirmController(d), d };
}

describe("the public-switch confirmation", () => {
  test("nothing is saved until the risk row is ticked; with no form open the legacy form replaces the page", async () => {
    const { c, d } = setup();
    // The first confirmation must return before any request, since the risk row starts unticked.
    await c.confirmChange();
    expect(d.saveDefaultWay).not.toHaveBeenCalled();
    // Ticking the row is the one difference between the two attempts, so it alone accounts for the
    // save and the replace.
    c.toggleRisk();
    await c.confirmChange();
    expect(d.replace).toHaveBeenCalledWith(ArgumentRoutes.cashOut, { withdrawingWay: "PUBLIC", fromSettings: "1" });
  });

  test("a waiting time shows only 我已知晓; a failed save shows its message; neither leaves the page", async () => {
    // The date in the result is server text and is placed in the dialog unchanged.
    const wait = setup({ saveDefaultWay: async () => ({ kind: "notYetAllowed", allowedFrom: "2026-03-08" }) });
    wait.c.toggleRisk();
    await wait.c.confirmChange();
    expect(wait.d.prompt).toHaveBeenCalledWith(
      "提示",
      "您目前选择的是对私提现，如要切换至对公提现，预计在2026-03-08后方可操作",
      "我已知晓",
    );
    // A fresh setup keeps the mocks of the two outcomes apart.
    const failed = setup({
      saveDefaultWay: async () => ({ kind: "failed", error: new ApiException(500, "保存失败") }),
    });
    failed.c.toggleRisk();
    await failed.c.confirmChange();
    expect(failed.d.errorNotice).toHaveBeenCalledWith("保存失败");
    // Both outcomes must skip returning to a form as well as replacing the page, because the way
    // was not changed.
    for (const s of [wait, failed]) {
      expect(s.d.returnToForm).not.toHaveBeenCalled();
      expect(s.d.replace).not.toHaveBeenCalled();
    }
  });
});

describe("the events' view of the open forms", () => {
  // The amount is in fen: 12,345 fen must come out as "123.45".
  const income = (method: string) => ({ method, availableFen: 12_345 });
  // This form already holds its balance as yuan text, so "63.45" is expected back unchanged.
  const cashOut = (withdrawingWay: string) => ({ withdrawingWay, availableAmount: "63.45" });
  // Serves as the balance source when neither form is open. In the public case above the older
  // form's 63.45 must win over this 8.00.
  const wallet = { withdrawableText: "8.00" };
  test.for([
    {
      name: "the current form wins over the older one",
      open: { income: income("public"), cashOut: cashOut("PRIVATE") },
      want: { authType: "public", balance: "123.45" },
    },
    {
      name: "the current form without a way counts as private",
      open: { income: income("none") },
      want: { authType: "private", balance: "123.45" },
    },
    {
      name: "the older form on the public way",
      open: { cashOut: cashOut("PUBLIC"), wallet },
      want: { authType: "public", balance: "63.45" },
    },
    {
      name: "the older form before its way is known",
      open: { cashOut: cashOut("NONE") },
      want: { authType: "private", balance: "63.45" },
    },
    { name: "only the wallet", open: { wallet }, want: { authType: "private", balance: "8.00" } },
    { name: "nothing open", open: {}, want: { authType: "private", balance: "0.00" } },
  ])("$name", ({ open, want }) => {
    // toEqual compares both fields, so a way taken from one form with a balance from another would
    // fail.
    expect(wayChangeFormState(open)).toEqual(want);
  });

  test("the page-show event carries the older form's way and balance, and cancel its way", () => {
    // Uses the real function for the state, which ties the mapping and the events together in one
    // test.
    const state = wayChangeFormState({ cashOut: cashOut("PUBLIC") });
    const { c, d } = setup({ formState: () => state });
    c.onReady();
    c.cancelChange();
    // Balance comes first and the way second; both are strings, so the compiler would not notice a
    // swap.
    expect(d.track.show).toHaveBeenCalledWith("63.45", "public");
    expect(d.track.cancel).toHaveBeenCalledWith("public");
  });
});
