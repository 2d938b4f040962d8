import type { DynamicModel } from "../../models/dynamic_model";
import type { PostDetailModel } from "../../models/post_model";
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

/** Each lookup gives the scene's controller when it exists (never builds one). */
export interface GuestReplaySceneLookups {
  postDetail?: (postId: string) => GuestPostDetailScene | undefined;
  dynamicDetail?: (dynamicId: string) => GuestDynamicDetailScene | undefined;
  videoPlayer?: () => GuestVideoFeedScene | undefined;
  myVideoPlayer?: () => GuestVideoFeedScene | undefined;
  discover?: () => GuestDiscoverScene | undefined;
  followFeed?: () => GuestFollowFeedScene | undefined;
}

type _Key = keyof GuestReplaySceneLookups;

/**
 * Where the replay finds the screens a guest's action can go back to. The feature that owns a screen installs
 * its lookup (usually `Registry.findInitialized` of its controller); until then the screen counts as not open.
 */
export class GuestReplayScenes {
  private static _lookups: GuestReplaySceneLookups = {};

  /** Installs the given lookups; the result removes exactly those again. */
  static install(lookups: GuestReplaySceneLookups): () => void {
    const installed = { ...lookups };
    GuestReplayScenes._lookups = { ...GuestReplayScenes._lookups, ...installed };
    return () => {
      const next: Record<string, unknown> = { ...GuestReplayScenes._lookups };
      for (const key of Object.keys(installed) as _Key[]) {
        if (next[key] === installed[key]) delete next[key];
      }
      GuestReplayScenes._lookups = next as GuestReplaySceneLookups;
    };
  }

  static resetForTesting(): void {
    GuestReplayScenes._lookups = {};
  }

  static postDetail(postId: string): GuestPostDetailScene | undefined {
    return GuestReplayScenes._lookups.postDetail?.(postId);
  }

  static dynamicDetail(dynamicId: string): GuestDynamicDetailScene | undefined {
    return GuestReplayScenes._lookups.dynamicDetail?.(dynamicId);
  }

  static videoPlayer(): GuestVideoFeedScene | undefined {
    return GuestReplayScenes._lookups.videoPlayer?.();
  }

  static myVideoPlayer(): GuestVideoFeedScene | undefined {
    return GuestReplayScenes._lookups.myVideoPlayer?.();
  }

  static discover(): GuestDiscoverScene | undefined {
    return GuestReplayScenes._lookups.discover?.();
  }

  static followFeed(): GuestFollowFeedScene | undefined {
    return GuestReplayScenes._lookups.followFeed?.();
  }
}
