/*
 * Drives the signing result controller on fake timers with stubbed dependencies, then checks how
 * its route arguments are read. A controller test calls onInit, lets pending promises settle and
 * moves the clock to watch the poll or the delayed return. The account list is asked before the
 * signing query, so the two stubs together decide which path a test takes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AccountModel, BossKgSignInfo } from "../../../models/wallet/account";
import { SigningResultController, type SigningResultDeps } from "./signing_result_controller";

const card = (id: number, userSignStatus: number) =>
  AccountModel.fromJson({ id, accountType: "私人银行卡", accountNo: "6225888800001234", userSignStatus });
/**
 * onInit does not hand back its promise, so there is nothing to await. Ten microtask turns let its
 * chained awaits finish without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * By default account 61002 has status 3, which is not final, so the check goes on to signOf.
 * Account 61001 is signed and would give a false success if ids were ignored.
 */
function setup(over: Partial<SigningResultDeps> = {}) {
  const d: SigningResultDeps = {
    transferAccountId: "61002",
    listAccounts: vi.fn(async () => [card(61001, 1), card(61002, 3)]),
    signOf: vi.fn(async () => BossKgSignInfo.fromJson({ state: 3 })),
    refreshPages: vi.fn(async () => {}),
    popToReturnRoute: vi.fn(),
    back: vi.fn(),
    isOnTop: () => true,
    toast: vi.fn(),
    ...over,
  };
  const c = new SigningResultController(d);
  return { c, d };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the signing result", () => {
  test("another card's signed state never decides this one: it waits and polls every 5 s", async () => {
    const { c, d } = setup();
    c.onInit();
    await settle();
    expect(c.status).toBe("signing");
    expect(d.signOf).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(d.signOf).toHaveBeenCalledTimes(2);
  });

  test("the account signed: success, and two seconds on the pages reload and the stack returns", async () => {
    const { c, d } = setup({ listAccounts: async () => [card(61002, 1)] });
    c.onInit();
    await settle();
    expect([c.status, c.title]).toEqual(["success", "签约成功"]);
    // Status 1 in the account list is already final, so the second query is not needed.
    expect(d.signOf).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.refreshPages).toHaveBeenCalledOnce();
    expect(d.popToReturnRoute).toHaveBeenCalledOnce();
  });

  // The empty answer carries no state at all, and that also counts as failed instead of being
  // polled again.
  test.each([
    [{ signState: "4" }, "failed"],
    [{ state: 5 }, "failed"],
    [{}, "failed"],
  ])("partner state %j: %s, polling stopped", async (json, status) => {
    const { c, d } = setup({ signOf: vi.fn(async () => BossKgSignInfo.fromJson(json)) });
    c.onInit();
    await settle();
    expect(c.status).toBe(status);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds would leave room for polls at 5 s and 10 s; one call in total shows that neither
    // ran.
    expect(d.signOf).toHaveBeenCalledOnce();
  });

  test("a failed first query says so once and keeps asking, never 签约中 for ever", async () => {
    // The default list keeps 61002 at status 3, so both rounds reach signOf: the first throws yet
    // still starts the poll, the second, at 5 s, finds state 1.
    let fail = true;
    const { c, d } = setup({
      signOf: vi.fn(async () => {
        if (fail) throw new ApiException(500, "签约状态查询失败");
        return BossKgSignInfo.fromJson({ state: 1 });
      }),
    });
    c.onInit();
    await settle();
    expect(d.toast).toHaveBeenCalledExactlyOnceWith("签约状态查询失败");
    fail = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.status).toBe("success");
  });
});

describe("route arguments", () => {
  // Arguments that give no id read as "", which the controller takes as having no account id.
  test.for<{ name: string; args: unknown; query: Record<string, string>; want: string }>([
    { name: "the account id trimmed", args: { transferAccountId: " 12 " }, query: {}, want: "12" },
    { name: "a numeric id", args: { transferAccountId: 12 }, query: {}, want: "12" },
    { name: "the id from the query of a link", args: undefined, query: { transferAccountId: "9" }, want: "9" },
    { name: "no id", args: {}, query: {}, want: "" },
    { name: "not a map", args: "12", query: {}, want: "" },
  ])("$name", ({ args, query, want }) => {
    expect(ArgumentRoutes.signingFailed.read({ arguments: args, parameters: query })?.transferAccountId).toBe(want);
  });

  test("the partner's return is told apart from a tap", () => {
    const read = (args: unknown) => ArgumentRoutes.signingFailed.read({ arguments: args, parameters: {} });
    expect(read({ transferAccountId: "1", fromH5Redirect: true })?.fromH5Redirect).toBe(true);
    // The string "true" does not count as the boolean.
    expect(read({ transferAccountId: "1", fromH5Redirect: "true" })?.fromH5Redirect).toBe(false);
  });
});
