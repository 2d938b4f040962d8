import { action, makeObservable, observable, runInAction } from "mobx";
import type { Disposer } from "../../../../core/di/controller";
import type { MaterialItem } from "../../../../models/post/material_item";
import { ContentViewerController, type ContentViewerDeps } from "../shared/content_viewer_controller";
import type { PostImageViewerArgs } from "../shared/preview_viewer_args";
import { type TapCloseTimer, ViewerTapTracker } from "./viewer_tap_tracker";

const TAG = "[PostImageViewer]";
/** A clean tap closes after this, unless a second tap (a double tap zooms) comes first. */
export const TAP_CLOSE_DELAY_MS = 300;

export interface PostImageViewerDeps extends ContentViewerDeps {
  /** Nothing covers the viewer (no sheet, no dialog) and it is still the route on top. */
  readonly mayCloseByTap: () => boolean;
  /** Forgets a picture's cached copies, so the retry loads it afresh. */
  readonly evictCaches: (url: string) => Promise<void>;
}

/**
 * The picture viewer's own state: the page shown, the pictures that failed and their retries, and the pending
 * close of a single tap. The content itself is the host's.
 */
export class PostImageViewerController extends ContentViewerController {
  currentIndex: number;
  readonly failedUrls = observable.set<string>();
  readonly retryCounts = observable.map<string, number>();
  readonly tapTracker: ViewerTapTracker;
  private _cancelClose: Disposer | null = null;

  constructor(
    readonly args: PostImageViewerArgs | undefined,
    private readonly _deps: PostImageViewerDeps,
  ) {
    super(args, _deps);
    this.currentIndex = Math.max(0, Math.trunc(args?.initialIndex ?? 0) || 0);
    const timer: TapCloseTimer = {
      isPending: () => this._cancelClose !== null,
      schedule: () => this._scheduleClose(),
      cancel: () => this.cancelPendingClose(),
    };
    this.tapTracker = new ViewerTapTracker(timer);
    makeObservable<PostImageViewerController, "_markFailed">(this, {
      currentIndex: observable,
      onPageSettled: action,
      _markFailed: action,
    });
  }

  get images(): MaterialItem[] {
    return this.host?.imageMaterials ?? [];
  }

  get currentUrl(): string | undefined {
    return this.images[this.currentIndex]?.materialUrl;
  }

  get currentFailed(): boolean {
    const url = this.currentUrl;
    return url !== undefined && this.failedUrls.has(url);
  }

  get showsPageDots(): boolean {
    return this.images.length > 1 && !this.currentFailed;
  }

  retryCountOf(url: string): number {
    return this.retryCounts.get(url) ?? 0;
  }

  protected override get moreSheetImageIndex(): number {
    return this.currentIndex;
  }

  protected override beforeControl(): void {
    this.cancelPendingClose();
  }

  override onClose(): void {
    this.cancelPendingClose();
    super.onClose();
  }

  /** The pager came to rest on `index`: the detail page's own pager follows, so both end on one picture. */
  onPageSettled(index: number): void {
    this.currentIndex = index;
    const host = this.host;
    if (!host) return;
    host.onPageChanged(index);
    host.pageController?.jumpToPage(index);
  }

  onImageFailed(url: string): void {
    if (!this.closed) this._markFailed(url, true);
  }

  onImageLoaded(url: string): void {
    if (!this.closed) this._markFailed(url, false);
  }

  async retryCurrentImage(): Promise<void> {
    const url = this.currentUrl;
    if (url === undefined || url === "") return;
    this.cancelPendingClose();
    try {
      await this._deps.evictCaches(url);
    } catch (e) {
      console.warn(TAG, "cache kept the picture", e instanceof Error ? e.message : "");
    }
    if (this.closed) return;
    this._bumpRetry(url);
  }

  onLongPress(): void {
    if (this.hideInteractionChrome) return;
    this.tapTracker.longPressed();
    if (this.images.length === 0 || !this._deps.guardFeatureAccess()) return;
    const host = this.host;
    if (!host) return;
    this._deps.hapticMedium();
    this._deps.showMoreSheet(host, this.currentIndex);
  }

  onBackTap(): void {
    this.cancelPendingClose();
    this._deps.close();
  }

  cancelPendingClose(): void {
    const cancel = this._cancelClose;
    this._cancelClose = null;
    cancel?.();
  }

  private _scheduleClose(): void {
    this.cancelPendingClose();
    this._cancelClose = this.setTimeout(() => {
      this._cancelClose = null;
      if (this._deps.mayCloseByTap()) this._deps.close();
    }, TAP_CLOSE_DELAY_MS);
  }

  private _markFailed(url: string, failed: boolean): void {
    if (failed) this.failedUrls.add(url);
    else this.failedUrls.delete(url);
  }

  private _bumpRetry(url: string): void {
    runInAction(() => this.retryCounts.set(url, this.retryCountOf(url) + 1));
  }
}
