/*
 * Connects the island list controller and the island page controller to the app's real
 * repositories, services and overlays. Each controller gets a plain object of functions, and the
 * functions look their service up from the app scope when they run, not when the object is built.
 * The page's object reaches the list controller through `ensureIslandController`, which registers
 * a factory and then finds the instance, so its callers share the one the registry holds. The
 * factory builds the list's functions from the same scope.
 */
import { showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { creatorApplicationRepositoryOf } from "../../repositories/creator_application_repository";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { userProfileRepositoryOf } from "../../repositories/user_profile_repository";
import { guestModeOf } from "../../services/guest_mode_service";
import { IslandChanges } from "../../services/island_changes";
import { IslandListsPort } from "../../services/island_lists_port";
import { toIslandDetail } from "../../services/island_navigation";
import { punishmentOf } from "../../services/punishment_service";
import { type Tracker, trackerOf } from "../../services/tracker_service";
import { IslandController, type IslandListDeps } from "./island_controller";
import type { IslandPageDeps } from "./island_page_controller";
import { IslandTabType } from "./island_types";

const TAG = "[IslandList]";
const PAGE_TAG = "[IslandPage]";

/**
 * `void` drops the opener's result, so a caller can neither wait for a page opened this way nor
 * learn what came of it.
 */
const _openIn =
  (app: AppScope): PageOpener<void> =>
  (route, ...call) =>
    void loggingOpener(TAG, movesOf(app))(route, ...call);

/**
 * There is no default case: a tab type without its own case here passes through and records
 * nothing.
 */
function _trackTab(tracker: Tracker, tab: IslandTabType): void {
  switch (tab) {
    case IslandTabType.all:
      tracker.trackIslandTabAllClick();
      return;
    case IslandTabType.updated:
      tracker.trackIslandTabUpdateClick();
      return;
    case IslandTabType.created:
      tracker.trackIslandTabMyCreateClick();
      return;
    case IslandTabType.joined:
      tracker.trackIslandTabMyJoinClick();
      return;
  }
}

/** The island list controller built with the real services. */
export function islandListDeps(app: AppScope): IslandListDeps {
  return {
    repo: {
      pageUserJoin: (current, onlyJoinFlag, order) =>
        islandRepositoryOf(app).pageUserJoin(current, onlyJoinFlag, order),
      pageUserCreate: (current, order) => islandRepositoryOf(app).pageUserCreate(current, order),
      pageRecentlyActiveIsland: (current, order) => islandRepositoryOf(app).pageRecentlyActiveIsland(current, order),
      // The tag groups come from the user profile repository under the fixed key "ISLAND", not
      // from the island repository.
      getIslandTagGroups: () => userProfileRepositoryOf(app).getGroupedTags("ISLAND"),
      verifyUserCreateIslandFlag: () => islandUserRepositoryOf(app).getVerifyUserCreateIslandFlag(),
      obtainUserInhabitStatus: (inhabitType) =>
        creatorApplicationRepositoryOf(app).getObtainUserInhabitStatus(inhabitType),
    },
    session: { isGuestModeActive: () => guestModeOf(app).isActive },
    ui: {
      showToast: (text) => void appHintsOf(app).show(text),
      showErrorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
      // The order of arguments changes here: the controller passes title, content and callback,
      // while the dialog takes the callback before the title and the content as an option.
      showConfirmDialog: (title, content, onConfirm) => showConfirmDialog(app, onConfirm, title, { content }),
      showIslandRestrictedTip: (banEndTime) => punishmentOf(app).showIslandRestrictedTip(banEndTime),
    },
    open: _openIn(app),
    // Unlike `open`, this hands back the result of `toIslandDetail`, so the controller can wait on
    // it.
    openIslandDetail: (islandId) => toIslandDetail(app, islandId),
    tracker: {
      listEnter: (sourcePage) => trackerOf(app).trackIslandListEnter(sourcePage),
      tabSelected: (tab) => _trackTab(trackerOf(app), tab),
      createButton: (userRole) => trackerOf(app).trackIslandCreateBtnClick(userRole),
      creatorCreateInit: () => trackerOf(app).trackIslandDarenCreateInit(),
      // Sent by its raw event name through `track`, with `user_type` fixed at 0, where the other
      // events have tracker methods of their own.
      settleHomeClick: () => trackerOf(app).track("mine_settle_home_click", { user_type: 0 }),
      listItemClick: (islandId, memberCount, islandName, tabSource) =>
        trackerOf(app).trackIslandListItemClick(islandId, memberCount, islandName, tabSource),
    },
    onActivityRenewed: (fn) => IslandChanges.activityRenewed.listen(app, fn),
    // Code that holds only the port can refresh the lists: `refreshIslands` runs the function the
    // controller passed in.
    offerRefresh: (refresh) => app.ports.implement(IslandListsPort, { refreshIslands: refresh }),
  };
}

/** The island list controller, registered the way the main shell does when nobody has yet. */
export function ensureIslandController(app: AppScope): IslandController {
  // The factory has to be registered before `find` asks for the instance. A second call in the
  // same session returns the same controller; once the session changes, the old one is closed and
  // gone from the registry, and the next call builds a new one.
  app.registry.lazyPut(IslandController, () => new IslandController(islandListDeps(app)), {
    rebuild: true,
    session: true,
  });
  return app.registry.find(IslandController);
}

export function islandPageDeps(app: AppScope): IslandPageDeps {
  return {
    // A function and not an instance, so that a controller closed with its session is not kept
    // here; asking again gives the current one.
    islands: () => ensureIslandController(app),
    hasNoToken: () => guestModeOf(app).hasNoToken,
    ensureSearchAllowed: () => punishmentOf(app).ensureSearchAllowed(),
    trackSearchClick: () => trackerOf(app).trackIslandListSearchClick(),
    // A failed open ends here: it is logged with the error's message, or with an empty text when
    // the thrown value is not an `Error`, and the caller sees nothing.
    openIslandSearch: () =>
      void ArgumentRoutes.islandSearch
        .on(navigatorOf(app))
        .open()
        .catch((e: unknown) => console.warn(PAGE_TAG, "island search not opened", e instanceof Error ? e.message : "")),
  };
}
