import { afterEach, expect, test, vi } from "vitest";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { pushWalletPage, replaceWalletPage } from "./wallet_page_opener";

afterEach(() => vi.restoreAllMocks());

test("a map opens through the page's contract, with the options", async () => {
  const open = vi.spyOn(ArgumentRoutes.coinBill, "open").mockResolvedValue(undefined);
  const replace = vi.spyOn(ArgumentRoutes.cashOut, "replace").mockResolvedValue(undefined);
  await pushWalletPage(AppRoutes.coinBill, { currency: "COIN" }, { preventDuplicates: false });
  await replaceWalletPage(AppRoutes.cashOut, { withdrawingWay: "PRIVATE" });
  expect(open.mock.calls).toEqual([[{ currency: "COIN" }, { preventDuplicates: false }]]);
  expect(replace.mock.calls).toEqual([[{ withdrawingWay: "PRIVATE" }, undefined]]);
});

test.for([
  { name: "a bare withdrawal id", route: AppRoutes.bankWithdrawDetail, args: "88", want: { arguments: "88" } },
  { name: "no arguments", route: AppRoutes.cashOut, args: undefined, want: {} },
  {
    name: "a page without a contract",
    route: AppRoutes.coinIncomeRecord,
    args: { a: 1 },
    want: { arguments: { a: 1 } },
  },
])("$name goes to the navigator as it is", async ({ route, args, want }) => {
  const push = vi.spyOn(Navigator, "push").mockResolvedValue(undefined);
  await pushWalletPage(route, args);
  expect(push.mock.calls).toEqual([[route, want]]);
});
