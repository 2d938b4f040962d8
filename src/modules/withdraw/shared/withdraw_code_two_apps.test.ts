/*
 * Checks that a withdrawal form's dependencies speak to the app they were built for and not to the
 * one that is current. Two apps with a server each are set up, and both form builders go through
 * the same case with B's app.
 */
import { expect, test } from "vitest";
import { withTwoAppSides } from "../../../test_support/two_app_sides";
import { buildCashOutDeps } from "../cash_out/cash_out_deps";
import { incomeWithdrawDeps } from "./income_withdraw_deps";

const sides = withTwoAppSides();

// The code is checked and the withdrawal applied through B's wallet calls, so B's server must have sent it.
test.for([
  { form: "cash-out", deps: () => buildCashOutDeps(sides.b().app, undefined) },
  { form: "income withdrawal", deps: () => incomeWithdrawDeps(sides.b().app, undefined) },
])("the $form form built for B, with A current, asks B's server for the phone and its code", async ({ deps }) => {
  const [a, b] = [sides.a(), sides.b()];
  b.server.otherwise({ body: { code: 200, msg: "ok", data: "138****0000" } });
  expect(await deps().userPhone()).toBe("138****0000");
  await deps().sendCode("WITHDRAW");
  // A's empty log catches a dependency that falls back to the current app.
  expect(a.server.requests).toEqual([]);
  expect(b.server.requests.map((r) => r.path)).toEqual([
    "/api/user/obtainCurrentUserMobile",
    "/api/auth/sendSmsCodeTheUser",
  ]);
});
