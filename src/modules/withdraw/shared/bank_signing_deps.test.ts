/*
 * Checks that the cash-out form and the income withdrawal form open the bank signing page in the
 * same way. Each case builds its dependencies for a fresh AppScope, replaces that app's navigator
 * push with a spy and compares the whole list of calls.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { uninstallNavigator } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { buildCashOutDeps } from "../cash_out/cash_out_deps";
import { incomeWithdrawDeps } from "./income_withdraw_deps";

/**
 * Scopes that got a navigator, kept so that cleanup also happens when an assertion throws.
 */
const apps: AppScope[] = [];
// splice(0) empties the list and returns what it held, so no scope is uninstalled a second time
// after a later test.
afterEach(() => {
  for (const app of apps.splice(0)) uninstallNavigator(app);
  vi.restoreAllMocks();
});

// Both forms hand the partner's page the same arguments, on the stack of the app they were built for.
test.for([
  { form: "cash-out", deps: (app: AppScope) => buildCashOutDeps(app, undefined) },
  { form: "income withdrawal", deps: (app: AppScope) => incomeWithdrawDeps(app, undefined) },
])("the $form form opens the bank's signing page on its app's stack", async ({ deps }) => {
  const app = new AppScope();
  apps.push(app);
  // The mocked push resolves at once, so awaiting openSignPage does not wait for a page to close.
  const push = vi.spyOn(installBlankNavigator(app), "push").mockResolvedValue(undefined);
  await deps(app).openSignPage("https://bank.example/sign", "acc-1");
  // Comparing the full call list also proves that push ran exactly once. The redirect address is
  // checked for its type alone.
  expect(push.mock.calls).toEqual([
    [
      ArgumentRoutes.bankSignWebView.name,
      {
        preventDuplicates: false,
        arguments: {
          url: "https://bank.example/sign",
          redirectUrl: expect.any(String),
          accountId: "acc-1",
          title: "银行卡签约",
          isFaceAuth: false,
        },
      },
    ],
  ]);
});
