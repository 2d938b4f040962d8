/*
 * Ties the name "BankSelectionPage" to its page, which keeps its own state and so needs no
 * binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { BankSelectionPage } from "./bank_selection_page";

export const declaration = definePage("BankSelectionPage", { key: "bankSelection" });

export const route: RouteModule = { page: BankSelectionPage };
