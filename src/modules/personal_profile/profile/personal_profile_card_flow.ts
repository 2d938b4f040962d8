/*
 * Turns taps on a profile's post cards into navigation, share and option sheets, previews and
 * tracking events. The host supplies the profile's state and the actions that change data, while
 * the flow holds no state of its own beyond the two objects it is given. Guards run before
 * anything opens, so a refused tap ends quietly. The image preview leads back into the same path
 * that opens a post's detail.
 */
import { buildDynamicFeedMoreActions } from "../../../components/dynamic_feed_more_sheet/dynamic_feed_more_actions";
import { DynamicFeedMoreSheet } from "../../../components/dynamic_feed_more_sheet/dynamic_feed_more_sheet";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import { trimText } from "../../../core/json/json_readers";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ContentShareSheet } from "../../../flows/content_share_sheet/content_share_sheet";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import { toDynamicDetail } from "../../../services/content_detail_navigation";
import { openDynamicImagePreview } from "../../../services/content_preview_navigation";
import { GuestPendingAction } from "../../../services/guest/guest_pending_action";
import { guestModeOf } from "../../../services/guest_mode_service";
import { trackerOf } from "../../../services/tracker_service";
import { openDynamicVideoFeedForSource } from "../../../services/video_feed_launcher";
import type { PersonalProfileActions } from "./personal_profile_actions";
import { PersonalProfileMoreSheet } from "./personal_profile_sheets";

const SOURCE_PAGE = "personal_profile";
const TAG = "[PersonalProfileCard]";

/**
 * Gives the trimmed publisher id for tracking, or empty text when the post carries no publisher.
 */
function _publisher(d: DynamicModel): string {
  return trimText(d.dynamicPublisher?.userIdentityId ?? "");
}

/** What the cards read of the profile (its controller) and the actions their changes go through. */
export interface PersonalProfileCardHost {
  readonly island: UserPersonalModel["detailIsland"];
  readonly isViewingSelf: boolean;
  readonly isFollowing: boolean;
  readonly videoDynamics: readonly DynamicModel[];
  readonly actions: Pick<
    PersonalProfileActions,
    | "authorBlocked"
    | "onDeleteDynamicTap"
    | "onFollowToggle"
    | "onToggleCollectDynamic"
    | "onDislikeDynamic"
    | "onBlockUserTap"
    | "onReportUserTap"
  >;
}

/** Where a profile card's taps lead; the data changes go through the profile's actions. */
export class PersonalProfileCardFlow {
  constructor(
    private readonly _c: PersonalProfileCardHost,
    private readonly _app: AppScope,
  ) {}

  /**
   * The click is tracked before the id is checked, so a post without an id is still counted
   * although nothing opens. The first tracking value is 0 when the profile has no island and 1
   * when it has one.
   */
  open(
    d: DynamicModel,
    options: { scrollToComments?: boolean; focusCommentInput?: boolean; offCurrent?: boolean } = {},
  ) {
    if (!YouthModeGuard.guardFeatureAccess(this._app)) return;
    trackerOf(this._app).trackMineDynamicCardClick(this._c.island === undefined ? 0 : 1, d.dynamicId);
    const id = d.dynamicId ?? "";
    if (id === "") return;
    // Options are spread first, so a caller cannot override the seed or the source page. The
    // promise is not awaited, hence its own catch: a failed navigation is logged instead of
    // becoming an unhandled rejection.
    void toDynamicDetail(navigatorOf(this._app), id, { ...options, seed: d, sourcePage: SOURCE_PAGE }).catch(
      (e: unknown) => console.warn(TAG, "detail not opened", e instanceof Error ? e.message : ""),
    );
  }

  share(d: DynamicModel): void {
    const id = d.dynamicId ?? "";
    if (id === "") return;
    // The pending action describes this share and is built before the guard, because the guard
    // takes it along when it is asked.
    const pendingAction = GuestPendingAction.forDynamic(id, "discoverList", "share", { sourcePage: SOURCE_PAGE });
    if (!guestModeOf(this._app).guardAuthenticatedAction({ pendingAction })) return;
    trackerOf(this._app).trackFeedDetailShare(id, _publisher(d), SOURCE_PAGE);
    ContentShareSheet.showForDynamic(this._app, async () => ContentShareSheet.dynamicLinkContent(d), d);
  }

  more(d: DynamicModel): void {
    // The order matters: when youth mode refuses, the guest guard is not asked at all.
    if (!YouthModeGuard.guardFeatureAccess(this._app) || !guestModeOf(this._app).guardAuthenticatedAction()) return;
    const c = this._c;
    const a = c.actions;
    // One's own post offers deletion alone; the follow, block and report choices below make sense
    // just for someone else's post.
    if (c.isViewingSelf) {
      void PersonalProfileMoreSheet.show(this._app, [
        {
          icon: "/assets/user/personal_profile/icon_more_delete.png",
          label: "删除",
          onTap: () => void a.onDeleteDynamicTap(d),
        },
      ]);
      return;
    }
    // Read once, so the label and the tap agree. If the sheet was built with blocked false, the
    // tap asks for true, even if the state has changed while the sheet was open.
    const blocked = a.authorBlocked;
    void DynamicFeedMoreSheet.show(
      this._app,
      buildDynamicFeedMoreActions({
        collected: d.collectFlag === true,
        followed: c.isFollowing,
        blocked,
        onFollow: () => void a.onFollowToggle(),
        onCollect: () => void a.onToggleCollectDynamic(d),
        onDislike: () => a.onDislikeDynamic(d),
        onBlock: () => void a.onBlockUserTap(!blocked),
        onReport: () => void a.onReportUserTap(),
      }),
    );
  }

  video(d: DynamicModel): void {
    if (!YouthModeGuard.guardFeatureAccess(this._app) || (d.dynamicId ?? "") === "") return;
    // The profile's own videos go along as the list, so the feed has more than the tapped post.
    openDynamicVideoFeedForSource(this._app, d, SOURCE_PAGE, { videoList: this._c.videoDynamics });
  }

  image(d: DynamicModel, index: number, urls: readonly string[]): void {
    const id = d.dynamicId ?? "";
    if (!YouthModeGuard.guardFeatureAccess(this._app) || id === "") return;
    // The index picks the material id as well as the preview's start, so urls must be in the order
    // of the material list. A missing entry gives an undefined material id.
    trackerOf(this._app).trackFeedDetailImgPreview(
      id,
      d.materialList?.[index]?.materialId,
      index,
      _publisher(d),
      SOURCE_PAGE,
    );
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
}
