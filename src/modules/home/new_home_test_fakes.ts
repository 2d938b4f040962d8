// Fakes of the home controller's collaborators for its unit tests; nothing in the app imports this file.
import { observable, runInAction } from "mobx";
import { vi } from "vitest";
import type { ReportReasonPick } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import type { PageOpener } from "../../core/navigation/route_contract";
import { AppRoutes } from "../../core/navigation/route_names";
import { PageResponse } from "../../core/network/base_response";
import { SearchHotKeyword } from "../../models/discovery/search_hot_keyword";
import { TagGroupModel } from "../../models/discovery/tag_item";
import { IslandOwnerRecommendModel, TalentRecommendModel } from "../../models/discovery/talent_recommend";
import { IslandOwnerListModel } from "../../models/island/island_owner_list";
import { MessageBannerItem } from "../../models/message/message_banner_item";
import type {
  ActivityBroadcastModel,
  DynamicBroadcastModel,
  IslandJoinBroadcastModel,
  NewUserBroadcastModel,
} from "../../models/post/dynamic_broadcast";
import { UserPersonalModel } from "../../models/user/user_personal";
import { locationOf } from "../../test_support/route_openings";
import type { HomeAdvancedFilter, HomeIslandSort } from "./home_types";
import type { HomeDeps } from "./new_home_deps";

/**
 * The state behind the fakes. They read its fields when called, so a test can change a field after
 * the controller is built and the next call sees it.
 */
export type HomeWorld = {
  /**
   * Wins over guestMode: the session counts as guest only when this is false and guestMode is
   * true.
   */
  token: boolean;
  guestMode: boolean;
  identityId: string;
  /**
   * Observable by default, so MobX reactions follow it; change it through setYouth.
   */
  readonly youth: { enabled: boolean };
  route: string;
  now: number;
  /**
   * Callbacks waiting for the next frame, oldest first; runFrames takes them from the front.
   */
  readonly frames: Array<() => void>;
  /**
   * Copied for each answer, so changing it later does not alter a map already handed out.
   */
  roles: Map<string, string>;
  imLoggedIn: boolean;
  /**
   * What a login resolves to; a successful login does not set imLoggedIn, so a test that needs
   * that sets it itself.
   */
  imLoginResult: boolean;
  filterResult: HomeAdvancedFilter | undefined;
  sortResult: HomeIslandSort | undefined;
  reportReason: ReportReasonPick | undefined;
  /**
   * Whether the unfollow dialog runs its confirm callback; false leaves the callback uncalled.
   */
  confirmUnfollow: boolean;
  readonly toasts: string[];
  readonly opened: Array<{ name: string; args: unknown }>;
  updateDialogShowing: boolean;
  /** What the controller offers the shell, until it withdraws it. */
  offeredHomeTab: (() => unknown) | undefined;
};

/**
 * Signed in, youth mode off, on the main route. `over` is spread last, so its fields win; a plain
 * object given as `youth` would replace the observable one and reactions would miss its changes.
 * Each call builds new arrays and a new map, so tests share no state through the defaults.
 */
export function homeWorld(over: Partial<HomeWorld> = {}): HomeWorld {
  return {
    token: true,
    guestMode: false,
    identityId: "1000",
    youth: observable({ enabled: false }),
    route: AppRoutes.main,
    now: 1_700_000_000_000,
    frames: [],
    roles: new Map(),
    imLoggedIn: true,
    imLoginResult: true,
    filterResult: undefined,
    sortResult: undefined,
    reportReason: undefined,
    confirmUnfollow: true,
    toasts: [],
    opened: [],
    updateDialogShowing: false,
    offeredHomeTab: undefined,
    ...over,
  };
}

/**
 * Wrapped in an action, so reactions run once the change is complete and MobX does not warn of a
 * change made outside one.
 */
export function setYouth(w: HomeWorld, enabled: boolean): void {
  runInAction(() => {
    w.youth.enabled = enabled;
  });
}

/**
 * Only the records and their count vary; the remaining arguments are the same for each page made
 * here.
 */
export function pageOf<T>(records: T[]): PageResponse<T> {
  return new PageResponse(records, records.length, 10, 1, 1, undefined);
}

/**
 * Built through fromJson, so the keys of `over` are JSON field names and pass through the model's
 * own parsing. They come last and can replace any default, the id included.
 */
export function talent(id: string, over: Record<string, unknown> = {}): TalentRecommendModel {
  return TalentRecommendModel.fromJson({ identityId: id, nickname: `creator ${id}`, heat: 10, ...over });
}

/**
 * Ids are consecutive numbers as strings: talents(5, 3) gives "5", "6" and "7". Pages that must
 * not overlap need ranges that do not, such as talents(1, 10) and talents(11, 10).
 */
export function talents(from: number, count: number): TalentRecommendModel[] {
  return Array.from({ length: count }, (_, i) => talent(String(from + i)));
}

/**
 * The island id comes from the owner's: owner "7" has island "i7", so a test can tell which of the
 * two ids was passed on.
 */
export function ownerIsland(ownerId: string, over: Record<string, unknown> = {}): IslandOwnerListModel {
  return IslandOwnerListModel.fromJson({ identityId: ownerId, islandId: `i${ownerId}`, nickname: ownerId, ...over });
}

/**
 * tagGroup("a", "x", 2) has tags "a-0" and "a-1" named "x0" and "x1". A tagCount of 0 gives a
 * group that usableTagGroups leaves out.
 */
export function tagGroup(id: string, name: string, tagCount = 1): TagGroupModel {
  const tags = Array.from({ length: tagCount }, (_, i) => ({ id: `${id}-${i}`, name: `${name}${i}` }));
  return TagGroupModel.fromJson({ categoryId: id, categoryName: name, tags });
}

export function banner(id: string): MessageBannerItem {
  return MessageBannerItem.fromJson({ id, imageUrl: `https://img.example/${id}.png` });
}

export function hotUser(id: string, over: Record<string, unknown> = {}): IslandOwnerRecommendModel {
  return IslandOwnerRecommendModel.fromJson({ identityId: id, nickname: id, ...over });
}

/**
 * With undefined the detailIsland key is left out altogether, as for a user without an island. The
 * user is "2000", apart from the default own id "1000".
 */
export function personalInfo(islandId: string | undefined): UserPersonalModel {
  return UserPersonalModel.fromJson({
    userInfo: { identityId: "2000", nickname: "owner" },
    ...(islandId === undefined ? {} : { detailIsland: { islandId } }),
  });
}

export function keywords(...words: string[]): SearchHotKeyword[] {
  return words.map((keyword) => new SearchHotKeyword(keyword));
}

/** The fake collaborators; every call is a mock the test can inspect or re-implement. */
export function fakeHomeDeps(w: HomeWorld) {
  // The vi.fn members can be inspected or given another answer; the plain functions only mirror
  // the world, so those are steered through its fields.
  return {
    repo: {
      pageRecommendTalent: vi.fn(async (_query: Parameters<HomeDeps["repo"]["pageRecommendTalent"]>[0]) =>
        pageOf<TalentRecommendModel>([]),
      ),
      pageRecommendIslandOwnerList: vi.fn(
        async (_categoryId: string | undefined, _current: number, _sortType: string | undefined) =>
          pageOf<IslandOwnerListModel>([]),
      ),
      getRecommendIslandOwner: vi.fn(async (): Promise<IslandOwnerRecommendModel[]> => []),
      getGroupedTags: vi.fn(async (_bizType: "FEED" | "ISLAND"): Promise<TagGroupModel[]> => []),
      getSearchHotKeywords: vi.fn(async (): Promise<SearchHotKeyword[]> => []),
      listHomeBanners: vi.fn(async (): Promise<MessageBannerItem[]> => []),
      getRelationIsFollow: vi.fn(async (_id: string) => false),
      postRelationFollow: vi.fn(async (_current: string, _target: string) => true),
      followIsland: vi.fn(async (_islandId: string): Promise<unknown> => true),
      getUserPersonalInfo: vi.fn(async (_id: string) => personalInfo("77")),
    },
    broadcasts: {
      listIslandJoinBroadcasts: vi.fn(async (): Promise<IslandJoinBroadcastModel[]> => []),
      listNewUserBroadcasts: vi.fn(async (): Promise<NewUserBroadcastModel[]> => []),
      listActivityBroadcasts: vi.fn(async (): Promise<ActivityBroadcastModel[]> => []),
      listDynamicBroadcasts: vi.fn(async (): Promise<DynamicBroadcastModel[]> => []),
    },
    session: {
      isGuestModeActive: () => !w.token && w.guestMode,
      hasNoToken: () => !w.token,
      // Empty without a token, even though the world still holds an identity id.
      ownIdentityId: () => (w.token ? w.identityId : ""),
      guardAuthenticatedAction: vi.fn(() => w.token),
      promptLogin: vi.fn(),
    },
    youth: {
      isEnabled: () => w.youth.enabled,
      // Needs a token as well, unlike isEnabled: signed out with youth on, isEnabled is true, yet
      // nothing is restricted and guardFeatureAccess lets the call through.
      shouldRestrictFeatures: () => w.token && w.youth.enabled,
      guardFeatureAccess: vi.fn(() => !(w.token && w.youth.enabled)),
      showDialogIfNeeded: vi.fn(async () => undefined),
    },
    punishment: {
      ensureSearchAllowed: vi.fn(async () => true),
      ensureMessageAllowed: vi.fn(async () => true),
    },
    im: {
      isLoggedIn: () => w.imLoggedIn,
      login: vi.fn(async () => w.imLoginResult),
      showLoginFailedHint: vi.fn(),
    },
    fetchIslandRoles: vi.fn(async (): Promise<ReadonlyMap<string, string>> => new Map(w.roles)),
    ui: {
      showToast: vi.fn((text: string) => void w.toasts.push(text)),
      showLoading: vi.fn(),
      dismissLoading: vi.fn(),
      isUpdateDialogShowing: vi.fn(() => w.updateDialogShowing),
      showUnfollowConfirm: vi.fn(async (onConfirm: () => Promise<void>) => {
        // Awaited, so the dialog's promise settles only after the confirmed action has finished,
        // and a failure in that action reaches the caller.
        if (w.confirmUnfollow) await onConfirm();
      }),
      pickReportReason: vi.fn(async () => w.reportReason),
      showFilterSheet: vi.fn(async (_filter: HomeAdvancedFilter) => w.filterResult),
      showIslandSortPopup: vi.fn(async (_anchor: HTMLElement | null, _current: HomeIslandSort) => w.sortResult),
      warmIslandSortPopup: vi.fn(),
    },
    nav: {
      // Opening a page does not change this; a test that needs another current route sets w.route.
      currentRouteName: () => w.route,
      open: vi.fn<PageOpener<void>>((route, ...call) => {
        const to = locationOf(route, call[0]);
        // Empty arguments are recorded as undefined, so a page opened without any compares equal
        // to { name, args: undefined }.
        w.opened.push({ name: to.name, args: Object.keys(to.arguments).length === 0 ? undefined : to.arguments });
      }),
      openHomeSearch: vi.fn((args: unknown) => void w.opened.push({ name: AppRoutes.homeSearch, args })),
      toIslandIntroduce: vi.fn(async (_islandId: string) => undefined),
      toIslandDetail: vi.fn(async (_islandId: string) => undefined),
      openChat: vi.fn(async (_target: Parameters<HomeDeps["nav"]["openChat"]>[0]) => undefined),
      reloadJoinedIslandFeed: vi.fn(),
      showDynamicDiscover: vi.fn(),
      shell: vi.fn((): ReturnType<HomeDeps["nav"]["shell"]> => undefined),
      firstScreenDrawn: vi.fn(),
      // Unset: what waits for the first screen runs at once.
      afterFirstScreen: undefined as HomeDeps["nav"]["afterFirstScreen"],
      // Unset: what waits for the next task runs at once.
      nextTask: undefined as HomeDeps["nav"]["nextTask"],
      offerHomeTab: vi.fn((homeTab: Parameters<HomeDeps["nav"]["offerHomeTab"]>[0]) => {
        w.offeredHomeTab = homeTab;
        return () => {
          // Withdraws only its own offer: if another controller has offered its tab since, a late
          // call from the older one leaves the newer offer in place.
          if (w.offeredHomeTab === homeTab) w.offeredHomeTab = undefined;
        };
      }),
    },
    tracker: { trackSearchEntryClick: vi.fn() },
    checkForUpdate: vi.fn(async (): Promise<unknown> => false),
    // Moves only when a test sets w.now; advancing the fake timers does not change it.
    now: () => w.now,
    afterNextFrame: (fn: () => void) => {
      w.frames.push(fn);
      return () => {
        const i = w.frames.indexOf(fn);
        // Once the frame has run, the callback is no longer queued and the index is -1. Without
        // the check, splice(-1, 1) would remove the last waiting callback, which belongs to
        // someone else.
        if (i >= 0) w.frames.splice(i, 1);
      };
    },
  } satisfies HomeDeps;
}

/**
 * Derived from the function, so tests keep the mock types that HomeDeps alone would hide.
 */
export type FakeHomeDeps = ReturnType<typeof fakeHomeDeps>;

/** Runs the frames queued so far, and those they queue, up to `max`. */
export function runFrames(w: HomeWorld, max = 20): number {
  let ran = 0;
  // Callbacks queued during the run count too, so a restore's two frames both run in one call,
  // while a `max` of 1 leaves the second waiting. The cap also ends the loop when a callback keeps
  // queuing itself.
  while (w.frames.length > 0 && ran < max) {
    // Taken off the queue before it runs, so cancelling it from inside finds nothing to remove.
    w.frames.shift()?.();
    ran++;
  }
  // The number run; a result equal to `max` can mean that callbacks are still waiting.
  return ran;
}

/** Lets every settled promise chain run (the fakes answer at once). */
export async function settle(): Promise<void> {
  // Each await lets one round of microtasks run, so a chain that needs more than 20 rounds may be
  // unfinished. Timers and queued frames are not run here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A reply the test releases when it wants. */
