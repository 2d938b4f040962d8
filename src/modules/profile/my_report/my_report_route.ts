/*
 * Declares the report list and report detail pages and builds their controllers from the app's
 * repositories, overlays, tracker and navigation. Each binding reads the route inputs first or
 * inside the factory and registers a fresh controller. The list reaches the detail page by opening
 * its path with the report's id.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { reportRepositoryOf } from "../../../repositories/report_repository";
import { trackerOf } from "../../../services/tracker_service";
import { openPageIn } from "../shared/profile_deps";
import { MyReportController, reportTabOf } from "./my_report_controller";
import { MyReportPage } from "./my_report_page";
import { ReportDetailController } from "./report_detail_controller";
import { ReportDetailPage } from "./report_detail_page";

export const declaration = definePage("/myreport", { key: "myreport" });

export const detailDeclaration = definePage("/report/detail/:reportId", {
  key: "reportDetail",
  screen: "detailRoute",
});

/**
 * Takes the app first and returns the notice function both controllers expect, so their failures
 * appear as the same kind of notice.
 */
const _noticeIn = (app: AppScope) => (text: string, durationMs?: number) =>
  void overlayOf(app).showNotice(text, { kind: "error", durationMs });

export const route: RouteModule = {
  page: MyReportPage,
  binding: (inputs, app) => {
    // Missing arguments give an undefined status, which opens the first tab; "REVOKE" opens tab 1.
    const initialTab = reportTabOf(ArgumentRoutes.myreport.read(inputs)?.initialStatus);
    app.registry.putFresh(
      MyReportController,
      () =>
        new MyReportController({
          initialTab,
          fetchPage: (page, status) => reportRepositoryOf(app).getReport(page, status),
          revoke: (id) => reportRepositoryOf(app).putRevokeApplyReport(id),
          openDetail: (id) => void openPageIn(app)(PathRoutes.reportDetail, { reportId: id }),
          toast: (text) => void appHintsOf(app).show(text),
          errorNotice: _noticeIn(app),
          track: trackerOf(app),
        }),
    );
  },
};

export const detailRoute: RouteModule = {
  page: ReportDetailPage,
  // An id the route cannot read is passed on as undefined, so the detail controller has to cope
  // with having nothing to load.
  binding: (inputs, app) =>
    app.registry.putFresh(
      ReportDetailController,
      () =>
        new ReportDetailController({
          reportId: PathRoutes.reportDetail.read(inputs)?.reportId,
          getReportDetail: (id) => reportRepositoryOf(app).getReportDetail(id),
          errorNotice: _noticeIn(app),
          track: trackerOf(app),
        }),
    ),
};
