/*
 * Carries out what a tap on a feed card asks for: opening the post, an ad, a chat, a profile, a
 * preview or a video, and sharing or collecting. The methods take the card's model and derive the
 * post id or publisher id from it; where an action needs an id, an empty one ends it quietly.
 * Checks on guest mode, youth mode and messaging rights run before the step they protect. Outcomes
 * flow back either into the model itself, as with collecting, or into the feeds and the shared
 * list registry, as with follow and block.
 */
import { runInAction } from "mobx";
import { DynamicItemActions, type DynamicItemUi } from "../../components/dynamic_item/dynamic_item_actions";
import { dynamicItemUiIn } from "../../components/dynamic_item/dynamic_item_ui";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { AppConfig } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { AdLinks } from "../../flows/ad_links/ad_links";
import type { CommentModel } from "../../models/post/comment";
import type { DynamicModel } from "../../models/post/dynamic";
import { imSdkOf } from "../../platform/im/im_sdk";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { dynamicRepositoryOf } from "../../repositories/dynamic_repository";
import { c2cChatTarget, openChatPage } from "../../services/chat_page_port";
import { toDynamicDetail } from "../../services/content_detail_navigation";
import { openDynamicImagePreview } from "../../services/content_preview_navigation";
import { dynamicListsOf } from "../../services/dynamic_list_sync";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { guestModeOf } from "../../services/guest_mode_service";
import { ImService, showImLoginFailedHintOf } from "../../services/im_service";
import { punishmentOf } from "../../services/punishment_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { trackerOf } from "../../services/tracker_service";
import { openDynamicVideoFeed } from "../../services/video_feed_launcher";
import type { BaseDynamicController } from "./base_dynamic_controller";

const TAG = "[DynamicFeed]";
const SOURCE_PAGE = "feed_detail";
const RETRY_TEXT = "操作失败，请稍后重试";
const ANTI_FRAUD_GUIDE_PATH = "/other/protocol/tolva-anti-fraud-violation-guide.html";

export type FeedKind = "focus" | "discover";

/** The signed-in user's identity id, trimmed; empty when absent or unreadable. */
export function storedIdentityId(app: AppScope): string {
  // A throwing store counts as "no id". In greet this cannot block anyone by mistake, because an
  // empty target has already returned before the two ids are compared.
  try {
    return trimText(kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "");
  } catch {
    return "";
  }
}

/**
 * Trimmed like storedIdentityId, so the two can be compared with ===. Empty means the post names
 * no publisher.
 */
function _publisherId(d: DynamicModel): string {
  return trimText(d.dynamicPublisher?.userIdentityId ?? "");
}

/**
 * Logs every failure, but stays silent on screen when the exception is marked as handled. Only an
 * ApiException thrown as such shows its own message; a plain Error("offline") gets RETRY_TEXT,
 * whatever text the conversion gave it.
 */
function _showFailure(app: AppScope, e: unknown, what: string): void {
  const failure = ApiException.from(e);
  console.warn(TAG, what, failure.code);
  if (failure.handled) return;
  void appHintsOf(app).show(e instanceof ApiException && failure.message !== "" ? failure.message : RETRY_TEXT);
}

/** What every card action of the dynamic tab does; the lists are the two feed controllers. */
export class DynamicFeedCardActions {
  /**
   * True only while the share sheet's module is loading, not while the sheet is open.
   */
  private _shareLoading = false;

  /**
   * The feeds come through a function so that each use reads the current ones. `_ui` must stay
   * after `_app`, since its default is built from it.
   */
  constructor(
    private readonly _feeds: () => readonly BaseDynamicController[],
    private readonly _app: AppScope,
    private readonly _ui: DynamicItemUi = dynamicItemUiIn(_app),
  ) {}

  /**
   * `offCurrent` means the calling page should give way. The detail navigation receives it with
   * the other flags; the two early exits call back() themselves, because they never get that far.
   */
  open(
    d: DynamicModel,
    flags: { scrollToComments?: boolean; focusCommentInput?: boolean; offCurrent?: boolean } = {},
    replyTo?: CommentModel,
  ): void {
    // Tested before the id, so an ad card without a post id still launches its link.
    if (d.adFlag === true) {
      if (flags.offCurrent) navigatorOf(this._app).back();
      void AdLinks.launch(this._app, d.adMaterialList);
      return;
    }
    const id = d.dynamicId ?? "";
    if (id === "") {
      if (flags.offCurrent) navigatorOf(this._app).back();
      return;
    }
    void toDynamicDetail(navigatorOf(this._app), id, {
      ...flags,
      seed: d,
      sourcePage: SOURCE_PAGE,
      replyToComment: replyTo,
    });
  }

  async share(d: DynamicModel): Promise<void> {
    const id = d.dynamicId ?? "";
    if (id === "") return;
    const pendingAction = GuestPendingAction.forDynamic(id, "discoverList", "share", { sourcePage: SOURCE_PAGE });
    // The pending action tells the guest guard which post was to be shared and from where; a false
    // answer ends the share here.
    if (!guestModeOf(this._app).guardAuthenticatedAction({ pendingAction })) return;
    const publisher = _publisherId(d);
    // The sheet's code loads when it is first opened, not with the feed; a second tap meanwhile opens no second one.
    if (this._shareLoading) return;
    // No await lies between the test of the flag and this line, so two quick taps cannot both
    // pass.
    this._shareLoading = true;
    let sheet: typeof import("../../flows/content_share_sheet/content_share_sheet");
    try {
      sheet = await import("../../flows/content_share_sheet/content_share_sheet");
    } catch (e) {
      console.warn(TAG, "the share sheet did not load", e instanceof Error ? e.message : "");
      // The finally block still runs on this return, so a failed load leaves the button usable for
      // another try.
      return;
    } finally {
      this._shareLoading = false;
    }
    // Counted only once the sheet's code is there; a failed load reports no share.
    trackerOf(this._app).trackFeedDetailShare(id, publisher, SOURCE_PAGE);
    const { ContentShareSheet } = sheet;
    ContentShareSheet.showForDynamic(this._app, async () => ContentShareSheet.dynamicLinkContent(d), d, {
      canCopy: () => guestModeOf(this._app).guardAuthenticatedAction(),
      onCopyResult: (ok) => trackerOf(this._app).trackFeedDetailCopyLink(ok, id, publisher, SOURCE_PAGE),
    });
  }

  /**
   * The checks run in a fixed order, and each failing one ends the greeting: youth mode, signed-in
   * user, known publisher, not oneself, messaging allowed, chat login. The chat page opens only
   * after all of them.
   */
  async greet(d: DynamicModel): Promise<void> {
    if (!(await YouthModeGuard.guardFeatureAccess(this._app))) return;
    if (!guestModeOf(this._app).guardAuthenticatedAction()) return;
    const target = _publisherId(d);
    if (target === "") return;
    if (target === storedIdentityId(this._app)) {
      void appHintsOf(this._app).show("不能给自己打招呼");
      return;
    }
    if (!(await punishmentOf(this._app).ensureMessageAllowed())) return;
    // Login is attempted only when the chat SDK is not logged in already; the hint appears when
    // that attempt answers false.
    if (!imSdkOf(this._app).loginState.isLoggedIn && !(await ImService.login(this._app))) {
      showImLoginFailedHintOf(this._app);
      return;
    }
    const p = d.dynamicPublisher;
    await openChatPage(c2cChatTarget(target, p?.avatar, p?.nickname ?? ""));
  }

  async openPublisher(d: DynamicModel): Promise<void> {
    const id = _publisherId(d);
    if (id === "") return;
    if (!guestModeOf(this._app).guardAuthenticatedAction({ behaviorType: "view_profile" })) return;
    if (!(await YouthModeGuard.guardFeatureAccess(this._app))) return;
    this._ui.open(PathRoutes.personalProfile, { userId: id });
  }

  /**
   * `index` is a position in `urls`. The tracked material id is found by the same position among
   * the non-video materials with an address, so `urls` has to follow that selection: for a video,
   * A and B, index 1 means B. A position past the end sends an undefined material id.
   */
  openImagePreview(d: DynamicModel, index: number, urls: readonly string[]): void {
    const id = d.dynamicId ?? "";
    if (id === "") return;
    const images = (d.materialList ?? []).filter((m) => m.materialType !== "VIDEO" && (m.materialUrl ?? "") !== "");
    trackerOf(this._app).trackFeedDetailImgPreview(id, images[index]?.materialId, index, _publisherId(d), SOURCE_PAGE);
    openDynamicImagePreview(
      this._app,
      id,
      urls,
      index,
      () => this.open(d, { scrollToComments: true, focusCommentInput: true, offCurrent: true }),
      d,
      SOURCE_PAGE,
    );
  }

  openVideo(d: DynamicModel, kind: FeedKind, videoList: readonly DynamicModel[] | undefined): void {
    if ((d.dynamicId ?? "") === "") return;
    // The launcher gets its own array, so changes to it do not touch the feed's list. Undefined is
    // passed on as such, which keeps "no list" distinct from an empty one.
    openDynamicVideoFeed(this._app, kind, d, videoList === undefined ? undefined : [...videoList]);
  }

  /** The more menu: the owner's delete, or follow, collect, not interested, block and report. */
  more(d: DynamicModel, like: () => void): Promise<void> {
    return this._itemActions(d, like).openMoreMenu();
  }

  async toggleCollect(d: DynamicModel): Promise<void> {
    const id = d.dynamicId ?? "";
    if (id === "") return;
    try {
      // Read before the request, so the request, the new flag, the hint and the tracking all rest
      // on one value even if the model changes meanwhile.
      const collected = d.collectFlag === true;
      if (collected) await dynamicRepositoryOf(this._app).cancelCollectDynamic(id);
      else await TrackedContentActions.collectDynamic(this._app, id);
      // Runs after the server's answer, so a failed request leaves the card as it was. The code
      // after an await is outside any earlier MobX action, hence the new one.
      runInAction(() => d.setCollected(!collected));
      void appHintsOf(this._app).showCollectToggle(!collected);
      trackerOf(this._app).trackFeedDetailCollect(!collected, id, _publisherId(d), SOURCE_PAGE);
    } catch (e) {
      _showFailure(this._app, e, "collect failed");
    }
  }

  openAntiFraudGuide(): void {
    this._ui.open(ArgumentRoutes.webView, {
      url: `${AppConfig.agreementHost}${ANTI_FRAUD_GUIDE_PATH}`,
      title: "防盗防骗指南",
    });
  }

  private _itemActions(d: DynamicModel, like: () => void): DynamicItemActions {
    return new DynamicItemActions(
      {
        dynamic: d,
        onLike: like,
        onCollect: () => void this.toggleCollect(d),
        sourcePage: SOURCE_PAGE,
        guestScene: "discoverList",
        // Goes through all feeds, so posts by the same author show the same follow state in each
        // list.
        onFollowChanged: (author, following) => {
          for (const feed of this._feeds()) feed.setFollowFlags((x) => _publisherId(x) === author, following);
        },
        onAuthorBlocked: (author) => {
          // The ids are gathered first and removed afterwards, so the loops do not walk lists that
          // the removal may change. The set makes a post present in both feeds be removed once;
          // posts without an id are passed over.
          const ids = new Set<string>();
          for (const feed of this._feeds())
            for (const x of feed.dynamics) if (_publisherId(x) === author && x.dynamicId) ids.add(x.dynamicId);
          for (const id of ids) dynamicListsOf(this._app).applyDynamicRemoved(id);
        },
      },
      this._ui,
      this._app,
    );
  }
}
