import type { ReportReasonPick } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import { YouthModeDialog } from "../../components/youth_mode/youth_mode_dialog";
import { currentRoutePath, YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import { firstScreenOf } from "../../core/navigation/first_screen";
import { afterNextFrame, inNextTask } from "../../core/navigation/frame_scheduler";
import { type MainHomeTab, type MainShellForTabs, MainTabsPort } from "../../core/navigation/main_tabs_port";
import { movesOf, navigatorOf, whenShownIn } from "../../core/navigation/navigator";
import type { PageOpener } from "../../core/navigation/route_contract";
import { loggingOpener } from "../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import type { SearchHotKeyword } from "../../models/discovery/search_hot_keyword";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import type { IslandOwnerRecommendModel, TalentRecommendModel } from "../../models/discovery/talent_recommend";
import type { IslandOwnerListModel } from "../../models/island/island_owner_list";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import type { UserPersonalModel } from "../../models/user/user_personal";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { discoveryRepositoryOf, type RecommendTalentQuery } from "../../repositories/discovery_repository";
import { islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { messageRepositoryOf } from "../../repositories/message_repository";
import { relationRepositoryOf } from "../../repositories/relation_repository";
import { systemRepositoryOf } from "../../repositories/system_repository";
import { userProfileRepositoryOf } from "../../repositories/user_profile_repository";
import { servicesOf } from "../../services/app_services";
import { type ChatConversationTarget, ChatPagePort } from "../../services/chat_page_port";
import { DynamicFeedChanges } from "../../services/dynamic_feed_changes";
import { guestModeOf } from "../../services/guest_mode_service";
import { ImService, imLoggedInOf, showImLoginFailedHintOf } from "../../services/im_service";
import { IslandPostFeedPort } from "../../services/island_post_feed_port";
import { punishmentOf } from "../../services/punishment_service";
import { trackerOf } from "../../services/tracker_service";
import { APP_UPDATE_DIALOG_TAG, updateServiceOf } from "../../services/update_service";
import { youthModeOf } from "../../services/youth_mode_service";
import type { HomeBroadcastSource } from "./home_broadcasts";
import type { HomeAdvancedFilter, HomeIslandSort } from "./home_types";

const TAG = "[NewHome]";

/** What the home controller asks of the main shell's controller. */
export type HomeShellHooks = MainShellForTabs;

/** Everything outside the home controller that it asks or tells; `newHomeDeps(app)` gives the real ones. */
export interface HomeDeps {
  readonly repo: {
    pageRecommendTalent(query: RecommendTalentQuery): Promise<PageResponse<TalentRecommendModel>>;
    pageRecommendIslandOwnerList(
      categoryId: string | undefined,
      current: number,
      sortType: string | undefined,
    ): Promise<PageResponse<IslandOwnerListModel>>;
    getRecommendIslandOwner(): Promise<IslandOwnerRecommendModel[]>;
    getGroupedTags(bizType: "FEED" | "ISLAND"): Promise<TagGroupModel[]>;
    getSearchHotKeywords(): Promise<SearchHotKeyword[]>;
    listHomeBanners(): Promise<MessageBannerItem[]>;
    getRelationIsFollow(targetIdentityId: string): Promise<boolean>;
    /** Toggles the relation; the follow state after the call. */
    postRelationFollow(currentIdentityId: string, targetIdentityId: string): Promise<boolean>;
    /** Marks the island followed before a member opens it. */
    followIsland(islandId: string): Promise<unknown>;
    getUserPersonalInfo(identityId: string): Promise<UserPersonalModel>;
  };
  /** The four broadcast lists of the home header. */
  readonly broadcasts: HomeBroadcastSource;
  readonly session: {
    isGuestModeActive(): boolean;
    hasNoToken(): boolean;
    /** The stored identity id, trimmed; "" when none. */
    ownIdentityId(): string;
    /** True when signed in; otherwise it opens the sign-in prompt. */
    guardAuthenticatedAction(): boolean;
    promptLogin(): void;
  };
  readonly youth: {
    /** Observable: the controller reacts to it. */
    isEnabled(): boolean;
    /** Signed in and youth mode on. */
    shouldRestrictFeatures(): boolean;
    /** False (after opening the youth-mode page) while youth mode restricts. */
    guardFeatureAccess(): boolean;
    showDialogIfNeeded(): Promise<void>;
  };
  readonly punishment: {
    ensureSearchAllowed(): Promise<boolean>;
    ensureMessageAllowed(): Promise<boolean>;
  };
  readonly im: {
    isLoggedIn(): boolean;
    login(): Promise<boolean>;
    showLoginFailedHint(): void;
  };
  /** Loads the user's island roles (registering the role service when missing) and gives a copy of the map. */
  fetchIslandRoles(): Promise<ReadonlyMap<string, string>>;
  readonly ui: {
    /** A centred one-line toast. */
    showToast(text: string): void;
    showLoading(text: string): void;
    dismissLoading(): void;
    /** The update card is on screen. */
    isUpdateDialogShowing(): boolean;
    showUnfollowConfirm(onConfirm: () => Promise<void>): Promise<void>;
    pickReportReason(): Promise<ReportReasonPick | undefined>;
    showFilterSheet(filter: HomeAdvancedFilter): Promise<HomeAdvancedFilter | undefined>;
    showIslandSortPopup(anchor: HTMLElement | null, current: HomeIslandSort): Promise<HomeIslandSort | undefined>;
    /** Fetches the sort popup's code ahead of its first tap; a failure is only logged. */
    warmIslandSortPopup(): void;
  };
  readonly nav: {
    /** The name of the page on top, without its query; "" before the navigator exists. */
    currentRouteName(): string;
    /** Opens a route without waiting for it; a route without an entry is logged. */
    open: PageOpener<void>;
    /** Opens the search page without waiting for it. */
    openHomeSearch(args: { readonly enter_source?: string }): void;
    toIslandIntroduce(islandId: string): Promise<void>;
    /** Completes when the island's page closes. */
    toIslandDetail(islandId: string): Promise<void>;
    openChat(target: ChatConversationTarget): Promise<void>;
    reloadJoinedIslandFeed(): void;
    /** Registers the dynamic tab's controller when missing and shows its discover feed. */
    showDynamicDiscover(): void;
    /** The main shell's controller when it is built and not closed. */
    shell(): HomeShellHooks | undefined;
    /** Lets the shell find the home tab while `homeTab` gives it; gives the withdrawal. */
    offerHomeTab(homeTab: () => MainHomeTab | undefined): Disposer;
    /**
     * Runs `fn` once the shell is on screen: at once, unless it was built ahead beneath the splash. Without it,
     * at once. Gives the cancel.
     */
    afterShellShown?(fn: () => void): Disposer;
    /** The home's page has drawn with its first reads: the start's loads that wait for the first screen may go. */
    firstScreenDrawn?(): void;
    /**
     * Runs `fn` once the first screen has drawn and the page is idle: the start's reads of what it does not show.
     * Without it, at once. Gives the cancel.
     */
    afterFirstScreen?(fn: () => void): Disposer;
    /** Runs `fn` in a task of its own, after the one running now. Without it, at once. Gives the cancel. */
    nextTask?(fn: () => void): Disposer;
  };
  readonly tracker: { trackSearchEntryClick(): void };
  checkForUpdate(): Promise<unknown>;
  now(): number;
  afterNextFrame(fn: () => void): Disposer;
}

const _openIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

const _islandSortPopup = () => import("./home_island_sort_popup");

function _ownIdentityId(app: AppScope): string {
  return (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim();
}

async function _fetchIslandRoles(app: AppScope): Promise<ReadonlyMap<string, string>> {
  const roles = servicesOf(app).userRoles;
  await roles.fetchUserRoles();
  return roles.allRoles;
}

/** The home controller built with the real services. */
export function newHomeDeps(app: AppScope): HomeDeps {
  return {
    repo: {
      pageRecommendTalent: (query) => discoveryRepositoryOf(app).pageRecommendTalent(query),
      pageRecommendIslandOwnerList: (categoryId, current, sortType) =>
        discoveryRepositoryOf(app).pageRecommendIslandOwnerList(categoryId, current, sortType),
      getRecommendIslandOwner: () => discoveryRepositoryOf(app).getRecommendIslandOwner(),
      getGroupedTags: (bizType) => userProfileRepositoryOf(app).getGroupedTags(bizType),
      getSearchHotKeywords: () => discoveryRepositoryOf(app).getSearchHotKeywords(),
      listHomeBanners: () => messageRepositoryOf(app).listCarouselBanners("HOME"),
      getRelationIsFollow: (id) => relationRepositoryOf(app).getRelationIsFollow(id),
      postRelationFollow: (current, target) => relationRepositoryOf(app).postRelationFollow(current, target),
      followIsland: (islandId) => islandUserRepositoryOf(app).unfollowIsland("FOLLOW", islandId),
      getUserPersonalInfo: (id) => userProfileRepositoryOf(app).getUserPersonalInfo(id),
    },
    broadcasts: {
      listIslandJoinBroadcasts: () => systemRepositoryOf(app).listIslandJoinBroadcasts(),
      listNewUserBroadcasts: () => systemRepositoryOf(app).listNewUserBroadcasts(),
      listActivityBroadcasts: () => systemRepositoryOf(app).listActivityBroadcasts(),
      listDynamicBroadcasts: () => systemRepositoryOf(app).listDynamicBroadcasts(),
    },
    session: {
      isGuestModeActive: () => guestModeOf(app).isActive,
      hasNoToken: () => guestModeOf(app).hasNoToken,
      ownIdentityId: () => _ownIdentityId(app),
      guardAuthenticatedAction: () => guestModeOf(app).guardAuthenticatedAction(),
      promptLogin: () => guestModeOf(app).promptLogin(),
    },
    youth: {
      isEnabled: () => youthModeOf(app).isEnabled,
      shouldRestrictFeatures: () => youthModeOf(app).shouldRestrictFeatures,
      guardFeatureAccess: () => YouthModeGuard.guardFeatureAccess(app),
      showDialogIfNeeded: () => YouthModeDialog.showIfNeeded(app),
    },
    punishment: {
      ensureSearchAllowed: () => punishmentOf(app).ensureSearchAllowed(),
      ensureMessageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    },
    im: {
      isLoggedIn: () => imLoggedInOf(app),
      login: () => ImService.login(app),
      showLoginFailedHint: () => showImLoginFailedHintOf(app),
    },
    fetchIslandRoles: () => _fetchIslandRoles(app),
    ui: {
      // A failure of a load made while the shell is built beneath the splash is told once the shell shows.
      showToast: (text) => void whenShownIn(app, AppRoutes.main, () => void appHintsOf(app).show(text)),
      showLoading: (text) => overlayOf(app).showLoading(text),
      dismissLoading: () => overlayOf(app).dismissLoading(),
      isUpdateDialogShowing: () => overlayOf(app).isDialogShowing(APP_UPDATE_DIALOG_TAG),
      // The question's code comes with the first unfollow asked.
      showUnfollowConfirm: async (onConfirm) => {
        const m = await import("../../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog");
        await m.showUnfollowConfirmDialog(app, onConfirm);
      },
      // The sheets' code loads when one is first opened, not with the home's first screen.
      pickReportReason: () =>
        import("../../components/report_reason_sheet/report_reason_bottom_sheet").then((m) =>
          m.ReportReasonBottomSheet.pick(app),
        ),
      showFilterSheet: (filter) => import("./home_filter_sheet").then((m) => m.HomeFilterSheet.show(app, filter)),
      // Its code, and the sort panel's, are not in the start's chunk (the start's home never shows it): warmed once
      // the first screen has settled, or fetched with the first tap.
      showIslandSortPopup: (anchor, current) =>
        _islandSortPopup().then((m) => m.showHomeIslandSortPopup(app, anchor, current)),
      warmIslandSortPopup: () =>
        void _islandSortPopup().catch((e: unknown) =>
          console.warn(TAG, "sort popup not warmed", e instanceof Error ? e.message : ""),
        ),
    },
    nav: {
      currentRouteName: () => currentRoutePath(app),
      open: _openIn(app),
      openHomeSearch: (args) =>
        void ArgumentRoutes.homeSearch
          .on(navigatorOf(app))
          .open(args)
          .catch((e: unknown) => console.warn(TAG, "search not opened", e instanceof Error ? e.message : "")),
      // The islands' openers come with the first island opened.
      toIslandIntroduce: (islandId) =>
        import("../../services/island_navigation").then((m) => m.toIslandIntroduce(app, islandId)),
      toIslandDetail: (islandId) =>
        import("../../services/island_navigation").then((m) => m.toIslandDetail(app, islandId)),
      openChat: (target) => app.ports.of(ChatPagePort).openChat(target),
      reloadJoinedIslandFeed: () => app.ports.of(IslandPostFeedPort).updateLoadPostsFun(),
      // A dynamic tab not built yet opens on discover by itself.
      showDynamicDiscover: () => DynamicFeedChanges.discoverAsked.emit(app),
      shell: () => app.ports.of(MainTabsPort).shell(),
      offerHomeTab: (homeTab) => app.ports.implement(MainTabsPort, { homeTab }),
      afterShellShown: (fn) => whenShownIn(app, AppRoutes.main, fn),
      firstScreenDrawn: () => firstScreenOf(app).markDrawn(),
      afterFirstScreen: (fn) => firstScreenOf(app).whenSettled(fn),
      nextTask: inNextTask,
    },
    tracker: { trackSearchEntryClick: () => trackerOf(app).trackSearchEntryClick() },
    checkForUpdate: () => updateServiceOf(app).checkForUpdate(),
    now: () => Date.now(),
    afterNextFrame: (fn) => afterNextFrame(fn),
  };
}
