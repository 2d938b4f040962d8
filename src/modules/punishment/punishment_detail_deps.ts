/*
 * Gathers what the punishment detail controller needs into one object of plain functions bound to
 * the app scope. The repository and the overlay are looked up when a function is called, not when
 * the object is built.
 */
import { openCustomerServiceFrom } from "../../components/account_dialogs/open_customer_service";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { punishmentRepositoryOf } from "../../repositories/punishment_repository";
import type { PunishmentDetailDeps } from "./punishment_detail_controller";

export function punishmentDetailDeps(recordId: PunishmentDetailDeps["recordId"], app: AppScope): PunishmentDetailDeps {
  return {
    recordId,
    load: (id) => punishmentRepositoryOf(app).getPunishmentDetail(id),
    // Nothing waits for the notice to close, so the caller gets control back at once.
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error" }),
    openCustomerService: (pageType) => openCustomerServiceFrom(app, pageType),
  };
}
