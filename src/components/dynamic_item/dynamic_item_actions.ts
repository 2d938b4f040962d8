import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { navigatorOf } from "../../core/navigation/navigator";
import type { PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { removeDynamic } from "../../flows/post_actions/remove_dynamic";
import { UserFollow } from "../../flows/user_follow/user_follow";
import type { DynamicModel } from "../../models/post/dynamic";
import type { MaterialItem } from "../../models/post/material_item";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { type BlockedUserService, blockedUsersOf } from "../../services/blocked_user_service";
import { toDynamicDetail } from "../../services/content_detail_navigation";
import { openDynamicImagePreview } from "../../services/content_preview_navigation";
import { dynamicListsOf } from "../../services/dynamic_list_sync";
import { GuestPendingAction, type GuestPendingScene } from "../../services/guest/guest_pending_action";
import { guestModeOf } from "../../services/guest_mode_service";
import { trackerOf } from "../../services/tracker_service";
import { openDynamicVideoFeedForSource } from "../../services/video_feed_launcher";
import {
  buildDynamicFeedListOtherMoreActions,
  DYNAMIC_DELETE_ICON,
  type DynamicFeedListMoreAction,
  type DynamicFeedMoreAction,
} from "../dynamic_feed_more_sheet/dynamic_feed_more_actions";
import type { ReportReasonPick } from "../report_reason_sheet/report_reason_bottom_sheet";

const TAG = "[DynamicItem]";
const RETRY_TEXT = "操作失败，请稍后重试";

/** What the card is given by its list. */
export interface DynamicItemInputs {
  readonly dynamic: DynamicModel;
  /** The list toggles the like. */
  readonly onLike: () => void;
  /** Runs once the guest gate lets the collect through; the list toggles it. */
  readonly onCollect: () => void;
  /** When given, the owner's menu is shown for every post and its "删除" calls this instead of deleting. */
  readonly onDelete?: () => void;
  /** Runs before the card opens the post's detail. */
  readonly onOpen?: () => void;
  /** The analytics source page: "my_dynamic", "mine_collect", "mine_comment". */
  readonly sourcePage: string;
  /** The scene of a guest's pending collect. */
  readonly guestScene: GuestPendingScene;
  /** After the server took a follow change: a list sets the flag on its other posts of the author. */
  readonly onFollowChanged?: (publisherId: string, following: boolean) => void;
  /** After the server took a block: a list drops the author's other posts. */
  readonly onAuthorBlocked?: (publisherId: string) => void;
}

/** The overlays and pages the card's actions reach; tests give their own. */
export interface DynamicItemUi {
  /** False when youth mode forbids the feature (its page has been opened). */
  guardYouthMode(): boolean | Promise<boolean>;
  showOwnerMenu(actions: readonly DynamicFeedMoreAction[]): Promise<void>;
  showOtherMenu(actions: readonly DynamicFeedListMoreAction[]): Promise<void>;
  confirm(title: string, content: string): Promise<boolean>;
  confirmUnfollow(): Promise<boolean>;
  pickReportReason(): Promise<ReportReasonPick | undefined>;
  toast(text: string): void;
  showDynamicHidden(): void;
  /** Opens a named route; a route without an entry yet opens nothing. */
  open: PageOpener<void>;
}

export interface DetailFlags {
  focusCommentInput?: boolean;
  offCurrent?: boolean;
  scrollToComments?: boolean;
}

/** The signed-in user's identity id, trimmed; empty when absent or unreadable. */
function _ownIdentityId(app: AppScope): string {
  try {
    return trimText(kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "");
  } catch {
    return "";
  }
}

/** The materials the card draws: those that have an address, in the server's order. */
export function dynamicMaterials(dynamic: DynamicModel): readonly MaterialItem[] | undefined {
  return dynamic.materialList?.filter((m) => (m.materialUrl ?? "") !== "");
}

export type DynamicItemMedia =
  | { readonly kind: "video"; readonly url: string }
  | { readonly kind: "images"; readonly urls: readonly string[] }
  | { readonly kind: "none" };

/** A video wins over pictures; without a material list there is no media at all. */
export function dynamicItemMedia(dynamic: DynamicModel): DynamicItemMedia {
  const materials = dynamicMaterials(dynamic);
  if (materials === undefined) return { kind: "none" };
  const video = materials.find((m) => m.materialType === "VIDEO");
  if (video?.materialUrl) return { kind: "video", url: video.materialUrl };
  return { kind: "images", urls: materials.map((m) => m.materialUrl ?? "") };
}

/** Every action of one feed-post card. It keeps no state: the model and the lists hold it. */
export class DynamicItemActions {
  private readonly _blocks: BlockedUserService;
  private readonly _app: AppScope;

  constructor(
    private readonly _card: DynamicItemInputs,
    private readonly _ui: DynamicItemUi,
    app: AppScope,
  ) {
    this._app = app;
    this._blocks = blockedUsersOf(app);
  }

  private get _dynamic(): DynamicModel {
    return this._card.dynamic;
  }

  private get _id(): string {
    return this._dynamic.dynamicId ?? "";
  }

  private get _publisherId(): string {
    return trimText(this._dynamic.dynamicPublisher?.userIdentityId ?? "");
  }

  /** Youth mode, then the guest gate, then the owner's or the other user's menu. */
  async openMoreMenu(): Promise<void> {
    try {
      if (!(await this._ui.guardYouthMode())) return;
      if (!guestModeOf(this._app).guardAuthenticatedAction()) return;
      const own = _ownIdentityId(this._app);
      if ((own !== "" && own === this._publisherId) || this._card.onDelete !== undefined) {
        await this._ui.showOwnerMenu([{ icon: DYNAMIC_DELETE_ICON, label: "删除", onTap: () => void this.delete() }]);
        return;
      }
      const blocked = this._blocks.isBlocked(this._publisherId);
      await this._ui.showOtherMenu(
        buildDynamicFeedListOtherMoreActions({
          collected: this._dynamic.collectFlag === true,
          followed: this._dynamic.followFlag === true,
          blocked,
          onFollow: () => void this.follow(),
          onCollect: () => this.collect(),
          onDislike: () => this.notInterested(),
          onBlock: () => void this.block(!blocked),
          onReport: () => void this.report(),
        }),
      );
    } catch (e) {
      this._showFailure(e, "the more menu failed");
    }
  }

  async delete(): Promise<void> {
    try {
      if (!(await this._ui.confirm("确认删除", "内容删除后将永久无法找回哦～"))) return;
      if (this._card.onDelete) {
        this._card.onDelete();
        return;
      }
      const id = this._id;
      if (id === "") return;
      await removeDynamic(this._app, id);
      this._ui.toast("删除成功");
    } catch (e) {
      this._showFailure(e, "delete failed");
    }
  }

  /**
   * Blocks the author, or with `block` false undoes a block made here (the menu offers what is not known yet).
   * While a change of that author runs, a tap sends nothing and asks nothing.
   */
  async block(block = !this._blocks.isBlocked(this._publisherId)): Promise<void> {
    const own = _ownIdentityId(this._app);
    const target = this._publisherId;
    if (own === "" || target === "" || this._blocks.isPending(target)) return;
    const name = this._dynamic.dynamicPublisher?.nickname || "该用户";
    try {
      const asked = block
        ? await this._ui.confirm("拉黑确认", `确定拉黑「${name}」吗？拉黑后将不再看到对方内容。`)
        : await this._ui.confirm("取消拉黑", `确定取消拉黑「${name}」吗？`);
      if (!asked) return;
      if ((await this._blocks.setBlocked(own, target, block)) !== "sent") return;
      if (!block) {
        this._ui.toast("已取消拉黑");
        return;
      }
      if (this._id !== "") dynamicListsOf(this._app).applyDynamicRemoved(this._id);
      this._card.onAuthorBlocked?.(target);
      this._ui.toast("已拉黑");
    } catch (e) {
      this._showFailure(e, "block failed");
    }
  }

  /** Unfollowing asks first; the model keeps the state the server answered. */
  async follow(): Promise<void> {
    const own = _ownIdentityId(this._app);
    const target = this._publisherId;
    if (own === "" || target === "") return;
    try {
      if (this._dynamic.followFlag === true && !(await this._ui.confirmUnfollow())) return;
      const following = await UserFollow.toggle(this._app, own, target);
      this._dynamic.setFollowed(following);
      this._card.onFollowChanged?.(target, following);
      this._ui.toast(following ? "关注成功" : "已取消关注");
    } catch (e) {
      this._showFailure(e, "follow failed");
    }
  }

  collect(): void {
    const id = this._id;
    if (id === "") return;
    const pendingAction = GuestPendingAction.forDynamic(id, this._card.guestScene, "collect", {
      sourcePage: this._card.sourcePage,
    });
    if (!guestModeOf(this._app).guardAuthenticatedAction({ pendingAction })) return;
    this._card.onCollect();
  }

  /** No request: the post leaves the lists and the feeds skip it for the session, and only that is said. */
  notInterested(): void {
    if (this._id === "") return;
    dynamicListsOf(this._app).applyDynamicRemoved(this._id);
    this._ui.showDynamicHidden();
  }

  async report(): Promise<void> {
    try {
      const reason = await this._ui.pickReportReason();
      if (!reason) return;
      this._ui.open(ArgumentRoutes.reportForm, {
        contentType: "DYNAMIC",
        contentId: this._id,
        selectReason: reason.primary,
        selectSubReason: reason.secondary,
        sourcePage: this._card.sourcePage,
        publishTalentId: this._publisherId,
      });
    } catch (e) {
      this._showFailure(e, "report failed");
    }
  }

  openProfile(): void {
    const id = this._publisherId;
    if (id === "") return;
    this._ui.open(PathRoutes.personalProfile, { userId: id });
  }

  openDetail(flags: DetailFlags = {}): void {
    this._card.onOpen?.();
    const id = this._id;
    if (id !== "") {
      void toDynamicDetail(navigatorOf(this._app), id, {
        ...flags,
        seed: this._dynamic,
        sourcePage: this._card.sourcePage,
      });
    } else if (flags.offCurrent) {
      navigatorOf(this._app).back();
    }
  }

  openGallery(index: number, urls: readonly string[]): void {
    const id = this._id;
    if (id === "") return;
    openDynamicImagePreview(
      this._app,
      id,
      urls,
      index,
      () => this._openDetailFromPreview(),
      this._dynamic,
      this._card.sourcePage,
    );
  }

  onImageTap(index: number): void {
    trackerOf(this._app).trackFeedDetailImgPreview(
      this._id,
      this._materialIdAt(index),
      index,
      this._publisherId,
      this._card.sourcePage,
    );
  }

  onImageSaved(saved: boolean, index: number): void {
    trackerOf(this._app).trackFeedDetailImgSave(
      this._id,
      this._materialIdAt(index),
      index,
      saved,
      this._card.sourcePage,
    );
  }

  openVideo(): void {
    if (this._id === "") return;
    openDynamicVideoFeedForSource(this._app, this._dynamic, this._card.sourcePage);
  }

  /** The detail replaces the viewer and opens the comment box; without an id the viewer just closes. */
  private _openDetailFromPreview(): void {
    if (this._id === "") {
      navigatorOf(this._app).back();
      return;
    }
    this.openDetail({ focusCommentInput: true, offCurrent: true, scrollToComments: true });
  }

  private _materialIdAt(index: number): string | undefined {
    const materials = dynamicMaterials(this._dynamic) ?? [];
    return index >= 0 && index < materials.length ? materials[index].materialId : undefined;
  }

  /** A failure the request layer showed stays quiet; the server's refusal shows its text, anything else a retry hint. */
  private _showFailure(error: unknown, what: string): void {
    const failure = ApiException.from(error);
    console.warn(TAG, what, failure.code);
    if (failure.handled) return;
    this._ui.toast(error instanceof ApiException && failure.message !== "" ? failure.message : RETRY_TEXT);
  }
}
