/*
 * Hands the bank selection page to navigation as a route module.
 */
import type { RouteModule } from "../../core/navigation/route_entry";
import { BankSelectionPage } from "./bank_selection_page";

export const route: RouteModule = { page: BankSelectionPage };
