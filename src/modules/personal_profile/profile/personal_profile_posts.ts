import { makeObservable, observable, runInAction } from "mobx";
import { PageSteps } from "../../../components/paged_list/page_steps";
import { ApiException } from "../../../core/error/api_exception";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { PersonalProfileData } from "./personal_profile_data";

const TAG = "[PersonalProfile]";
const PAGE_SIZE = 20;

/** What the list reads of the profile page. */
export interface ProfilePostsHost {
  closed(): boolean;
  readonly identityId: string;
  /** Reports the ads' exposure; never fails. */
  postExposure(ids: readonly string[]): void;
  errorNotice(text: string): void;
}

/** The user's posts on the profile, page by page; a reply of a request no longer the newest lands nowhere. */
export class PersonalProfilePosts {
  items: DynamicModel[] = [];
  currentPage = 1;
  hasMore = true;
  isLoading = true;
  error = "";
  private _generation = 0;
  /** The last reply's rows not yet made; the next page's ask takes them first. */
  private _steps: PageSteps<DynamicModel> | null = null;

  constructor(
    private readonly _data: Pick<PersonalProfileData, "getDynamicPageMore">,
    private readonly _host: ProfilePostsHost,
  ) {
    makeObservable(this, {
      items: observable.shallow,
      currentPage: observable,
      hasMore: observable,
      isLoading: observable,
      error: observable,
    });
  }

  /** The profile is loading again: the list waits for it. Inside the caller's action. */
  awaitProfile(): void {
    this.isLoading = true;
    this.error = "";
  }

  /** The profile ended without a list to load. Inside the caller's action. */
  stopWaiting(): void {
    this.isLoading = false;
  }

  async fetch({ isLoadMore = false, isRefresh = false }: { isLoadMore?: boolean; isRefresh?: boolean } = {}) {
    if (this.isLoading && !isRefresh) return;
    if (isLoadMore && !this.hasMore) return;
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this._host.closed();
    runInAction(() => {
      this.isLoading = true;
      this.error = "";
      if (isRefresh) {
        this.currentPage = 1;
        this.hasMore = true;
      }
    });
    // The rows still waiting are the last reply's: a refresh never appends them.
    const waiting = isRefresh ? null : this._steps;
    this._steps = null;
    try {
      const steps =
        waiting ??
        new PageSteps(await this._data.getDynamicPageMore(this.currentPage, this._host.identityId, PAGE_SIZE));
      if (!current()) return;
      const page = steps.reply;
      const rows = await steps.next((made) => made);
      if (!current()) return;
      const adIds = rows
        .filter((r) => r.adFlag === true && (r.adMaterialList ?? []).length > 0)
        .map((r) => r.adMaterialList?.[0]?.id ?? "")
        .filter((x) => x !== "");
      if (adIds.length > 0) this._host.postExposure(adIds);
      this._steps = steps.done ? null : steps;
      runInAction(() => {
        this.items = isRefresh ? rows : [...this.items, ...rows];
        if (waiting === null) this.currentPage += 1;
        this.hasMore = !steps.done || page.current * page.size < page.total;
      });
    } catch (e) {
      if (!current()) return;
      const failure = ApiException.from(e);
      console.warn(TAG, "dynamics not loaded", failure.code);
      runInAction(() => {
        this.error = failure.message;
        this.hasMore = false;
      });
      if (!failure.handled) this._host.errorNotice("动态加载失败");
    } finally {
      if (current())
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }

  /** Another list (the detail page, the feeds) removed the post. */
  remove(dynamicId: string): void {
    this._steps?.leaveOut((x) => x.dynamicId === dynamicId);
    runInAction(() => {
      this.items = this.items.filter((x) => x.dynamicId !== dynamicId);
    });
  }

  /** The video posts of the list, in order: the list the video feed opens with. */
  get videos(): DynamicModel[] {
    return this.items.filter((x) => (x.materialList ?? []).some((m) => m.materialType === "VIDEO"));
  }
}
