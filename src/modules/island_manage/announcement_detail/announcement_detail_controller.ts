/*
 * Holds the state behind the detail page of one announcement: the item, a loading flag and a
 * failure flag. The getters derive the displayed texts and media URLs from the current item and
 * fall back to empty values while there is none. Opening the page and saving the edit form both
 * lead to the same refresh from the server. Leaving the page reports whether an edit was saved.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import {
  type AuditLabel,
  announcementAuditLabel,
  announcementBody,
  announcementTime,
  announcementTitle,
} from "../announcement_texts";

export interface AnnouncementDetailDeps {
  getAnnouncement(announcementId: string): Promise<IslandAnnouncementVo | undefined>;
  /**
   * The controller counts only a result of exactly true as saved; anything else is treated as a
   * cancelled form.
   */
  openForm(islandId: string, announcementId: string, item: IslandAnnouncementVo): Promise<unknown>;
  back(result?: unknown): void;
}

export type AnnouncementDetailArgs = { islandId: string; announcementId: string; item?: IslandAnnouncementVo };

/** One announcement of the owner's: shown from the list's copy at once, then as the server has it. */
export class IslandAnnouncementDetailController extends Controller {
  item: IslandAnnouncementVo | undefined = undefined;
  isLoading = false;
  loadFailed = false;
  /** Saved from the form during this visit: the list reloads when the page leaves. */
  private _edited = false;
  readonly islandId: string;
  readonly announcementId: string;
  private readonly _initialItem: IslandAnnouncementVo | undefined;

  constructor(
    args: AnnouncementDetailArgs,
    private readonly _deps: AnnouncementDetailDeps,
  ) {
    super();
    this.islandId = args.islandId;
    this.announcementId = args.announcementId;
    this._initialItem = args.item;
    // The item is tracked by reference, so it must be replaced as a whole; changing a field inside
    // it would not update the page.
    makeObservable<this>(this, { item: observable.ref, isLoading: observable, loadFailed: observable });
  }

  get edited(): boolean {
    return this._edited;
  }

  override onInit(): void {
    // Set before the request starts, so a failed load finds an item and leaves it on screen
    // instead of showing the failure state.
    if (this._initialItem !== undefined) this.item = this._initialItem;
    void this.refreshDetail();
  }

  get title(): string {
    return this.item === undefined ? "" : announcementTitle(this.item);
  }

  get auditLabel(): AuditLabel | undefined {
    return this.item === undefined ? undefined : announcementAuditLabel(this.item);
  }

  get displayTime(): string {
    return this.item === undefined ? "" : announcementTime(this.item);
  }

  get content(): string {
    return this.item === undefined ? "" : announcementBody(this.item);
  }

  get imageUrls(): string[] {
    if (this.item === undefined) return [];
    // Materials with a missing or blank URL are dropped, so the list can be shorter than the
    // item's materials.
    return this.item.imageMaterials.map((m) => (m.materialUrl ?? "").trim()).filter((u) => u !== "");
  }

  get videoUrl(): string | undefined {
    const url = (this.item?.videoMaterial?.materialUrl ?? "").trim();
    return url === "" ? undefined : url;
  }

  async refreshDetail(): Promise<void> {
    // With no id there is nothing to request, so the failure flag is set even when the list's copy
    // is present.
    if (this.announcementId === "") {
      runInAction(() => {
        this.loadFailed = true;
      });
      return;
    }
    // One request at a time; a call during a running load returns at once without queueing
    // another.
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const reply = await this._deps.getAnnouncement(this.announcementId);
      // The page may have closed during the request, and a closed controller's state is left
      // untouched.
      if (this.closed) return;
      runInAction(() => {
        if (reply === undefined) {
          // An empty reply counts as a failure only when there is nothing to show; otherwise the
          // earlier item stays.
          if (this.item === undefined) this.loadFailed = true;
        } else {
          this.item = reply;
        }
      });
    } catch (e) {
      // Only API errors become the failure flag. Others reach the caller, after the finally block
      // has still reset the loading flag.
      if (!(e instanceof ApiException)) throw e;
      if (this.closed) return;
      runInAction(() => {
        if (this.item === undefined) this.loadFailed = true;
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  async onEditTap(): Promise<void> {
    const item = this.item;
    if (item === undefined) return;
    // The fallback applies to an empty string as well as a missing id, since || skips both.
    const island = item.islandId || this.islandId;
    if (island === "") return;
    const id = item.announcementId || this.announcementId;
    const result = await this._deps.openForm(island, id, item);
    if (result === true && !this.closed) {
      // Noted before the refresh, so leaving the page still reports the edit if the reload fails.
      this._edited = true;
      await this.refreshDetail();
    }
  }

  onBack(): void {
    this._deps.back(this._edited ? true : undefined);
  }
}
