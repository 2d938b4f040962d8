/*
 * Checks the signing notice's controller against hand-made dependencies, without a page or a
 * network. Each test builds its own controller and changes only the dependency it is about. The
 * outcomes are read from the recorded calls and the controller's public fields.
 */
import { describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AccountModel } from "../../../models/wallet/account";
import { AdvanceInformedController, type AdvanceInformedDeps } from "./advance_informed_controller";

function setup(over: Partial<AdvanceInformedDeps> = {}) {
  const d: AdvanceInformedDeps = {
    showBottomActions: true,
    partnerPrivacyAddress: "https://partner.example/privacy.html",
    getUserAgreement: vi.fn(async () => ({})),
    // Two accounts, so that the edit test proves the first is taken; the numeric id 61001 is
    // expected back as the string "61001".
    personalAccounts: async () => [AccountModel.fromJson({ id: 61001 }), AccountModel.fromJson({ id: 61002 })],
    replace: vi.fn(),
    back: vi.fn(),
    toast: vi.fn(),
    openLink: vi.fn(async () => {}),
    ...over,
  };
  return { c: new AdvanceInformedController(d), d };
}

describe("the signing notice", () => {
  test("a link that cannot be opened shows nothing", async () => {
    const { c, d } = setup({
      openLink: vi.fn(async () => {
        throw new Error("no app");
      }),
    });
    c.goLink("https://www.gov.cn/");
    // goLink returns nothing to wait for, so this gives its catch handler a turn before the toast
    // is checked.
    await Promise.resolve();
    expect(d.openLink).toHaveBeenCalledWith("https://www.gov.cn/");
    expect(d.toast).not.toHaveBeenCalled();
  });

  test("the actions show unless told not to", () => {
    expect(setup().c.showBottomActions).toBe(true);
    expect(setup({ showBottomActions: false }).c.showBottomActions).toBe(false);
  });

  test("no consent: 请先同意协议 and nothing asked", async () => {
    const { c, d } = setup();
    await c.next();
    expect(d.toast).toHaveBeenCalledWith("请先同意协议");
    expect(d.getUserAgreement).not.toHaveBeenCalled();
  });

  test("not agreed with accounts: the form edits the first; agreed: a new card; a failure says so", async () => {
    const first = setup();
    first.c.toggleConsent();
    await first.c.next();
    expect(first.d.replace).toHaveBeenCalledWith(ArgumentRoutes.addPersonageBankAccount, {
      isEditMode: true,
      accountId: "61001",
    });
    const agreed = setup({ getUserAgreement: async () => ({ agreed: true }) });
    agreed.c.toggleConsent();
    await agreed.c.next();
    expect(agreed.d.replace).toHaveBeenCalledWith(ArgumentRoutes.addPersonageBankAccount);
    const broken = setup({ getUserAgreement: () => Promise.reject(new Error("x")) });
    broken.c.toggleConsent();
    await broken.c.next();
    expect(broken.d.toast).toHaveBeenCalledWith("操作失败，请重试");
    // The flag has to drop after a failure too, or no further tap would get past the guard.
    expect(broken.c.isSubmitting).toBe(false);
  });

  test("a second tap while the first runs does nothing", async () => {
    const { c, d } = setup();
    c.toggleConsent();
    // The first call raises isSubmitting before its first await, so the second, started without
    // waiting, finds it set and returns. Awaiting the first here would let both ask.
    const a = c.next();
    const b = c.next();
    await Promise.all([a, b]);
    expect(d.getUserAgreement).toHaveBeenCalledOnce();
  });
});
