/*
 * Route module that shows the privacy settings page without binding a controller.
 */
import type { RouteModule } from "../../core/navigation/route_entry";
import { PrivacySettingsPage } from "./privacy_pages";

export const route: RouteModule = { page: PrivacySettingsPage };
