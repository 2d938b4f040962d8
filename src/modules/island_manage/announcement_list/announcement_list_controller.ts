import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";

export interface AnnouncementListDeps {
  listAnnouncement(islandId: string): Promise<IslandAnnouncementVo[]>;
  trackClick(islandId: string, announcementId: string): void;
  openDetail(islandId: string, announcementId: string, item: IslandAnnouncementVo): Promise<unknown>;
  openForm(islandId: string): Promise<unknown>;
}

/** The owner's announcements of one island, loaded whole in the server's order. */
export class IslandAnnouncementListController extends Controller {
  announcements: readonly IslandAnnouncementVo[] = [];
  isLoading = false;
  loadFailed = false;

  constructor(
    readonly islandId: string,
    private readonly _deps: AnnouncementListDeps,
  ) {
    super();
    makeObservable(this, { announcements: observable.ref, isLoading: observable, loadFailed: observable });
  }

  override onInit(): void {
    void this.refreshList();
  }

  async refreshList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const list = await this._deps.listAnnouncement(this.islandId);
      if (this.closed) return;
      runInAction(() => {
        this.announcements = list;
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.closed) return;
      runInAction(() => {
        this.loadFailed = true;
        this.announcements = [];
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  async onItemTap(item: IslandAnnouncementVo): Promise<void> {
    const id = item.announcementId ?? "";
    const island = item.islandId || this.islandId;
    this._deps.trackClick(island, id);
    if (id === "") return;
    const result = await this._deps.openDetail(island, id, item);
    if (result === true && !this.closed) await this.refreshList();
  }

  async onPublishTap(): Promise<void> {
    const result = await this._deps.openForm(this.islandId);
    if (result === true && !this.closed) await this.refreshList();
  }
}
