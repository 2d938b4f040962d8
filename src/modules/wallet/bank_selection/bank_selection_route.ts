import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { BankSelectionPage } from "./bank_selection_page";

export const declaration = definePage(AppRoutes.bankSelection);

export const route: RouteModule = { page: BankSelectionPage };
