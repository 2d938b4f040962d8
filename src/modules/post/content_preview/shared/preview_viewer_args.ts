import { CONTENT_PREVIEW_KINDS, type ContentPreviewKind } from "./content_preview_host";

type _Fields = Readonly<Record<string, unknown>>;

/** A map of the record's fields (a page of another module may build one): read only when its shape is right. */
function _fieldsOf(value: unknown): _Fields | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const m = value as _Fields;
  if (typeof m.contentId !== "string") return undefined;
  if (!CONTENT_PREVIEW_KINDS.includes(m.kind as ContentPreviewKind)) return undefined;
  return m;
}

function _action(value: unknown): () => void {
  return typeof value === "function" ? () => void value() : () => undefined;
}

function _texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : undefined;
}

/** The route arguments of "/post_image_viewer": this record or a map of its fields; anything else is none. */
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
    if (value instanceof PostImageViewerArgs) return value;
    const m = _fieldsOf(value);
    if (m === undefined) return undefined;
    return new PostImageViewerArgs(
      m.contentId as string,
      typeof m.initialIndex === "number" && Number.isFinite(m.initialIndex)
        ? Math.max(0, Math.trunc(m.initialIndex))
        : 0,
      _action(m.onOpenDetail),
      m.kind as ContentPreviewKind,
      m.ownsController === true,
      _texts(m.imageUrls),
      m.hideInteractionChrome === true,
    );
  }
}

/** The route arguments of "/post_video_viewer": this record or a map of its fields; anything else is none. */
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
    if (value instanceof PostVideoViewerArgs) return value;
    const m = _fieldsOf(value);
    if (m === undefined) return undefined;
    return new PostVideoViewerArgs(
      m.contentId as string,
      _action(m.onOpenDetail),
      m.kind as ContentPreviewKind,
      m.ownsController === true,
      typeof m.materialUrl === "string" ? m.materialUrl : undefined,
      m.hideInteractionChrome === true,
      m.standalone === true,
    );
  }
}
