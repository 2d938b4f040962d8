/*
 * Connects the viewers' controllers to the running app and tells whether a viewer is uncovered.
 * The functions handed out reach for the app's services when called, not when built. Both parts
 * recognise the viewer by its route object, so callers must pass the very object that is on the
 * stack.
 */
import { YouthModeGuard } from "../../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../../core/di/app_scope";
import { afterNextFrame } from "../../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../../core/navigation/navigator";
import type { RouteInputs } from "../../../../core/navigation/route_entry";
import { hapticFeedbackChannel } from "../../../../platform/host/haptic_feedback_channel";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { releaseContentPreviewHost } from "./content_preview_registry";
import type { ContentViewerDeps } from "./content_viewer_controller";
import { showContentPreviewMoreSheet } from "./post_image_viewer_more_sheet";

const TAG = "[ContentViewer]";

/** What both viewers' routes give their controllers: the app's registry, navigator, gate and sheets. */
export function appViewerDeps(
  route: RouteInputs,
  findHost: ContentViewerDeps["findHost"],
  app: AppScope,
): ContentViewerDeps {
  return {
    findHost,
    releaseHost: (contentId, kind) => releaseContentPreviewHost(app.registry, contentId, kind),
    close: () => {
      // Matched by identity, so another viewer with the same route name stays. If the route has
      // already left the stack, nothing is removed; otherwise it goes even when it is not on top.
      const own = navigatorOf(app).routes.find((r) => r === route);
      if (own) navigatorOf(app).removeRoute(own);
    },
    guardFeatureAccess: () => YouthModeGuard.guardFeatureAccess(app),
    // A missing vibration must not disturb the gesture, so a failure ends in a debug line.
    hapticMedium: () =>
      void hapticFeedbackChannel.impact({ style: "medium" }).catch((e: unknown) => console.debug(TAG, "no haptic", e)),
    showMoreSheet: (host, imageIndex) => showContentPreviewMoreSheet(app, host, imageIndex),
    afterNextFrame,
  };
}

/** Nothing lies over the viewer: it is the top route and no overlay dialog is up. */
export function isUncovered(route: RouteInputs, app: AppScope): boolean {
  // Only layers of type "dialog" count as cover; an overlay layer of another type leaves the
  // viewer uncovered.
  return navigatorOf(app).top === route && !overlayOf(app).layers.some((layer) => layer.type === "dialog");
}
