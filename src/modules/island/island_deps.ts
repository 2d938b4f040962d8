import { showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import type { IslandUserJoinModel } from "../../models/island/island_user_join";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { CreatorApplicationRepository } from "../../repositories/creator_application_repository";
import { IslandRepository } from "../../repositories/island_repository";
import { IslandUserRepository } from "../../repositories/island_user_repository";
import { UserProfileRepository } from "../../repositories/user_profile_repository";
import { GuestModeService } from "../../services/guest_mode_service";
import { toIslandDetail } from "../../services/island_navigation";
import { PunishmentService } from "../../services/punishment_service";
import { TrackerService } from "../../services/tracker_service";
import { IslandController } from "./island_controller";
import type { IslandPageDeps } from "./island_page_controller";
import { IslandTabType } from "./island_types";

const TAG = "[IslandList]";
const PAGE_TAG = "[IslandPage]";

/** Everything outside the island list controller that it asks or tells; `islandListDeps()` gives the real ones. */
export interface IslandListDeps {
  readonly repo: {
    pageUserJoin(
      current: number,
      onlyJoinFlag: boolean,
      orderCondition?: string,
    ): Promise<PageResponse<IslandUserJoinModel>>;
    pageUserCreate(current: number, orderCondition?: string): Promise<PageResponse<IslandUserJoinModel>>;
    pageRecentlyActiveIsland(current: number, orderCondition?: string): Promise<PageResponse<IslandUserJoinModel>>;
    getIslandTagGroups(): Promise<TagGroupModel[]>;
    /** True when the user owns an island already. */
    verifyUserCreateIslandFlag(): Promise<boolean>;
    obtainUserInhabitStatus(inhabitType: string): Promise<string>;
  };
  readonly session: { isGuestModeActive(): boolean };
  readonly ui: {
    /** A centred one-line toast. */
    showToast(text: string): void;
    showErrorNotice(text: string, durationMs: number): void;
    showConfirmDialog(title: string, content: string, onConfirm: () => void): void;
    showIslandRestrictedTip(banEndTime: string | undefined): void;
  };
  /** Opens a route by name without waiting; a route without an entry is logged. */
  readonly open: (name: string) => void;
  /** Completes when the island's page closes; a page that cannot open is logged. */
  readonly openIslandDetail: (islandId: string) => Promise<void>;
  readonly tracker: {
    listEnter(sourcePage: string): void;
    tabSelected(tab: IslandTabType): void;
    createButton(userRole: "talent" | "fan"): void;
    creatorCreateInit(): void;
    settleHomeClick(): void;
    listItemClick(islandId: string, memberCount: number, islandName: string, tabSource: string): void;
  };
}

function _open(name: string): void {
  const warn = (e: unknown) => console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : "");
  try {
    Navigator.push(name).catch(warn);
  } catch (e) {
    warn(e);
  }
}

function _trackTab(tab: IslandTabType): void {
  switch (tab) {
    case IslandTabType.all:
      TrackerService.trackIslandTabAllClick();
      return;
    case IslandTabType.updated:
      TrackerService.trackIslandTabUpdateClick();
      return;
    case IslandTabType.created:
      TrackerService.trackIslandTabMyCreateClick();
      return;
    case IslandTabType.joined:
      TrackerService.trackIslandTabMyJoinClick();
      return;
  }
}

/** The island list controller built with the real services. */
export function islandListDeps(): IslandListDeps {
  return {
    repo: {
      pageUserJoin: (current, onlyJoinFlag, order) => IslandRepository.pageUserJoin(current, onlyJoinFlag, order),
      pageUserCreate: (current, order) => IslandRepository.pageUserCreate(current, order),
      pageRecentlyActiveIsland: (current, order) => IslandRepository.pageRecentlyActiveIsland(current, order),
      getIslandTagGroups: () => UserProfileRepository.getGroupedTags("ISLAND"),
      verifyUserCreateIslandFlag: () => IslandUserRepository.getVerifyUserCreateIslandFlag(),
      obtainUserInhabitStatus: (inhabitType) => CreatorApplicationRepository.getObtainUserInhabitStatus(inhabitType),
    },
    session: { isGuestModeActive: () => GuestModeService.isActive },
    ui: {
      showToast: (text) => void AppHintToast.show(text),
      showErrorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
      showConfirmDialog: (title, content, onConfirm) => showConfirmDialog(onConfirm, title, { content }),
      showIslandRestrictedTip: (banEndTime) => PunishmentService.showIslandRestrictedTip(banEndTime),
    },
    open: _open,
    openIslandDetail: (islandId) => toIslandDetail(islandId),
    tracker: {
      listEnter: (sourcePage) => TrackerService.trackIslandListEnter(sourcePage),
      tabSelected: _trackTab,
      createButton: (userRole) => TrackerService.trackIslandCreateBtnClick(userRole),
      creatorCreateInit: () => TrackerService.trackIslandDarenCreateInit(),
      settleHomeClick: () => TrackerService.track("mine_settle_home_click", { user_type: 0 }),
      listItemClick: (islandId, memberCount, islandName, tabSource) =>
        TrackerService.trackIslandListItemClick(islandId, memberCount, islandName, tabSource),
    },
  };
}

/** The island list controller, registered the way the main shell does when nobody has yet. */
export function ensureIslandController(): IslandController {
  Registry.lazyPut(IslandController, () => new IslandController(islandListDeps()), { rebuild: true, session: true });
  return Registry.find(IslandController);
}

export function islandPageDeps(): IslandPageDeps {
  return {
    islands: ensureIslandController,
    ensureSearchAllowed: () => PunishmentService.ensureSearchAllowed(),
    trackSearchClick: () => TrackerService.trackIslandListSearchClick(),
    openIslandSearch: () =>
      void Navigator.push(AppRoutes.islandSearch).catch((e: unknown) =>
        console.warn(PAGE_TAG, "island search not opened", e instanceof Error ? e.message : ""),
      ),
  };
}
