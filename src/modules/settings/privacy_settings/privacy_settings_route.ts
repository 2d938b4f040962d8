import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { PrivacySettingsPage } from "../shared/privacy_pages";

export const declaration = definePage(AppRoutes.privacySettings);

export const route: RouteModule = { page: PrivacySettingsPage };
