import { createElement } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { DynamicAuditReasonSheetView } from "./dynamic_audit_reason_sheet";

/** Why the post was rejected, in a sheet over the page; settles when it has closed. */
export function showDynamicAuditReasonSheet(reason: string): Promise<unknown> {
  return Navigator.showBottomSheet(
    (close) => createElement(DynamicAuditReasonSheetView, { reason, onClose: () => close() }),
    {
      label: "审核未通过原因",
    },
  );
}
