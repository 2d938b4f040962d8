import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showUnfollowConfirmDialog } from "../../../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { PathRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import { discoveryRepositoryOf } from "../../../repositories/discovery_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { islandUserRepositoryOf } from "../../../repositories/island_user_repository";
import { relationRepositoryOf } from "../../../repositories/relation_repository";
import { servicesOf } from "../../../services/app_services";
import { type BehaviorTrackService, behaviorTrackOf } from "../../../services/behavior_track_service";
import { type ChatConversationTarget, openChatPage } from "../../../services/chat_page_port";
import { ImService, imIdentityIdIn, imLoggedInOf, showImLoginFailedHintOf } from "../../../services/im_service";
import { toIslandDetail, toIslandIntroduce } from "../../../services/island_navigation";
import { IslandPostFeedPort } from "../../../services/island_post_feed_port";
import { punishmentOf } from "../../../services/punishment_service";
import { trackerOf } from "../../../services/tracker_service";
import type { IslandOpening } from "./search_island_navigation";

const TAG = "[Search]";
/** The searches' notices stay 2 s. */
export const SEARCH_NOTICE_MS = 2_000;

/** The overlays the searches show. */
export interface SearchUi {
  notice(text: string, kind: NoticeKind): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/** The signed-in user as the key-value store holds it; empty texts when nobody is signed in. */
export interface SearchSession {
  identityId(): string;
  imUserSig(): string;
}

export type SearchBehavior = Pick<BehaviorTrackService, "reportSearch" | "reportClick" | "reportDwell">;

export const searchUiIn = (app: AppScope): SearchUi => ({
  notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: SEARCH_NOTICE_MS }),
  toast: (text) => void overlayOf(app).showToast(text),
  showLoading: (text) => overlayOf(app).showLoading(text),
  dismissLoading: () => overlayOf(app).dismissLoading(),
});

/** Who searches, as the app's store holds it. */
export function searchSessionIn(app: AppScope): SearchSession {
  return {
    identityId: () => imIdentityIdIn(kvStoresOf(app.container).main).trim(),
    imUserSig: () => (kvStoresOf(app.container).main.readString(KP_IM_USER_SIG_KEY) ?? "").trim(),
  };
}

/** The user's island roles, fresh from the app's role service (a failed load keeps the last known map). */
export function islandRolesIn(app: AppScope): () => Promise<ReadonlyMap<string, string>> {
  return async () => {
    const roles = servicesOf(app).userRoles;
    await roles.fetchUserRoles();
    return roles.allRoles;
  };
}

/** Opens another user's profile; completes when it has closed (at once when it cannot open). */
export const openUserProfileIn =
  (app: AppScope) =>
  async (identityId: string): Promise<void> => {
    try {
      await PathRoutes.personalProfile.on(navigatorOf(app)).open({ userId: identityId }, { preventDuplicates: false });
    } catch (e) {
      console.warn(TAG, "profile not opened", e instanceof Error ? e.message : "");
    }
  };

export function searchIslandOpeningIn(app: AppScope): IslandOpening {
  return {
    followIsland: (islandId) => islandUserRepositoryOf(app).unfollowIsland("FOLLOW", islandId),
    openDetail: (islandId) => toIslandDetail(app, islandId),
    openIntroduce: (islandId) => toIslandIntroduce(app, islandId),
    afterMemberIslandClosed: () => app.ports.of(IslandPostFeedPort).updateLoadPostsFun(),
  };
}

/** What every search page uses alike, over `app`. */
export const searchDepsIn = (app: AppScope) => ({
  ui: searchUiIn(app),
  behavior: behaviorTrackOf(app),
  tracker: trackerOf(app),
  ensureSearchAllowed: () => punishmentOf(app).ensureSearchAllowed(),
  ensureMessageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
  openProfile: openUserProfileIn(app),
  openChat: (target: ChatConversationTarget) => openChatPage(app, target),
  im: {
    isLoggedIn: () => imLoggedInOf(app),
    login: () => ImService.login(app),
    showLoginFailedHint: () => showImLoginFailedHintOf(app),
  },
  confirmUnfollow: async () => {
    let confirmed = false;
    await showUnfollowConfirmDialog(app, () => {
      confirmed = true;
    });
    return confirmed;
  },
  confirmClearHistory: () =>
    showAppConfirmDialog(app, "清空历史记录", { content: "确认清空搜索历史记录？", confirmText: "确定" }),
  searchApi: discoveryRepositoryOf(app),
  relationApi: relationRepositoryOf(app),
  islandApi: islandRepositoryOf(app),
  close: () => navigatorOf(app).back(),
  now: () => Date.now(),
});
