import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AlipayWithdrawDetailPage } from "./alipay_withdraw_detail_page";
import { BankWithdrawDetailPage } from "./bank_withdraw_detail_page";
import { registerWithdrawDetailController } from "./withdraw_detail_deps";

// Each detail route registers a controller of its own; the private page starts with the account card folded.

export const alipayRoute: RouteModule = {
  page: AlipayWithdrawDetailPage,
  binding: (inputs: RouteInputs) => registerWithdrawDetailController(inputs.arguments, true, false),
};

export const bankRoute: RouteModule = {
  page: BankWithdrawDetailPage,
  binding: (inputs: RouteInputs) => registerWithdrawDetailController(inputs.arguments, true, true),
};
