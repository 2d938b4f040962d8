import { openCustomerServiceFrom } from "../../components/account_dialogs/open_customer_service";
import { Overlay } from "../../platform/overlay/overlay";
import { PunishmentRepository } from "../../repositories/punishment_repository";
import type { PunishmentDetailDeps } from "./punishment_detail_controller";

export function punishmentDetailDeps(recordId: PunishmentDetailDeps["recordId"]): PunishmentDetailDeps {
  return {
    recordId,
    load: (id) => PunishmentRepository.getPunishmentDetail(id),
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error" }),
    openCustomerService: openCustomerServiceFrom,
  };
}
