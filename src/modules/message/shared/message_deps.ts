import { createElement } from "react";
import { pushChatPage } from "../../../chat_kit/chat/chat_pages";
import type { AppScope } from "../../../core/di/app_scope";
import { firstScreenOf } from "../../../core/navigation/first_screen";
import { afterNextFrame, inNextTask } from "../../../core/navigation/frame_scheduler";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { openerWith } from "../../../core/navigation/route_contract";
import { openLink } from "../../../core/navigation/route_links";
import { imSdkOf } from "../../../platform/im/im_sdk";
import { listenToAppLifecycle } from "../../../platform/lifecycle/app_lifecycle_channel";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { discoveryRepositoryOf } from "../../../repositories/discovery_repository";
import { messageRepositoryOf } from "../../../repositories/message_repository";
import { relationRepositoryOf } from "../../../repositories/relation_repository";
import { guestModeOf } from "../../../services/guest_mode_service";
import { bestFriendTipsOf } from "../../../services/im_best_friend_tips_service";
import { chatFollowSyncOf } from "../../../services/im_chat_follow_sync";
import { ImService, imLoggedInOf, showImLoginFailedHintOf } from "../../../services/im_service";
import { MessageChanges } from "../../../services/message_changes";
import { pinStoreOf } from "../../../services/message_pin_store";
import { punishmentOf } from "../../../services/punishment_service";
import { trackerOf } from "../../../services/tracker_service";
import type { MessageHubDeps } from "./message_hub_install";
import { notifySettingsOf } from "./message_notify_settings_store";

import { MessageReadAllDoneCard } from "./message_read_all_card";
import { listenToMessageTabReports } from "./message_tab_reports";

const CARD_SHOWN_MS = 1_500;
const CARD_TAG = "message_read_all_done";

/** The message tab's hub as the app runs it. */
export function messageHubDeps(app: AppScope): MessageHubDeps {
  return {
    sdk: () => imSdkOf(app),
    now: () => Date.now(),
    isGuest: () => guestModeOf(app).isActive,
    switches: () => notifySettingsOf(app),
    openPage: openerWith(movesOf(app), { preventDuplicates: false }),
    openLink: (link) => openLink(navigatorOf(app), link, { preventDuplicates: false }),
    pushChat: (conversation) => pushChatPage(app, conversation),
    showHint: (text) => void appHintsOf(app).show(text),
    showReadAllDone: () => _showReadAllDoneCard(app),
    track: (event, properties) => trackerOf(app).track(event, properties ?? {}),
    unreadStatistics: () => messageRepositoryOf(app).listUnReadMessageStatistics(),
    markTypeRead: (type) => messageRepositoryOf(app).putMessageRead(type, true),
    latestNotice: (category) => messageRepositoryOf(app).pageNotifications(1, category, 1, "DESC"),
    latestInteraction: (kind) => messageRepositoryOf(app).pageInteractions(1, kind, 1),
    categoryOverview: () => messageRepositoryOf(app).listCategoryOverview(),
    mutualFriends: () => relationRepositoryOf(app).listMutualFriends(),
    bestFriendIds: () => relationRepositoryOf(app).listBestFriendIds(),
    // Its code loads when first asked, outside the application chunk; the custom-service repository's order models
    // are not part of it.
    tradingRelationships: () =>
      import("../../../repositories/badge_counts_repository").then((m) =>
        m.badgeCountsRepositoryOf(app).getTradingRelationships(),
      ),
    recommendedPeople: (page) => discoveryRepositoryOf(app).getRecommendedPersonal(page),
    banners: () => messageRepositoryOf(app).listCarouselBanners("MESSAGE"),
    pins: () => pinStoreOf(app),
    onPinChosen: (listener) => MessageChanges.pinChosen.listen(app, listener),
    messageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    imLoggedIn: () => imLoggedInOf(app),
    onAppLifecycle: (listener) => listenToAppLifecycle(listener),
    onNoticeReports: (handlers) => listenToMessageTabReports(app, handlers),
    afterFirstScreen: (fn) => firstScreenOf(app).whenDrawn(fn),
    afterNextFrame,
    nextTask: inNextTask,
    imLogin: () => ImService.login(app),
    showImLoginFailed: () => showImLoginFailedHintOf(app),
    // A banner's targets (links, islands, posts) come with the first tap on one.
    openBanner: (banner, open, launcher) =>
      void import("./message_banner_target").then(
        (m) => m.openBannerTarget(app, banner, open, launcher),
        (e: unknown) => console.warn("[Message]", "the banner's target did not load", e),
      ),
    bestFriendTips: bestFriendTipsOf(app),
    followSync: chatFollowSyncOf(app),
  };
}

/** The small dark card after "全部已读"; a tap on the mask or 1.5 s close it. */
function _showReadAllDoneCard(app: AppScope): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  void overlayOf(app)
    .showDialog({
      tag: CARD_TAG,
      label: "全部已读",
      maskColor: "transparent",
      clickMaskDismiss: true,
      backDismiss: true,
      keepSingle: true,
      render: (close) => {
        clearTimeout(timer);
        timer = setTimeout(close, CARD_SHOWN_MS);
        return createElement(MessageReadAllDoneCard);
      },
    })
    .finally(() => clearTimeout(timer));
}
