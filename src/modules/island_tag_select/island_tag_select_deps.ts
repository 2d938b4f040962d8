/*
 * Builds what the tag page's controller needs from the app: each callback turns one of its
 * requests into a call on a repository, a port, the overlay, the navigator or the system bars. The
 * lookups sit inside the callbacks, so they run when the controller calls, not when the object is
 * built. A saved choice goes out through `setIslandTags`, then through the port to the island
 * pages, and at last through `close`.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { closeRouteNamed } from "../../core/navigation/route_closing";
import { AppRoutes } from "../../core/navigation/route_names";
import { overlayOf } from "../../platform/overlay/overlay";
import { EDGE_TO_EDGE_STYLE, type SystemUiStyle, systemUiChannel } from "../../platform/video/system_ui_channel";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { userProfileRepositoryOf } from "../../repositories/user_profile_repository";
import { IslandTagSavedPort } from "../../services/island_tag_saved_port";
import { AppColors } from "../../theme/app_colors";
import type { IslandTagSelectArguments, IslandTagSelectDeps } from "./island_tag_select_controller";

// Dark icons over the light pink page; a white navigation bar under the white bottom bar.
const TAG_SELECT_BARS: SystemUiStyle = {
  ...EDGE_TO_EDGE_STYLE,
  navigationBarColor: AppColors.white,
  navigationBarIconBrightness: "dark",
};

export function islandTagSelectDeps(app: AppScope, args: IslandTagSelectArguments): IslandTagSelectDeps {
  return {
    arguments: args,
    getGroupedTags: (bizType) => userProfileRepositoryOf(app).getGroupedTags(bizType),
    setIslandTags: (islandId, tagIds) => islandRepositoryOf(app).setIslandTags(islandId, tagIds),
    syncSavedTag: {
      applyToIslandSettings: (tagId, tagName) => app.ports.of(IslandTagSavedPort).applyToIslandSettings(tagId, tagName),
      applyToIslandDetail: (islandId, tag) => app.ports.of(IslandTagSavedPort).applyToIslandDetail(islandId, tag),
    },
    close: (result) => closeRouteNamed(navigatorOf(app), AppRoutes.islandTagSelect, result),
    ui: {
      // An omitted duration leaves the key out instead of passing undefined: `toast(text)` sends
      // `{}`, `toast(text, 1000)` sends `{ durationMs: 1000 }`.
      toast: (text, durationMs) => overlayOf(app).showToast(text, durationMs === undefined ? {} : { durationMs }),
      notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
      showLoading: (text) => overlayOf(app).showLoading(text),
      dismissLoading: () => overlayOf(app).dismissLoading(),
    },
    systemBars: {
      showPage: () => systemUiChannel.setStyle(TAG_SELECT_BARS),
      // Sets the fixed base style that `TAG_SELECT_BARS` spreads, without its two navigation bar
      // overrides.
      restore: () => systemUiChannel.setStyle(EDGE_TO_EDGE_STYLE),
    },
  };
}
