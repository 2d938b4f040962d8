/*
 * Declares the path "/privacy_settings" under the key privacySettings and supplies its page, which
 * needs no binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PrivacySettingsPage } from "../shared/privacy_pages";

export const declaration = definePage("/privacy_settings", { key: "privacySettings" });

export const route: RouteModule = { page: PrivacySettingsPage };
