import type { RouteModule } from "../../../core/navigation/route_entry";
import { CustomOrderDetailLegacyPage } from "./custom_order_detail_legacy_page";
import { bindCustomOrderDetail } from "./custom_order_detail_route";

/** The same controller and binding as the current screen: one detail at a time, whichever layout shows it. */
export const route = { page: CustomOrderDetailLegacyPage, binding: bindCustomOrderDetail } satisfies RouteModule;
