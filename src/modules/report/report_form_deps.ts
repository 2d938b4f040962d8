/*
 * Builds the report form controller's deps from the app's services. Reasons come from the bottom
 * sheet, the pending check and the submission go to the report repository, and toasts go to the
 * overlay. Closing removes the form's own route from the navigator instead of popping whatever is
 * on top.
 */
import { ReportReasonBottomSheet } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { overlayOf } from "../../platform/overlay/overlay";
import { reportRepositoryOf } from "../../repositories/report_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { trackerOf } from "../../services/tracker_service";
import type { ReportFormArgs, ReportFormDeps } from "./report_form_controller";

/** Closes the newest report form, wherever it stands. */
function _closeForm(app: AppScope): void {
  // Copied first because reverse works in place and would reorder the navigator's list. Searching
  // from the end finds the last matching page route.
  const route = [...navigatorOf(app).routes]
    .reverse()
    .find((r) => r.isPage && ArgumentRoutes.reportForm.matches(r.name));
  // With no report form among the routes, nothing happens.
  if (route !== undefined) navigatorOf(app).removeRoute(route);
}

export function reportFormDeps(args: ReportFormArgs, app: AppScope): ReportFormDeps {
  return {
    args,
    uploads: new ImageUploadService(app),
    pickReason: async ({ primary, secondary }) => {
      const pick = await ReportReasonBottomSheet.pick(app, {
        initialPrimaryReason: primary,
        initialSecondaryReason: secondary,
      });
      // Passes a dismissed sheet on as undefined, and otherwise hands over just the two reasons.
      return pick === undefined ? undefined : { primary: pick.primary, secondary: pick.secondary };
    },
    hasPendingReport: (contentId) => reportRepositoryOf(app).checkPendingReport(contentId),
    applyReport: (contentId, contentType, cause) =>
      reportRepositoryOf(app).postApplyReport(contentId, contentType, cause),
    // Without a duration the option is left out entirely, not passed as undefined.
    toast: (text, durationMs) => void overlayOf(app).showToast(text, durationMs === undefined ? {} : { durationMs }),
    close: () => _closeForm(app),
    tracker: trackerOf(app),
  };
}
