import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { AlipayWithdrawDetailLegacyPage } from "./alipay_withdraw_detail_legacy_page";
import { AlipayWithdrawDetailPage } from "./alipay_withdraw_detail_page";
import { BankWithdrawDetailLegacyPage } from "./bank_withdraw_detail_legacy_page";
import { BankWithdrawDetailPage } from "./bank_withdraw_detail_page";
import { registerWithdrawDetailController } from "./withdraw_detail_deps";

// Each detail route registers a controller of its own; the private page starts with the account card folded.

export const alipayRoute: RouteModule = {
  page: AlipayWithdrawDetailPage,
  binding: (inputs: RouteInputs) =>
    registerWithdrawDetailController(ArgumentRoutes.alipayWithdrawDetail.read(inputs)?.withdrawId, true, false),
};

export const bankRoute: RouteModule = {
  page: BankWithdrawDetailPage,
  binding: (inputs: RouteInputs) =>
    registerWithdrawDetailController(ArgumentRoutes.bankWithdrawDetail.read(inputs)?.withdrawId, true, true),
};

// The older bill's details load from the older endpoint; both start with the account card open.

export const alipayLegacyRoute: RouteModule = {
  page: AlipayWithdrawDetailLegacyPage,
  binding: (inputs: RouteInputs) =>
    registerWithdrawDetailController(ArgumentRoutes.alipayWithdrawDetailLegacy.read(inputs)?.withdrawId, false, true),
};

export const bankLegacyRoute: RouteModule = {
  page: BankWithdrawDetailLegacyPage,
  binding: (inputs: RouteInputs) =>
    registerWithdrawDetailController(ArgumentRoutes.bankWithdrawDetailLegacy.read(inputs)?.withdrawId, false, true),
};
