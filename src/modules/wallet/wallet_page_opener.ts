import { Navigator } from "../../core/navigation/navigator";
import type { RouteContract } from "../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { NavigateOptions } from "../../core/navigation/stack_navigator";

// The controllers of the wallet, coin wallet and withdrawal pages open pages by name; those that take arguments
// open through their contracts here, so a page is handed only what its reader accepts.
const _contracts: ReadonlyMap<string, RouteContract<object>> = new Map(
  [
    ArgumentRoutes.coinIncome,
    ArgumentRoutes.starIncome,
    ArgumentRoutes.coinIncomeExchange,
    ArgumentRoutes.starIncomeExchange,
    ArgumentRoutes.coinBill,
    ArgumentRoutes.coinRecharge,
    ArgumentRoutes.billFlow,
    ArgumentRoutes.alipayAccount,
    ArgumentRoutes.addPersonageBankAccount,
    ArgumentRoutes.advanceInformed,
    ArgumentRoutes.changeCashOutMethod,
    ArgumentRoutes.changeWithdrawalConfirm,
    ArgumentRoutes.cashOut,
    ArgumentRoutes.incomeWithdraw,
    ArgumentRoutes.incomeWithdrawMethod,
    ArgumentRoutes.incomeWithdrawRecord,
    ArgumentRoutes.alipayWithdrawDetail,
    ArgumentRoutes.bankWithdrawDetail,
    ArgumentRoutes.alipayWithdrawDetailLegacy,
    ArgumentRoutes.bankWithdrawDetailLegacy,
    ArgumentRoutes.corporateContract,
    ArgumentRoutes.corporateAgreement,
  ].map((contract): [string, RouteContract<object>] => [contract.name, contract]),
);

type Options = Omit<NavigateOptions, "arguments">;

/**
 * Opens `name` with `args`: a map through the page's contract when it has one. No arguments, a bare value (a
 * withdrawal's id) and the other pages go to the navigator as they are.
 */
export function pushWalletPage(name: string, args?: unknown, options?: Options): Promise<unknown> {
  return _go(name, args, options, false);
}

/** As `pushWalletPage`, in place of the top route. */
export function replaceWalletPage(name: string, args?: unknown, options?: Options): Promise<unknown> {
  return _go(name, args, options, true);
}

function _go(name: string, args: unknown, options: Options | undefined, replace: boolean): Promise<unknown> {
  const contract = _contracts.get(name);
  if (contract !== undefined && typeof args === "object" && args !== null && !Array.isArray(args)) {
    return replace ? contract.replace(args, options) : contract.open(args, options);
  }
  const navigate = args === undefined ? { ...options } : { ...options, arguments: args };
  return replace ? Navigator.replace(name, navigate) : Navigator.push(name, navigate);
}
