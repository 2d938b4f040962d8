/*
 * Turns the taps on an island post card into navigation, dialogs, analytics and calls back to the
 * list that owns the post. The tap methods decide from an access verdict computed before the
 * handlers were built, and reach the app through one UI object, so the decisions can run without a
 * real app. Reading, commenting and paying meet at the same fork: a readable post opens its
 * detail, a limited one goes through the limit check, and another locked one calls the list's pay
 * callback. The comment prompt's claim and the upgrade dialog are app-wide state that locks the
 * purchase entries of other cards too.
 */
import type { AppScope } from "../../core/di/app_scope";
import { trimText } from "../../core/json/json_readers";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import { openerWith, type PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import type { PostModel } from "../../models/post/post";
import { overlayOf } from "../../platform/overlay/overlay";
import { guestModeOf } from "../../services/guest_mode_service";
import { type Tracker, trackerOf } from "../../services/tracker_service";
import { UserRoleService } from "../../services/user_role_service";
import { showConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";
import {
  isLimitPostUpgradeDialogShowing,
  showLimitPostUpgradeDialog,
} from "../limited_post_upgrade_dialog/limit_post_upgrade_dialog";
import type { LimitPostUpgradeType } from "../limited_post_upgrade_dialog/limit_post_upgrade_type";
import { ReportReasonBottomSheet, type ReportReasonPick } from "../report_reason_sheet/report_reason_bottom_sheet";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import { type IslandPostMoreAction, IslandPostMoreSheet } from "./island_post_more_sheet";
import {
  islandPageOpenerIn,
  openPostImagePreview,
  openPostVideoPreview,
  type PostDetailOptions,
  toIslandDetail,
  toPostDetail,
} from "./island_post_navigation";
import { ISLAND_OWNER_ROLE, type PostCardAccess, type PostCardMaterials } from "./post_card_access";
import { showPostShareSheet } from "./post_share_sheet";

const TAG = "[IslandPostCard]";
export const COMMENT_UNLOCK_PROMPT = "需要先购买帖子或开通VIP嘉宾才可评论";
/**
 * Serves both as the toast's duration and as the wait before the purchase step, so the step starts
 * as the text is due to disappear. Changing one use alone would make them overlap or leave a gap.
 */
export const COMMENT_UNLOCK_PROMPT_MS = 2_000;
/**
 * Sources that share and more-button events report under their own name. Browse, image preview and
 * image save events send the raw source page and do not consult this set.
 */
const KEPT_SOURCE_PAGES: ReadonlySet<string> = new Set(["mine_comment", "mine_collect", "island_list", "post_search"]);
const ICONS = "assets/user/personal_profile";

/** What the card's list gives it; the card calls back and the list changes the post. */
export interface IslandPostCardCallbacks {
  readonly post: PostModel;
  readonly onLike: () => void;
  /**
   * True means the viewer may read the whole post, so an expired limited post opens its detail
   * instead of the upgrade dialog.
   */
  readonly isShowPay: boolean;
  readonly onPay: () => void;
  /**
   * Receives "top" for pinning and for unpinning alike, so the list has to tell the two apart from
   * the post's current `topFlag`.
   */
  readonly onPostAction?: (post: PostModel, action: "top") => void;
  readonly onCollect: () => void;
  /**
   * Leaving out this callback, `onDelete` or `onPostAction` removes the matching entry from the
   * owner's menu.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly onMemberPay: () => void;
  readonly roleType?: string | null;
  readonly onDislike: (post: PostModel) => void;
  readonly sourcePage: string;
  /**
   * Overrides the type derived by `postBrowseTypeOf` in the browse event; it has no effect on what
   * the tap opens.
   */
  readonly postBrowseType?: string;
  /**
   * Runs before the browse event and before navigation, so a list can do its own work while the
   * card is still in front.
   */
  readonly onOpenDetail?: () => void;
}

/** The overlays, guards and pages the card's taps reach; tests give their own. */
export interface IslandPostCardUi {
  /**
   * True lets the action go on; callers simply stop on false and show nothing themselves.
   */
  guardYouthMode(): boolean;
  guardSignedIn(behaviorType?: string): boolean;
  /** Reports what a guest did; nothing for a signed-in user. */
  trackGuestBehavior(behaviorType: string): void;
  toast(text: string, durationMs?: number): void;
  confirm(title: string, content: string, onConfirm: () => void): void;
  showMoreSheet(actions: readonly IslandPostMoreAction[]): Promise<void>;
  /**
   * Resolves to undefined when no reason was chosen, which ends the report without opening the
   * form.
   */
  pickReportReason(): Promise<ReportReasonPick | undefined>;
  isUpgradeDialogShowing(): boolean;
  /** Holds the comment prompt, one at a time across the app's cards; null while one runs. */
  claimUnlockPrompt(): (() => void) | null;
  /**
   * Only looks at the claim and does not take it, so it can be asked on any tap without having to
   * release anything.
   */
  isUnlockPromptClaimed(): boolean;
  showUpgradeDialog(islandId: string, ownerNickname: string, type: LimitPostUpgradeType): Promise<void>;
  share(post: PostModel, onCopied: () => void): Promise<void>;
  /** Whether the signed-in user may act as the island's owner; none while the role service is not built. */
  isIslandOwner(islandId: string, ownerIdentityId: string): boolean | undefined;
  wait(ms: number): Promise<void>;
  /** Closes the page in front (the viewer the card was opened from). */
  back(): void;
  /** The card's pages and viewers, opened in the app it is drawn in. */
  openPostDetail(postId: string, options: PostDetailOptions): void;
  openIslandDetail(islandId: string): void;
  previewImages(
    urls: readonly string[],
    index: number,
    onOpenDetail: () => void,
    post: PostModel,
    sourcePage: string,
    trackGuestBehavior: (behaviorType: string) => void,
  ): void;
  previewVideo(url: string, onOpenDetail: () => void, post: PostModel, sourcePage: string): void;
  /** Opens a page on the stack of the app the card is drawn in; a refusal rejects. */
  open: PageOpener;
  /** The author's profile, on the stack of the app the card is drawn in; a refusal is logged. */
  openAuthorProfile(userId: string): void;
  /** The analytics of the app the card is drawn in. */
  track: Pick<
    Tracker,
    | "trackIslandPostMoreClick"
    | "trackIslandUserPostBrowseClick"
    | "trackIslandUserPostImgPreviewClick"
    | "trackIslandUserPostImgSaveClick"
    | "trackIslandUserPostShareClick"
    | "trackIslandUserPostShareCopy"
    | "trackMineCollPostCardClick"
  >;
}

// Shared by every card of the app: while the comment prompt runs, no entry may start a purchase.
const UNLOCK_PROMPT_KIND = "island_post_unlock_prompt";

/** The card's overlays, guards and pages in the app it is drawn in. */
export function islandPostCardUiIn(app: AppScope): IslandPostCardUi {
  // The arrow functions look up their service when called, while `open` and `track` are resolved
  // once, when this object is built.
  return {
    guardYouthMode: () => YouthModeGuard.guardFeatureAccess(app),
    guardSignedIn: (behaviorType) => guestModeOf(app).guardAuthenticatedAction({ behaviorType }),
    trackGuestBehavior: (behaviorType) => guestModeOf(app).trackBehavior(behaviorType),
    toast: (text, durationMs) =>
      void overlayOf(app).showToast(text, durationMs === undefined ? undefined : { durationMs }),
    back: () => navigatorOf(app).back(),
    openPostDetail: (postId, options) => void toPostDetail(app, postId, options),
    openIslandDetail: (islandId) => void toIslandDetail(app, islandId),
    previewImages: (...preview) => openPostImagePreview(app, ...preview),
    previewVideo: (...preview) => openPostVideoPreview(app, ...preview),
    open: openerWith(movesOf(app)),
    openAuthorProfile: (userId) => void islandPageOpenerIn(app)(PathRoutes.personalProfile, { userId }),
    confirm: (title, content, onConfirm) => showConfirmDialog(app, onConfirm, title, { content }),
    showMoreSheet: (actions) => IslandPostMoreSheet.show(app, actions),
    pickReportReason: () => ReportReasonBottomSheet.pick(app),
    isUpgradeDialogShowing: () => isLimitPostUpgradeDialogShowing(app),
    claimUnlockPrompt: () => overlayOf(app).claim(UNLOCK_PROMPT_KIND),
    isUnlockPromptClaimed: () => overlayOf(app).isClaimed(UNLOCK_PROMPT_KIND),
    showUpgradeDialog: (islandId, nickname, type) => showLimitPostUpgradeDialog(app, islandId, nickname, type),
    share: (post, onCopied) => showPostShareSheet(app, post, onCopied),
    // With no role service yet the result is undefined, which `showMoreSheet` treats as "not the
    // owner" because it compares with true.
    isIslandOwner: (islandId, owner) => app.container.peek(UserRoleService)?.isIslandOwner(islandId, owner),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    track: trackerOf(app),
  };
}

/** The browse type of a post's analytics: refused, under review, guest, paid, else new. */
export function postBrowseTypeOf(post: PostModel): string {
  // The order matters because the first match wins: a guest post still under review counts as
  // "pending", and a guest post with `freeFlag` false counts as "guest". An unset `freeFlag` ends
  // as "new", since only an explicit false means paid.
  if (post.auditStatus === "NOT_PASS") return "reject";
  if (post.auditStatus === "PENDING") return "pending";
  if (post.guestFlag === true) return "guest";
  return post.freeFlag === false ? "paid" : "new";
}

/**
 * For example "post_search" stays as it is, while "home" or an empty string becomes "post_detail".
 */
export function normalizedSourcePage(sourcePage: string): string {
  return KEPT_SOURCE_PAGES.has(sourcePage) ? sourcePage : "post_detail";
}

/**
 * `offCurrent` is set when coming from a viewer, so that the detail takes the viewer's place
 * instead of being stacked on it.
 */
export type DetailFlags = { scrollToComments?: boolean; focusCommentInput?: boolean; offCurrent?: boolean };

/** Every tap of one card, read against the access of the build it was made in. */
export class IslandPostCardHandlers {
  /**
   * The list card builds a new instance at each render, so the callbacks, access and materials
   * belong together. An instance kept longer would go on deciding from its old access.
   */
  constructor(
    private readonly _card: IslandPostCardCallbacks,
    private readonly _access: PostCardAccess,
    private readonly _materials: PostCardMaterials,
    private readonly _ui: IslandPostCardUi,
  ) {}

  private get _post(): PostModel {
    return this._card.post;
  }

  /**
   * A missing or blank ID becomes "", so the methods below need just one test for "no post".
   */
  private get _postId(): string {
    return trimText(this._post.postId ?? "");
  }

  private get _islandId(): string {
    return trimText(this._post.islandId ?? "");
  }

  /** While the comment prompt runs or the upgrade dialog is up, the paid entries do nothing. */
  get unlockEntryLocked(): boolean {
    // The claim covers the wait after a comment tap, and the dialog check covers upgrade dialogs
    // opened by other routes, which take no claim.
    return this._ui.isUnlockPromptClaimed() || this._ui.isUpgradeDialogShowing();
  }

  onCardTap(): void {
    if (this._access.restrictedDeleted) {
      this._ui.toast("用户已注销");
      return;
    }
    this.onRestrictedContentTap();
  }

  onRestrictedContentTap(flags: { scrollToComments?: boolean; focusCommentInput?: boolean } = {}): void {
    // A hidden purchase entry leads to the detail as well, because there is nothing to sell for
    // such a post and the tap would otherwise do nothing.
    if (this._access.canViewPostContent || this._access.purchaseEntryHidden) {
      this.openPostDetail(flags);
      return;
    }
    // Checked after the branch above, so readable posts still open while another card's prompt is
    // running.
    if (this.unlockEntryLocked) return;
    // A tap aimed at the comments first explains why payment is needed; a plain tap goes straight
    // to the purchase step.
    if (flags.scrollToComments === true || flags.focusCommentInput === true) {
      void this.promptUnlockForComment();
      return;
    }
    if (this._access.limited) void this.onLimitPostTipTap(this._access.limitActive);
    else this._card.onPay();
  }

  /**
   * Claims the prompt, shows the toast, waits two seconds, then starts the purchase step for this
   * post. It returns quietly if a dialog is up or another card holds the claim.
   */
  async promptUnlockForComment(): Promise<void> {
    if (this._ui.isUpgradeDialogShowing()) return;
    const release = this._ui.claimUnlockPrompt();
    if (release === null) return;
    try {
      this._ui.toast(COMMENT_UNLOCK_PROMPT, COMMENT_UNLOCK_PROMPT_MS);
      await this._ui.wait(COMMENT_UNLOCK_PROMPT_MS);
      // The claim is still held here, so the limit path must not test `unlockEntryLocked` itself
      // or it would block its own prompt. The upgrade dialog's promise is awaited under the claim,
      // while `onPay` is not, so there the claim ends as soon as the call returns.
      if (this._access.limited) await this.onLimitPostTipTap(this._access.limitActive);
      else this._card.onPay();
    } finally {
      // Runs on failure too; a claim left behind would keep the purchase entries of all cards
      // locked.
      release();
    }
  }

  /**
   * Takes the active state as an argument because the status banner passes its own current value,
   * which may differ from the `limitActive` of the last render.
   */
  async onLimitPostTipTap(isActive: boolean): Promise<void> {
    if (this._access.isOwner) {
      this._card.onMemberPay();
      return;
    }
    // All three must be false for the dialog to appear. An expired post with `isShowPay` true, for
    // instance, still opens its detail.
    if (!isActive && !this._access.canViewExpiredLimitPost && !this._card.isShowPay) {
      await this.showLimitPostExpiredUpgradeDialog();
      return;
    }
    this.openPostDetail();
  }

  showLimitPostExpiredUpgradeDialog(): Promise<void> {
    // The dialog is addressed by island, so without an ID the user gets a notice, and a resolved
    // promise keeps awaiting callers working.
    if (this._islandId === "") {
      this._ui.toast("岛屿信息异常");
      return Promise.resolve();
    }
    return this._ui.showUpgradeDialog(
      this._islandId,
      this._post.islandOwnerUser?.nickname ?? "",
      this._access.guestLimitUpgrade ? "guest" : "vip",
    );
  }

  /**
   * Shared by the text hint, the locked media and the "buy" header button. Unlike a comment tap it
   * shows no toast and waits for nothing.
   */
  onPaidContentHintTap(): void {
    if (this._access.purchaseEntryHidden || this.unlockEntryLocked) return;
    if (this._access.limited) void this.onLimitPostTipTap(this._access.limitActive);
    else this._card.onPay();
  }

  onHeaderCtaTap(): void {
    if (this._access.cta === "upgrade") {
      // Goes straight to the dialog, skipping the owner and expiry checks of `onLimitPostTipTap`,
      // because the access verdict already chose "upgrade".
      if (!this.unlockEntryLocked) void this.showLimitPostExpiredUpgradeDialog();
      return;
    }
    if (this._access.cta === "buy") {
      if (!this.unlockEntryLocked) this.onPaidContentHintTap();
      return;
    }
    // Any other call to action opens the island, and this is the one header branch that asks for a
    // signed-in user.
    if (this._ui.guardSignedIn()) this._ui.openIslandDetail(this._islandId);
  }

  openAuthorProfile(): void {
    const id = trimText(this._post.islandOwnerUser?.userIdentityId ?? "");
    // The ID is tested first, so a guest is not asked to sign in for a profile that cannot be
    // opened.
    if (id === "" || !this._ui.guardSignedIn("view_profile")) return;
    this._ui.openAuthorProfile(id);
  }

  /**
   * Does not check access; callers decide beforehand whether the post may be opened.
   */
  openPostDetail(flags: DetailFlags = {}): void {
    this._card.onOpenDetail?.();
    if (this._card.sourcePage === "mine_collect") this._ui.track.trackMineCollPostCardClick(this._postId);
    const browseType = this._card.postBrowseType ?? postBrowseTypeOf(this._post);
    this._ui.track.trackIslandUserPostBrowseClick(this._islandId, this._postId, browseType);
    // `sourcePage` comes after the spread flags and is passed on unnormalized.
    this._ui.openPostDetail(this._postId, { ...flags, sourcePage: this._card.sourcePage });
  }

  /** The viewers' way to the comments: the detail replaces the viewer, or a locked post asks to unlock first. */
  openDetailFromPreview(): void {
    if (this._postId === "") {
      this._ui.back();
      return;
    }
    // Same test as `onRestrictedContentTap`, made early because a locked post must close the
    // viewer before the prompt, whereas a readable one replaces it.
    if (!this._access.canViewPostContent && !this._access.purchaseEntryHidden) {
      this._ui.back();
      // The zero timer starts the unlock flow in a later task, after the call that closes the
      // viewer has returned. Both comment flags make it take the prompt route.
      setTimeout(() => this.onRestrictedContentTap({ scrollToComments: true, focusCommentInput: true }), 0);
      return;
    }
    this.openPostDetail({ scrollToComments: true, focusCommentInput: true, offCurrent: true });
  }

  openImagePreview(index: number, urls: readonly string[]): void {
    this._ui.previewImages(
      urls,
      index,
      () => this.openDetailFromPreview(),
      this._post,
      this._card.sourcePage,
      (type) => this._ui.trackGuestBehavior(type),
    );
  }

  openVideoPreview(url: string): void {
    this._ui.previewVideo(url, () => this.openDetailFromPreview(), this._post, this._card.sourcePage);
  }

  /**
   * An index past the known images, or an image without an ID, yields undefined; the events below
   * are still sent, with the index.
   */
  private _imageIdAt(index: number): string | undefined {
    return this._materials.images[index]?.materialId;
  }

  trackImagePreview(index: number): void {
    const id = this._imageIdAt(index);
    this._ui.track.trackIslandUserPostImgPreviewClick(id, index, this._islandId, this._postId, this._card.sourcePage);
  }

  /**
   * Failed saves are reported as well, told apart by `saved`.
   */
  trackImageSave(saved: boolean, index: number): void {
    const id = this._imageIdAt(index);
    const source = this._card.sourcePage;
    this._ui.track.trackIslandUserPostImgSaveClick(id, index, this._islandId, this._postId, saved, source);
  }

  share(): void {
    const source = normalizedSourcePage(this._card.sourcePage);
    // Sent before the ID check, so a tap on a post without an ID is counted although no sheet
    // opens.
    this._ui.track.trackIslandUserPostShareClick(this._islandId, this._postId, source);
    if (this._postId === "") return;
    this._ui
      .share(this._post, () => this._ui.track.trackIslandUserPostShareCopy(this._islandId, this._postId, source))
      .catch((e: unknown) => console.warn(TAG, "the share sheet failed", e instanceof Error ? e.message : ""));
  }

  /** The more button, once the youth-mode guard let it through. */
  async showMoreSheet(): Promise<void> {
    const ownerId = trimText(this._post.islandOwnerUser?.userIdentityId ?? "");
    // Either source is enough: the role service's answer or the role the list passed in.
    const actsAsOwner =
      this._ui.isIslandOwner(this._islandId, ownerId) === true || this._card.roleType === ISLAND_OWNER_ROLE;
    // The first argument is true just when ownership comes from the role service alone: with its
    // answer true, role "ISLAND_VIP" gives true and "ISLAND_OWNER" gives false. The menu itself
    // follows the list's role.
    this._ui.track.trackIslandPostMoreClick(
      actsAsOwner && this._card.roleType !== ISLAND_OWNER_ROLE,
      this._islandId,
      this._postId,
      normalizedSourcePage(this._card.sourcePage),
    );
    await this._ui.showMoreSheet(this.moreActions());
  }

  /** The owner edits, pins and deletes; everyone else collects, reports and says "不喜欢". */
  moreActions(): IslandPostMoreAction[] {
    // The youth-mode check runs when an entry is tapped, not when the menu is built, so a mode
    // switched on meanwhile still counts.
    const guarded = (run: () => void) => () => {
      if (this._ui.guardYouthMode()) run();
    };
    const action = (icon: string, label: string, run: () => void): IslandPostMoreAction => ({
      icon: `${ICONS}/${icon}`,
      label,
      onTap: guarded(run),
      enabled: true,
    });
    const card = this._card;
    if (card.roleType === ISLAND_OWNER_ROLE) {
      const actions: IslandPostMoreAction[] = [];
      const { onEdit, onPostAction, onDelete } = card;
      if (onEdit) actions.push(action("icon_more_edit.png", "编辑", () => onEdit()));
      if (onPostAction) {
        // Read once, so the icon, the label and the choice to confirm agree even if the post
        // changes while the sheet is open.
        const top = this._post.topFlag === true;
        actions.push(
          action(top ? "icon_more_top_active.png" : "icon_more_top.png", top ? "取消置顶" : "置顶", () => {
            // Pinning acts at once, unpinning asks first.
            if (!top) onPostAction(this._post, "top");
            else this._ui.confirm("提醒", "确定要取消置顶吗？", () => onPostAction(this._post, "top"));
          }),
        );
      }
      if (onDelete) {
        actions.push(
          action("icon_more_delete.png", "删除", () =>
            this._ui.confirm("确认删除", "确定要删除这条内容吗？", onDelete),
          ),
        );
      }
      return actions;
    }
    const collected = this._post.collectFlag === true;
    return [
      action(collected ? "icon_more_collect.png" : "icon_more_collect_outline.png", collected ? "已收藏" : "收藏", () =>
        this._onMoreCollect(),
      ),
      action("icon_more_report.png", "举报", () => void this._handleReport()),
      action("icon_more_dislike.png", "不喜欢", () => card.onDislike(this._post)),
    ];
  }

  private _onMoreCollect(): void {
    if (this._postId === "") return;
    // The same callback serves collecting and removing from the collection; the list works out
    // which from the post.
    if (this._ui.guardSignedIn()) this._card.onCollect();
  }

  private async _handleReport(): Promise<void> {
    try {
      const reason = await this._ui.pickReportReason();
      if (!reason || this._postId === "") return;
      // Not awaited, so a refused page is logged by its own handler and shows no toast; the outer
      // catch deals with a failing reason picker.
      this._ui
        .open(
          ArgumentRoutes.reportForm,
          {
            contentType: "POST",
            contentId: this._postId,
            islandId: this._islandId,
            sourcePage: this._card.sourcePage,
            selectReason: reason.primary,
            selectSubReason: reason.secondary,
          },
          { preventDuplicates: false },
        )
        .catch((e: unknown) => console.warn(TAG, "/report_form did not open", e instanceof Error ? e.name : ""));
    } catch (e) {
      console.warn(TAG, "report failed", e instanceof Error ? e.message : "");
      this._ui.toast("操作失败，请稍后重试");
    }
  }
}
