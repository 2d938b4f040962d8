import { openCustomerServiceFrom } from "../../components/account_dialogs/open_customer_service";
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { PunishmentRepository } from "../../repositories/punishment_repository";
import { PunishmentDetailController } from "./punishment_detail_controller";
import { PunishmentDetailPage } from "./punishment_detail_page";

export const route: RouteModule = {
  page: PunishmentDetailPage,
  binding: (inputs) => {
    const { recordId } = ArgumentRoutes.punishmentDetail.read(inputs) ?? { recordId: 0 };
    Registry.lazyPut(
      PunishmentDetailController,
      () =>
        new PunishmentDetailController({
          recordId,
          load: (id) => PunishmentRepository.getPunishmentDetail(id),
          errorNotice: (text) => void Overlay.showNotice(text, { kind: "error" }),
          openCustomerService: openCustomerServiceFrom,
        }),
    );
  },
};
