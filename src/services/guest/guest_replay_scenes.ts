import type { DynamicModel } from "../../models/post/dynamic";
import type { PostDetailModel } from "../../models/post/post";
import type { GuestPendingAction } from "./guest_pending_action";

/** What the replay needs of the island post detail controller registered under a post id. */
export interface GuestPostDetailScene {
  currentUserIdentityId: string;
  readonly isLoading: boolean;
  readonly detail: PostDetailModel;
  fetchPostDetail(): Promise<void>;
  /** True when the controller took the action (it accepts only actions on its own post). */
  resumeGuestPendingAction(action: GuestPendingAction): Promise<boolean>;
  /** Sets the follow flag of the loaded post, whose island owner was followed or unfollowed. */
  setAuthorFollowed(followed: boolean): void;
}

/** What the replay needs of the feed-post detail controller registered under a feed-post id. */
export interface GuestDynamicDetailScene {
  currentUserIdentityId: string;
  readonly isLoading: boolean;
  readonly detail: DynamicModel;
  fetchDynamicDetail(): Promise<void>;
  resumeGuestPendingAction(action: GuestPendingAction): Promise<boolean>;
  setAuthorFollowed(followed: boolean): void;
}

/** The full-screen video feed or one user's video feed. */
export interface GuestVideoFeedScene {
  currentUserIdentityId: string;
  readonly isLoading: boolean;
  readonly videos: readonly DynamicModel[];
  resumeGuestPendingAction(action: GuestPendingAction): Promise<boolean>;
  /** Sets the follow flag of every item `matches` picks, then redraws the list. */
  setFollowFlags(matches: (item: DynamicModel) => boolean, followed: boolean): void;
}

/** The discover feed list. */
export interface GuestDiscoverScene {
  toggleLike(dynamicId: string): Promise<void>;
  /** On both of its item lists, then redraws both. */
  setFollowFlags(matches: (item: DynamicModel) => boolean, followed: boolean): void;
}

export interface GuestFollowFeedScene {
  loadDynamics(options: { refresh?: boolean }): Promise<void>;
}

/**
 * Where the replay finds the screens a guest's action can go back to: the feature that owns a screen implements
 * its lookup with `app.ports.implement(GuestReplayScenes, …)` (usually `app.registry.findInitialized` of
 * its controller, which never builds one); until then the screen counts as not open.
 */
export class GuestReplayScenes {
  postDetail(_postId: string): GuestPostDetailScene | undefined {
    return undefined;
  }

  dynamicDetail(_dynamicId: string): GuestDynamicDetailScene | undefined {
    return undefined;
  }

  videoPlayer(): GuestVideoFeedScene | undefined {
    return undefined;
  }

  myVideoPlayer(): GuestVideoFeedScene | undefined {
    return undefined;
  }

  discover(): GuestDiscoverScene | undefined {
    return undefined;
  }

  followFeed(): GuestFollowFeedScene | undefined {
    return undefined;
  }
}
