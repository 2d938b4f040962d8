import { trimText } from "../../../../core/json/json_readers";
import { IslandOwnerUser } from "../../../../models/island/island_owner_user";
import type { DynamicModel } from "../../../../models/post/dynamic";
import { MaterialItem } from "../../../../models/post/material_item";
import type { PostDetailModel } from "../../../../models/post/post";

/** Which detail controller a viewer works on: an island post's or a feed post's. */
export type ContentPreviewKind = "post" | "feed";

export const CONTENT_PREVIEW_KINDS: readonly ContentPreviewKind[] = ["post", "feed"];

const IMAGE = "IMAGE";
const VIDEO = "VIDEO";

/** The page position the detail page's gallery shares with the viewers; they move it to the picture they end on. */
export interface PreviewPageController {
  jumpToPage(index: number): void;
}

/** What a viewer reads and forwards of an island post's detail controller. */
export interface PostPreviewSource {
  readonly postId: string;
  readonly sourcePage: string;
  readonly detail: PostDetailModel;
  readonly currentUserIdentityId: string;
  readonly followStatusReady: boolean;
  readonly isAuthorDeleted: boolean;
  readonly isOwner: boolean;
  readonly currentImageIndex: number;
  readonly moreTrackingSourcePage: string;
  readonly pageController?: PreviewPageController | null;
  onPageChanged(index: number): void;
  onLikeTap(): Promise<void>;
  onCollectTap(): Promise<void>;
  onFollowTap(): Promise<void>;
  onShareTap(): void;
  goToHomeTap(userIdentityId: string): void;
  /** Pin, edit, delete and "不喜欢" of the post as a whole. */
  readonly manage: {
    onSetTopTap(top: boolean): Promise<void>;
    deletePost(): Promise<void>;
    editPost(): Promise<void>;
    dislikePost(postId: string): Promise<void>;
  };
}

/** What a viewer reads and forwards of a feed post's detail controller. */
export interface DynamicPreviewSource {
  readonly dynamicId: string;
  readonly sourcePage: string;
  readonly detail: DynamicModel | null;
  readonly currentUserIdentityId: string;
  readonly followStatusReady: boolean;
  readonly pageController?: PreviewPageController | null;
  onPageChanged(index: number): void;
  onLikeTap(): Promise<void>;
  onCollectTap(): Promise<void>;
  onFollowTap(): Promise<void>;
  onShareTap(): void;
  goToHomeTap(userIdentityId: string): void;
}

export interface PreviewFallbacks {
  readonly fallbackImageUrls?: readonly string[];
  readonly fallbackVideoUrl?: string;
}

/**
 * The pictures a viewer shows: the content's images, or, when the opener named its own list, exactly that list
 * in its order, each entry taken from the content when it has it (with its material id) and made up otherwise.
 */
export function previewImageMaterials(
  materials: readonly MaterialItem[] | undefined,
  fallbackUrls: readonly string[] | undefined,
): MaterialItem[] {
  const base = (materials ?? []).filter((m) => m.materialType === IMAGE && m.materialUrl !== undefined);
  if (fallbackUrls === undefined || fallbackUrls.length === 0) return base;
  return fallbackUrls.map(
    (url) => base.find((m) => m.materialUrl === url) ?? new MaterialItem(url, undefined, undefined, IMAGE),
  );
}

/** The first video with an address, else the opener's own address, else none. */
export function previewVideoUrl(
  materials: readonly MaterialItem[] | undefined,
  fallbackUrl: string | undefined,
): string | undefined {
  const video = (materials ?? []).find((m) => m.materialType === VIDEO && (m.materialUrl ?? "") !== "");
  if (video?.materialUrl) return video.materialUrl;
  return fallbackUrl !== undefined && fallbackUrl !== "" ? fallbackUrl : undefined;
}

/** A count as the bars show it: the text the server sent, "0" when it sent none. */
function _countText(value: string | undefined): string {
  return value ?? "0";
}

/**
 * A viewer's window on one content's detail controller. It keeps nothing of its own: every member reads the
 * controller afresh, so an observer reading through it redraws when the controller changes.
 */
export abstract class ContentPreviewHost {
  abstract readonly kind: ContentPreviewKind;
  abstract readonly contentId: string;

  constructor(protected readonly fallbacks: PreviewFallbacks = {}) {}

  abstract get imageMaterials(): MaterialItem[];
  abstract get videoUrl(): string | undefined;
  abstract get pageController(): PreviewPageController | null;
  abstract onPageChanged(index: number): void;
  abstract get authorUser(): IslandOwnerUser | undefined;
  abstract get isAuthorDeleted(): boolean;
  abstract get likeCount(): string;
  abstract get commentCount(): string;
  abstract get collectCount(): number;
  abstract get liked(): boolean;
  abstract get collected(): boolean;
  abstract get followed(): boolean;
  abstract get followStatusReady(): boolean;
  /** The signed-in user's identity id, "" for a guest. */
  protected abstract get viewerId(): string;
  abstract onFollowTap(): Promise<void>;
  abstract onLikeTap(): Promise<void>;
  abstract onCollectTap(): Promise<void>;
  abstract goToAuthorHome(): void;

  get authorUserId(): string {
    return this.authorUser?.userIdentityId ?? "";
  }

  get isSelf(): boolean {
    const author = this.authorUserId;
    return author !== "" && author === this.viewerId;
  }
}

/** What both detail controllers offer a viewer in the same shape. */
interface _DetailSource {
  readonly currentUserIdentityId: string;
  readonly followStatusReady: boolean;
  readonly pageController?: PreviewPageController | null;
  onPageChanged(index: number): void;
  onLikeTap(): Promise<void>;
  onCollectTap(): Promise<void>;
  onFollowTap(): Promise<void>;
  goToHomeTap(userIdentityId: string): void;
}

/** The shown content's media, counters and flags, read afresh from the controller's detail. */
type _PreviewContent = {
  readonly materialList?: readonly MaterialItem[];
  readonly likeCount?: string;
  readonly commentCount?: string;
  readonly collectCount?: number;
  readonly userLikeFlag?: boolean;
  readonly collectFlag?: boolean;
  readonly followFlag?: boolean;
};

/** The part both hosts share: everything but where the content and its author come from. */
abstract class _DetailPreviewHost<C extends _DetailSource> extends ContentPreviewHost {
  constructor(
    readonly controller: C,
    fallbacks: PreviewFallbacks = {},
  ) {
    super(fallbacks);
  }

  protected abstract get content(): _PreviewContent | undefined;

  get imageMaterials(): MaterialItem[] {
    return previewImageMaterials(this.content?.materialList, this.fallbacks.fallbackImageUrls);
  }

  get videoUrl(): string | undefined {
    return previewVideoUrl(this.content?.materialList, this.fallbacks.fallbackVideoUrl);
  }

  get pageController(): PreviewPageController | null {
    return this.controller.pageController ?? null;
  }

  onPageChanged(index: number): void {
    this.controller.onPageChanged(index);
  }

  get likeCount(): string {
    return _countText(this.content?.likeCount);
  }

  get commentCount(): string {
    return _countText(this.content?.commentCount);
  }

  get collectCount(): number {
    return this.content?.collectCount ?? 0;
  }

  get liked(): boolean {
    return this.content?.userLikeFlag === true;
  }

  get collected(): boolean {
    return this.content?.collectFlag === true;
  }

  get followed(): boolean {
    return this.content?.followFlag === true;
  }

  get followStatusReady(): boolean {
    return this.controller.followStatusReady;
  }

  protected get viewerId(): string {
    return trimText(this.controller.currentUserIdentityId);
  }

  onFollowTap(): Promise<void> {
    return this.controller.onFollowTap();
  }

  onLikeTap(): Promise<void> {
    return this.controller.onLikeTap();
  }

  onCollectTap(): Promise<void> {
    return this.controller.onCollectTap();
  }

  goToAuthorHome(): void {
    this.controller.goToHomeTap(this.authorUserId);
  }
}

export class PostContentPreviewHost extends _DetailPreviewHost<PostPreviewSource> {
  readonly kind = "post" as const;

  get contentId(): string {
    return this.controller.postId;
  }

  protected get content(): _PreviewContent {
    const d = this.controller.detail;
    return {
      materialList: d.materialList,
      likeCount: d.likeCount,
      commentCount: d.commentCount,
      collectCount: d.collectStatistics,
      userLikeFlag: d.userLikeFlag,
      collectFlag: d.collectFlag,
      followFlag: d.followFlag,
    };
  }

  get authorUser(): IslandOwnerUser | undefined {
    return this.controller.detail.islandOwnerUser;
  }

  get isAuthorDeleted(): boolean {
    return this.controller.isAuthorDeleted;
  }
}

export class DynamicContentPreviewHost extends _DetailPreviewHost<DynamicPreviewSource> {
  readonly kind = "feed" as const;

  get contentId(): string {
    return this.controller.dynamicId;
  }

  protected get content(): _PreviewContent | undefined {
    return this.controller.detail ?? undefined;
  }

  /** The publisher as a creator card; the follow flag is the feed post's own. */
  get authorUser(): IslandOwnerUser | undefined {
    const detail = this.controller.detail;
    const p = detail?.dynamicPublisher;
    if (!detail || !p) return undefined;
    return new IslandOwnerUser(
      p.userIdentityId ?? "",
      p.nickname ?? "",
      p.avatar,
      undefined,
      p.gender ?? "",
      p.age ?? 0,
      p.vFlag,
      p.deletedFlag,
      undefined,
      undefined,
      undefined,
      detail.followFlag,
    );
  }

  get isAuthorDeleted(): boolean {
    const detail = this.controller.detail;
    return detail?.deletedFlag === true || detail?.dynamicPublisher?.deletedFlag === true;
  }
}
