import type { ContentPreviewKind } from "./content_preview_host";

/** The route arguments of "/post_image_viewer"; any other value there counts as none. */
export class PostImageViewerArgs {
  constructor(
    /** The post or feed post id: the tag of the detail controller the viewer works on. */
    readonly contentId: string,
    readonly initialIndex: number,
    /** The comment button's way on; the opener decides where it leads. */
    readonly onOpenDetail: () => void,
    readonly kind: ContentPreviewKind,
    /** The launch that opened the viewer registered the controller, so the viewer removes it again. */
    readonly ownsController: boolean,
    /** The pictures the opener showed, in its order. */
    readonly imageUrls: readonly string[] | undefined,
    /** No action bar, no more button, no long press. */
    readonly hideInteractionChrome: boolean,
  ) {}

  static of(value: unknown): PostImageViewerArgs | undefined {
    return value instanceof PostImageViewerArgs ? value : undefined;
  }
}

/** The route arguments of "/post_video_viewer"; any other value there counts as none. */
export class PostVideoViewerArgs {
  constructor(
    /** Empty for a video without a content around it. */
    readonly contentId: string,
    readonly onOpenDetail: () => void,
    readonly kind: ContentPreviewKind,
    readonly ownsController: boolean,
    /** The address the opener showed; the only source of a standalone video. */
    readonly materialUrl: string | undefined,
    readonly hideInteractionChrome: boolean,
    /** A bare video: no author, no actions, only the back button. */
    readonly standalone: boolean,
  ) {}

  static of(value: unknown): PostVideoViewerArgs | undefined {
    return value instanceof PostVideoViewerArgs ? value : undefined;
  }
}
