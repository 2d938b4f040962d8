import { runInAction } from "mobx";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { errorsOf } from "../../core/error/global_error_handler";
import { navigatorOf, peekNavigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes, PathRoutes, type VideoFeedRouteArgs } from "../../core/navigation/route_names";
import { routePathOf } from "../../core/navigation/top_route_path";
import type { DynamicModel } from "../../models/post/dynamic";
import type { PostDetailModel } from "../../models/post/post";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { dynamicRepositoryOf } from "../../repositories/dynamic_repository";
import { postRepositoryOf } from "../../repositories/post_repository";
import { relationRepositoryOf } from "../../repositories/relation_repository";
import { TrackedContentActions } from "../tracked_content_actions";
import { trackerOf } from "../tracker_service";
import { GuestPendingAction, TOGGLE_ACTION_TYPES } from "./guest_pending_action";
import { storedIdentityIdIn } from "./guest_pending_action_store";
import { GuestReplayScenes, type GuestVideoFeedScene } from "./guest_replay_scenes";

export const SCENE_READY_CHECKS = 30;
export const SCENE_READY_INTERVAL_MS = 150;

const FOLLOW_FAILED_PREFIX = "关注失败,";
const RETRY_TEXT = "操作失败，请稍后重试";
const RETRY_LATER_TEXT = "请稍后重试";

const TAG = "[GuestPendingAction]";

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the server says the signed-in account already has, read before a toggle is replayed. */
type _CurrentState = {
  /** The wanted state is already there (or cannot be reached): nothing may be sent. */
  done: boolean;
  /** The action, for a follow with its target filled in from the content. */
  action: GuestPendingAction;
  post?: PostDetailModel;
};

function _postAuthor(post: PostDetailModel): string {
  return post.islandOwnerUser?.userIdentityId ?? "";
}

function _dynamicAuthor(dynamic: DynamicModel): string {
  return dynamic.dynamicPublisher?.userIdentityId ?? "";
}

/**
 * The replay of a stored guest action, loaded when there is one to replay: it opens the screen the guest was on,
 * waits for it, reads what the account already has and does the rest through the screen or the server.
 */
export class GuestPendingActionReplay {
  /** `app`: whose screens, store, navigator and notices the replay acts on. */
  constructor(private readonly _app: AppScope) {}

  /**
   * After the start's delay: replays `taken` for `account` unless the account signed in over the action's slot
   * (`signedIn`) changes on the way.
   */
  async run(taken: GuestPendingAction, account: string, signedIn: () => string): Promise<void> {
    const action = this._normalise(taken);
    await this._navigateIfNeeded(action);
    await this._waitForSceneReady(action);
    // The account may have changed while the scene came up.
    if (signedIn() !== account) return;
    await this._execute(action);
  }

  /** A stored follow through the server; true when the follow is in place (sent and accepted, or already so). */
  async resumeFollow(action: GuestPendingAction): Promise<boolean> {
    if (action.type !== "follow") return false;
    const own = this._ownId();
    if (own === "") return false;
    const target = action.targetUserIdentityId ?? "";
    if (target === "" || target === own) return false;
    try {
      // The follow call toggles: sent to an author already followed it would unfollow.
      const already = await relationRepositoryOf(this._app).getRelationIsFollow(target);
      const followed = already || (await relationRepositoryOf(this._app).postRelationFollow(own, target));
      this.syncFollowState(action.contentId, followed, target);
      if (!already && action.sourcePage !== undefined && action.contentId !== "") {
        trackerOf(this._app).trackFeedDetailFollow(action.contentId, followed, action.sourcePage, target);
      }
      return true;
    } catch (e) {
      this._showUnshown(e, FOLLOW_FAILED_PREFIX);
      return false;
    }
  }

  /** Pushes a new follow state into every open screen that shows the content or the followed user. */
  syncFollowState(contentId: string, followed: boolean, targetUserIdentityId: string): void {
    const own = this._ownId();
    const matches = (item: DynamicModel) =>
      item.dynamicId === contentId || item.dynamicPublisher?.userIdentityId === targetUserIdentityId;
    const steps: Array<() => void> = [
      () => {
        const scene = this._scenes.dynamicDetail(contentId);
        if (!scene) return;
        runInAction(() => {
          scene.currentUserIdentityId = own;
        });
        if (_dynamicAuthor(scene.detail) === targetUserIdentityId) scene.setAuthorFollowed(followed);
      },
      () => {
        const scene = this._scenes.postDetail(contentId);
        if (!scene) return;
        runInAction(() => {
          scene.currentUserIdentityId = own;
        });
        if (_postAuthor(scene.detail) === targetUserIdentityId) scene.setAuthorFollowed(followed);
      },
      () => this._syncFeed(this._scenes.videoPlayer(), own, matches, followed),
      () => this._syncFeed(this._scenes.myVideoPlayer(), own, matches, followed),
      () => this._scenes.discover()?.setFollowFlags(matches, followed),
      () => {
        const feed = this._scenes.followFeed();
        if (feed) void feed.loadDynamics({ refresh: true }).catch(() => undefined);
      },
    ];
    for (const step of steps) {
      try {
        step();
      } catch (e) {
        console.warn(TAG, "follow state not applied", e instanceof Error ? e.message : "");
      }
    }
  }

  private _syncFeed(
    scene: GuestVideoFeedScene | undefined,
    own: string,
    matches: (item: DynamicModel) => boolean,
    followed: boolean,
  ): void {
    if (!scene) return;
    runInAction(() => {
      scene.currentUserIdentityId = own;
    });
    scene.setFollowFlags(matches, followed);
  }

  /** Share and comment need a detail page; the discover list has none of its own. */
  private _normalise(action: GuestPendingAction): GuestPendingAction {
    if (
      action.scene === "discoverList" &&
      action.contentType === "dynamic" &&
      (action.type === "share" || action.type === "comment")
    ) {
      return GuestPendingAction.forDynamic(action.contentId, "dynamicDetail", action.type, {
        replyCommentId: action.replyCommentId,
        sourcePage: action.sourcePage ?? "feed_detail",
      });
    }
    return action;
  }

  private async _navigateIfNeeded(action: GuestPendingAction): Promise<void> {
    const id = action.contentId;
    switch (action.scene) {
      case "postDetail": {
        if (action.contentType !== "post") return;
        const path = PathRoutes.postDetail.path({ postId: id });
        const scene = this._scenes.postDetail(id);
        if (scene) {
          runInAction(() => {
            scene.currentUserIdentityId = this._ownId();
          });
          await scene.fetchPostDetail();
        } else if (this._currentPath() !== path) {
          const args = {
            postId: id,
            sourcePage: action.sourcePage ?? "post_detail",
            scrollToComments: false,
            focusCommentInput: false,
          };
          await this._push(path, () => PathRoutes.postDetail.on(navigatorOf(this._app)).open(args));
        }
        return;
      }
      case "dynamicDetail": {
        if (action.contentType !== "dynamic") return;
        const path = PathRoutes.dynamicDetail.path({ dynamicId: id });
        const scene = this._scenes.dynamicDetail(id);
        if (scene) {
          runInAction(() => {
            scene.currentUserIdentityId = this._ownId();
          });
          await scene.fetchDynamicDetail();
        } else if (this._currentPath() !== path) {
          const args = {
            dynamicId: id,
            sourcePage: action.sourcePage ?? "feed_detail",
            scrollToComments: false,
            focusCommentInput: false,
          };
          await this._push(path, () => PathRoutes.dynamicDetail.on(navigatorOf(this._app)).open(args));
        }
        return;
      }
      case "videoPlayer":
      case "myVideoPlayer": {
        if (action.contentType !== "dynamic") return;
        const scene = this._videoScene(action);
        if (scene?.videos.some((item) => item.dynamicId === id)) {
          runInAction(() => {
            scene.currentUserIdentityId = this._ownId();
          });
          return;
        }
        const item = await dynamicRepositoryOf(this._app).getDetailDynamic(id);
        // The video routes read the shown user under this spelling.
        const args: VideoFeedRouteArgs = {
          initialItem: item,
          ...(action.useIdentityId === undefined ? {} : { useIidentityId: action.useIdentityId }),
          ...(action.dynamicCardType === undefined ? {} : { dynamicCardType: action.dynamicCardType }),
        };
        const route = action.scene === "myVideoPlayer" ? ArgumentRoutes.myVideoPlayer : ArgumentRoutes.videoPlayer;
        await this._push(route.name, () => route.on(navigatorOf(this._app)).open(args));
        return;
      }
      case "discoverList":
        return;
    }
  }

  private async _waitForSceneReady(action: GuestPendingAction): Promise<void> {
    for (let check = 0; check < SCENE_READY_CHECKS; check++) {
      if (this._isSceneReady(action)) return;
      await _sleep(SCENE_READY_INTERVAL_MS);
    }
  }

  private _isSceneReady(action: GuestPendingAction): boolean {
    const id = action.contentId;
    switch (action.scene) {
      case "postDetail": {
        const scene = this._scenes.postDetail(id);
        return scene !== undefined && !scene.isLoading && (scene.detail.postId ?? "") !== "";
      }
      case "dynamicDetail": {
        const scene = this._scenes.dynamicDetail(id);
        return scene !== undefined && !scene.isLoading && (scene.detail.dynamicId ?? "") !== "";
      }
      case "videoPlayer":
      case "myVideoPlayer": {
        const scene = this._videoScene(action);
        return scene !== undefined && !scene.isLoading && scene.videos.length > 0;
      }
      case "discoverList":
        return this._scenes.discover() !== undefined;
    }
  }

  private _videoScene(action: GuestPendingAction): GuestVideoFeedScene | undefined {
    return action.scene === "myVideoPlayer" ? this._scenes.myVideoPlayer() : this._scenes.videoPlayer();
  }

  private async _execute(action: GuestPendingAction): Promise<void> {
    if (action.type === "follow" && (await this.resumeFollow(action))) return;
    const state = await this._readCurrentState(action);
    if (state.done) return;
    if (await this._executeViaController(state.action)) return;
    await this._executeViaApi(state.action, state.post);
  }

  /**
   * Like, collect and follow toggle on the server, and the screens' tap handlers toggle too: the signed-in
   * account may already have what the guest asked for (liked on another device, followed before), and
   * replaying the tap would then undo it. Read failures end the replay rather than risk that.
   */
  private async _readCurrentState(action: GuestPendingAction): Promise<_CurrentState> {
    if (!TOGGLE_ACTION_TYPES.has(action.type)) return { done: false, action };
    let post: PostDetailModel | undefined;
    let flags: { userLikeFlag?: boolean; collectFlag?: boolean } = {};
    let author = "";
    if (action.type !== "follow" || (action.targetUserIdentityId ?? "") === "") {
      if (action.contentType === "post") {
        post = await postRepositoryOf(this._app).detailPost(action.contentId);
        flags = post;
        author = _postAuthor(post);
      } else {
        const dynamic = await dynamicRepositoryOf(this._app).getDetailDynamic(action.contentId);
        flags = dynamic;
        author = _dynamicAuthor(dynamic);
      }
    }
    if (action.type === "like") return { done: flags.userLikeFlag === true, action, post };
    if (action.type === "collect") return { done: flags.collectFlag === true, action, post };
    const own = this._ownId();
    const target = action.targetUserIdentityId || author;
    // Without a target nothing can be checked, and nobody follows themselves.
    if (own === "" || target === "" || target === own) return { done: true, action, post };
    const resolved = action.with({ targetUserIdentityId: target });
    if (await relationRepositoryOf(this._app).getRelationIsFollow(target)) {
      this.syncFollowState(action.contentId, true, target);
      return { done: true, action: resolved, post };
    }
    return { done: false, action: resolved, post };
  }

  private async _executeViaController(action: GuestPendingAction): Promise<boolean> {
    const id = action.contentId;
    switch (action.scene) {
      case "postDetail":
        return (await this._scenes.postDetail(id)?.resumeGuestPendingAction(action)) === true;
      case "dynamicDetail":
        return (await this._scenes.dynamicDetail(id)?.resumeGuestPendingAction(action)) === true;
      case "videoPlayer":
      case "myVideoPlayer":
        return (await this._videoScene(action)?.resumeGuestPendingAction(action)) === true;
      case "discoverList": {
        const discover = this._scenes.discover();
        if (action.type !== "like" || discover === undefined) return false;
        await discover.toggleLike(id);
        return true;
      }
    }
  }

  private async _executeViaApi(action: GuestPendingAction, post: PostDetailModel | undefined): Promise<void> {
    const id = action.contentId;
    try {
      switch (action.type) {
        case "like":
          await TrackedContentActions.postLikeTag(
            this._app,
            id,
            action.contentType === "dynamic" ? "DYNAMIC" : "ISLAND_POST",
          );
          return;
        case "collect": {
          if (action.contentType === "dynamic") {
            await TrackedContentActions.collectDynamic(this._app, id);
          } else {
            const islandId = (post ?? (await postRepositoryOf(this._app).detailPost(id))).islandId ?? "";
            if (islandId === "") return;
            await TrackedContentActions.collectIslandPost(this._app, islandId, id);
          }
          void appHintsOf(this._app).showCollectSuccess();
          return;
        }
        case "follow": {
          const own = this._ownId();
          const target = action.targetUserIdentityId ?? "";
          if (own === "" || target === "") return;
          const followed = await relationRepositoryOf(this._app).postRelationFollow(own, target);
          this.syncFollowState(id, followed, target);
          return;
        }
        case "comment":
        case "share":
          return;
      }
    } catch (e) {
      this._showUnshown(e);
    }
  }

  private get _scenes(): GuestReplayScenes {
    return this._app.ports.of(GuestReplayScenes);
  }

  private _ownId(): string {
    return storedIdentityIdIn(kvStoresOf(this._app.container).main);
  }

  private _currentPath(): string {
    return routePathOf(peekNavigatorOf(this._app));
  }

  /** Opens `name` on top through `open` without waiting for it to close; a route that cannot open ends the replay. */
  private async _push(name: string, open: () => Promise<unknown>): Promise<void> {
    let failure: unknown = null;
    open().catch((e: unknown) => {
      failure = e ?? new Error(`${name} did not open`);
    });
    await navigatorOf(this._app).whenIdle();
    if (failure !== null) throw failure;
  }

  /**
   * Every failure the replay meets reaches the user once: the server's refusal with its own message, anything
   * else (an unreadable reply, a broken connection the request layer did not report) with a retry hint, since its
   * message is a developer's.
   */
  private _showUnshown(error: unknown, prefix = ""): void {
    const failure = ApiException.from(error);
    if (failure.handled) return;
    const reason = error instanceof ApiException ? failure.message : prefix === "" ? RETRY_TEXT : RETRY_LATER_TEXT;
    errorsOf(this._app).showError(`${prefix}${reason}`);
  }
}
