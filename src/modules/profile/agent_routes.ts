/*
 * Supplies the route modules for agent management and for two variants of the earnings page. Each
 * binding hands a controller factory to the registry and injects repository calls, route opening,
 * error notices and tracking as plain functions, so the controllers take these from their options.
 * The two earnings routes come from one builder and differ only in the flag it closes over.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import { AgentManagementController } from "./agent_management_controller";
import { AgentManagementPage } from "./agent_management_page";
import { EarningDetailController } from "./earning_detail_controller";
import { EarningDetailPage, pickEarningRange, showEarningHelp, showEarningMore } from "./earning_detail_page";
import { openRoute } from "./profile_deps";

const _notice = (text: string, durationMs?: number) => void Overlay.showNotice(text, { kind: "error", durationMs });

export const agentManagementRoute: RouteModule = {
  page: AgentManagementPage,
  // The tab comes from the route arguments; when they or their `initialTab` are absent, `?? 0`
  // selects tab 0.
  binding: (inputs) =>
    Registry.putFresh(
      AgentManagementController,
      () =>
        new AgentManagementController({
          initialTab: ArgumentRoutes.agentManagement.read(inputs)?.initialTab ?? 0,
          fetchPage: (page, onlyPrimary) =>
            IslandRepository.getPageAgentIsland(page, {
              onlyQueryPrimaryFlag: onlyPrimary,
              orderCondition: "agentCreateTime:desc",
            }),
          open: (name) => void openRoute(name),
          errorNotice: _notice,
          track: TrackerService,
        }),
    ),
};

/**
 * `legacy` goes to the controller and also picks both income queries below, so the list and the
 * total come from the same generation of calls.
 */
function _earningRoute(legacy: boolean): RouteModule {
  return {
    page: EarningDetailPage,
    // The stored identity id is read inside the factory, when a controller is built, not when the
    // module loads. A missing id becomes an empty string.
    binding: () =>
      Registry.putFresh(
        EarningDetailController,
        () =>
          new EarningDetailController({
            legacy,
            identityId: (KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
            now: () => Date.now(),
            fetchIslands: (page) => IslandRepository.getPageAgentIsland(page),
            // The controller passes start before end; the repository calls receive end first, so
            // keep the swap when editing either branch.
            fetchIncomes: (start, end, id) =>
              legacy
                ? OrderRepository.getListAgentIslandIncome(end, start, id)
                : OrderRepository.getListAgentIslandIncomeV2(end, start, id),
            fetchSummary: (id) =>
              legacy
                ? OrderRepository.getStatisticsAgentIslandTotalIncome(id)
                : OrderRepository.getStatisticsAgentIslandTotalIncomeV2(id),
            pickRange: pickEarningRange,
            showHelp: showEarningHelp,
            showMore: showEarningMore,
            open: (name) => void openRoute(name),
            errorNotice: _notice,
            track: TrackerService,
          }),
      ),
  };
}

export const earningDetailRoute = _earningRoute(false);
export const earningDetailLegacyRoute = _earningRoute(true);
