/*
 * Binds the bill page to a controller wired straight to the shared registry, repository, overlay
 * and tracker. The opening state comes from the route arguments, and the rest are closures that
 * call the shared objects when used.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { openRoute } from "../../core/navigation/route_lookup";
import { ArgumentRoutes, type BillFlowRouteArgs } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { WalletRepository } from "../../repositories/wallet_repository";
import { TrackerService } from "../../services/tracker_service";
import { BillFlowController } from "./bill_flow_controller";
import { BillFlowPage } from "./bill_flow_page";

/**
 * Without arguments the list opens at index 0 and both withdrawal filters stay undefined; an
 * argument of 2 passes through as 2.
 */
const billFlowOpening = (args: BillFlowRouteArgs | undefined) => ({
  initialIndex: args?.initialIndex ?? 0,
  withdrawingWay: args?.withdrawingWay,
  withdrawingStatus: args?.withdrawingStatus,
});

export const route: RouteModule = {
  page: BillFlowPage,
  binding: (inputs: RouteInputs) => {
    Registry.lazyPut(
      BillFlowController,
      () =>
        new BillFlowController({
          ...billFlowOpening(ArgumentRoutes.billFlow.read(inputs)),
          pageFlow: (current, flowType) => WalletRepository.pageWalletFlow(current, flowType),
          pageWithdrawing: (q) => WalletRepository.pageWithdrawingFlow(q),
          statisticsTotal: () => WalletRepository.getStatisticsTotal(),
          statisticsWithdrawing: () => WalletRepository.getStatisticsUserWithdrawing(),
          // The notice is not awaited, so the controller goes on while it shows for 2000 ms.
          errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2000 }),
          open: async (name, args) => {
            // A withdrawal detail of later work: the navigator says "暂未开放" and the list stays.
            await openRoute(name, args).catch(() => undefined);
          },
          track: TrackerService,
        }),
    );
  },
};
