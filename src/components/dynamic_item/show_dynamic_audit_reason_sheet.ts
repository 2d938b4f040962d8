import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { DynamicAuditReasonSheetView } from "./dynamic_audit_reason_sheet";

/** Why the post was rejected, in a sheet over the page; settles when it has closed. */
export function showDynamicAuditReasonSheet(app: AppScope, reason: string): Promise<unknown> {
  return navigatorOf(app).showBottomSheet(
    (close) => createElement(DynamicAuditReasonSheetView, { reason, onClose: () => close() }),
    {
      label: "审核未通过原因",
    },
  );
}
