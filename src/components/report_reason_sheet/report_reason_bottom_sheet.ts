import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { REPORT_REASON_SHEET_TITLE, ReportReasonSheetView } from "./report_reason_sheet_view";
import { parseReportReasonPick, type ReportReasonPick } from "./report_reasons";

export type { ReportReasonPick } from "./report_reasons";

const NOTICE_MS = 2_000;

/** Where every report entry asks why: the chosen pair, or nothing when the user backs out. */
export class ReportReasonBottomSheet {
  /** Opens on `app`'s navigator; the report form passes the pair it holds, which opens selected. */
  static async pick(
    app: AppScope,
    {
      initialPrimaryReason = "",
      initialSecondaryReason = "",
    }: {
      initialPrimaryReason?: string;
      initialSecondaryReason?: string;
    } = {},
  ): Promise<ReportReasonPick | undefined> {
    const result = await navigatorOf(app).showBottomSheet(
      (close) =>
        createElement(ReportReasonSheetView, {
          initialPrimaryReason,
          initialSecondaryReason,
          onClose: close,
          warn: (text) => void overlayOf(app).showNotice(text, { kind: "warning", durationMs: NOTICE_MS }),
        }),
      { label: REPORT_REASON_SHEET_TITLE },
    );
    return ReportReasonBottomSheet.tryParse(result);
  }

  static tryParse(value: unknown): ReportReasonPick | undefined {
    return parseReportReasonPick(value);
  }
}
