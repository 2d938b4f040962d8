/*
 * Gathers the wallet's route groups into one area that registers them on the router it is given.
 * Handlers receive `world` as a function, so they can ask for the current world on each request.
 */
import type { StandinArea } from "../area";
import { agentIncomeRoutes } from "./agent_income_routes";
import { companyContractRoutes } from "./company_contract_routes";
import { incomeRoutes } from "./income_routes";
import { paymentRoutes } from "./payment_routes";
import { payoutAccountRoutes } from "./payout_account_routes";
import { walletRoutes } from "./wallet_routes";
import { withdrawLegacyRoutes } from "./withdraw_legacy_routes";
import { withdrawRoutes } from "./withdraw_routes";

/** Coins, income, payout accounts, contracts and withdrawals, and the payment cashier page. */
export const walletArea: StandinArea = {
  name: "wallet",
  routes(r, { world }) {
    // The payment routes are the one group registered without access to the world.
    paymentRoutes(r);
    walletRoutes(r, world);
    incomeRoutes(r, world);
    payoutAccountRoutes(r, world);
    companyContractRoutes(r, world);
    withdrawRoutes(r, world);
    withdrawLegacyRoutes(r, world);
    agentIncomeRoutes(r, world);
  },
};
