import { Controller, type Disposer } from "../../../../core/di/controller";
import type { ContentPreviewHost, ContentPreviewKind } from "./content_preview_host";

const TAG = "[ContentViewer]";

/** What both full-screen viewers take from their route arguments. */
export interface ViewerContent {
  readonly contentId: string;
  readonly kind: ContentPreviewKind;
  readonly ownsController: boolean;
  readonly onOpenDetail: () => void;
  readonly hideInteractionChrome: boolean;
}

export interface ContentViewerDeps {
  /** The host over the content's detail controller, looked up afresh; none once that controller is gone. */
  readonly findHost: () => ContentPreviewHost | undefined;
  /** Deletes the detail controller that this viewer's launch registered. */
  readonly releaseHost: (contentId: string, kind: ContentPreviewKind) => void;
  /** Takes this viewer's own route off the stack. */
  readonly close: () => void;
  /** The youth-mode gate; false ends the action (the gate opened its own page). */
  readonly guardFeatureAccess: () => boolean;
  readonly hapticMedium: () => void;
  readonly showMoreSheet: (host: ContentPreviewHost, imageIndex: number | undefined) => void;
  readonly afterNextFrame: (fn: () => void) => Disposer;
}

/**
 * The part both viewers share: the host lookup, the ownership of a detail controller the launch created, and
 * the bars' actions, each forwarded to the host behind the youth-mode gate.
 */
export abstract class ContentViewerController extends Controller {
  private _owns: boolean;
  private _closeRequested = false;

  constructor(
    protected readonly content: ViewerContent | undefined,
    protected readonly deps: ContentViewerDeps,
  ) {
    super();
    this._owns = content?.ownsController === true;
  }

  get ownsController(): boolean {
    return this._owns;
  }

  get hideInteractionChrome(): boolean {
    return this.content?.hideInteractionChrome === true;
  }

  /** Read on every render and before every action: the detail controller may have gone underneath. */
  get host(): ContentPreviewHost | undefined {
    if (this.content === undefined || this.content.contentId === "") return undefined;
    return this.deps.findHost();
  }

  /** The page found nothing to show: it leaves after this frame, once. */
  closeForMissingContent(): void {
    if (this._closeRequested || this.closed) return;
    this._closeRequested = true;
    this.track(
      this.deps.afterNextFrame(() => {
        if (!this.closed) this.deps.close();
      }),
    );
  }

  override onClose(): void {
    const content = this.content;
    if (!this._owns || content === undefined) return;
    this._owns = false;
    try {
      this.deps.releaseHost(content.contentId, content.kind);
    } catch (e) {
      console.warn(TAG, "the detail controller stays", e instanceof Error ? e.message : "");
    }
  }

  onAuthorTap(): void {
    this.beforeControl();
    const host = this.host;
    if (!host || host.isAuthorDeleted || !this.deps.guardFeatureAccess()) return;
    host.goToAuthorHome();
  }

  onFollowTap(): void {
    this.beforeControl();
    void this.host?.onFollowTap().catch(_logFailure("follow"));
  }

  onLikeTap(): void {
    this.beforeControl();
    if (!this.deps.guardFeatureAccess()) return;
    void this.host?.onLikeTap().catch(_logFailure("like"));
  }

  onCollectTap(): void {
    this.beforeControl();
    if (!this.deps.guardFeatureAccess()) return;
    void this.host?.onCollectTap().catch(_logFailure("collect"));
  }

  /** The detail page that replaces the viewer takes the controller over, so the viewer's closing keeps it. */
  onCommentTap(): void {
    this.beforeControl();
    if (!this.deps.guardFeatureAccess()) return;
    this._owns = false;
    this.content?.onOpenDetail();
  }

  onMoreTap(): void {
    this.beforeControl();
    if (!this.deps.guardFeatureAccess()) return;
    const host = this.host;
    if (host) this.deps.showMoreSheet(host, this.moreSheetImageIndex);
  }

  /** The picture the more sheet acts on; none for the video. */
  protected abstract get moreSheetImageIndex(): number | undefined;

  /** Runs before every control's own action (the picture viewer cancels its pending close). */
  protected beforeControl(): void {}
}

function _logFailure(action: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${action} failed`, e instanceof Error ? e.message : "");
}
