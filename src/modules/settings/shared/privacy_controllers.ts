import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { ImReceiveSetting } from "../../../models/message/im_receive_setting";
import type { UserBlacklistModel } from "../../../models/user/user_blacklist";
import type { Overlay } from "../../../platform/overlay/overlay";
import type { ImRepository } from "../../../repositories/im_repository";
import type { RelationRepository } from "../../../repositories/relation_repository";

const NOTICE_MS = 2_000;
export const RECEIVE_OPTIONS: ReadonlyArray<{ value: ImReceiveSetting; text: string }> = [
  { value: "ALL", text: "全部" },
  { value: "FOLLOW", text: "我关注的人" },
  { value: "MUTUAL", text: "互相关注的人" },
  { value: "CLOSE", text: "关闭私信" },
];

export interface PrivateMessageSettingsDeps {
  /** The signed-in user's id as stored; "" when none. */
  storedIdentityId(): string;
  im: Pick<typeof ImRepository, "getPrivacySetting" | "updatePrivacySetting">;
  overlay: Pick<typeof Overlay, "showToast">;
}

export interface BlackListDeps {
  /** The signed-in user's id as stored; "" when none. */
  storedIdentityId(): string;
  relations: Pick<typeof RelationRepository, "pageUserBlacklist" | "addOrRemoveUserFromBlacklist">;
  overlay: Pick<typeof Overlay, "showNotice">;
}

/** "谁可以私信我": the server keeps the choice; one change at a time, so the tick never shows what it lacks. */
export class PrivateMessageSettingsController extends Controller {
  selectedIndex = 0;
  isLoading = true;
  isUpdating = false;
  /** A choice made before the first read answered: that late reply must not tick the older value again. */
  private _chosen = false;

  constructor(private readonly _deps: PrivateMessageSettingsDeps) {
    super();
    makeObservable(this, { selectedIndex: observable, isLoading: observable, isUpdating: observable });
  }

  override onInit(): void {
    void this._fetchPrivacySetting();
  }

  private async _fetchPrivacySetting(): Promise<void> {
    const id = this._deps.storedIdentityId();
    if (id === "") {
      runInAction(() => (this.isLoading = false));
      return;
    }
    try {
      const value = await this._deps.im.getPrivacySetting(id);
      if (this.closed) return;
      runInAction(() => {
        if (!this._chosen)
          this.selectedIndex = Math.max(
            0,
            RECEIVE_OPTIONS.findIndex((o) => o.value === value),
          );
        this.isLoading = false;
      });
    } catch (e) {
      if (this.closed) return;
      runInAction(() => (this.isLoading = false));
      if (e instanceof ApiException && !e.handled) void this._deps.overlay.showToast(e.message);
    }
  }

  async onSelectOption(index: number): Promise<void> {
    if (index === this.selectedIndex || this.isUpdating) return;
    this._chosen = true;
    const previous = this.selectedIndex;
    runInAction(() => {
      this.selectedIndex = index;
      this.isUpdating = true;
    });
    try {
      await this._deps.im.updatePrivacySetting(RECEIVE_OPTIONS[index].value);
    } catch (e) {
      if (this.closed) return;
      runInAction(() => (this.selectedIndex = previous));
      if (!(e instanceof ApiException)) void this._deps.overlay.showToast("设置失败，请重试");
      else if (!e.handled) void this._deps.overlay.showToast(e.message);
    } finally {
      if (!this.closed) runInAction(() => (this.isUpdating = false));
    }
  }
}

/**
 * The users the signed-in user blocked, ten at a time. Each request carries a generation: a reply of an older
 * one (a page still loading when a refresh started) is dropped, and the next page follows the reply's own page.
 */
export class BlackListController extends Controller {
  blackList: UserBlacklistModel[] = [];
  currentPage = 1;
  isLoading = true;
  hasMore = true;
  private _userIdentityId = "";
  private _generation = 0;
  private _started = false;

  constructor(private readonly _deps: BlackListDeps) {
    super();
    makeObservable(this, {
      blackList: observable.ref,
      currentPage: observable,
      isLoading: observable,
      hasMore: observable,
    });
  }

  override onInit(): void {
    this._userIdentityId = this._deps.storedIdentityId();
    void this.fetchBlackList();
  }

  async fetchBlackList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this._started && this.isLoading && !isRefresh && this.blackList.length > 0) return;
    this._started = true;
    const generation = ++this._generation;
    runInAction(() => {
      this.isLoading = true;
      if (isRefresh) {
        this.currentPage = 1;
        this.hasMore = true;
      }
    });
    if (!this.hasMore && !isRefresh) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    try {
      const page = await this._deps.relations.pageUserBlacklist(this.currentPage, this._userIdentityId);
      if (this.closed || generation !== this._generation) return;
      runInAction(() => {
        this.blackList = isRefresh ? page.records : [...this.blackList, ...page.records];
        this.currentPage = page.current + 1;
        this.hasMore = page.records.length > 0 && page.current * page.size < page.total;
        this.isLoading = false;
      });
    } catch (e) {
      if (this.closed || generation !== this._generation) return;
      runInAction(() => {
        this.isLoading = false;
        if (e instanceof ApiException) this.hasMore = false;
      });
      if (e instanceof ApiException && !e.handled) {
        void this._deps.overlay.showNotice("黑名单请求失败", { kind: "error", durationMs: NOTICE_MS });
      }
    }
  }

  refreshBlackList(): Promise<void> {
    return this.fetchBlackList({ isRefresh: true });
  }

  /** Near the end of the list: the next page, when one may follow and none is loading. */
  onNearEnd(): void {
    if (!this.isLoading && this.hasMore) void this.fetchBlackList();
  }

  async removeFromBlackList(entry: UserBlacklistModel): Promise<boolean> {
    try {
      await this._deps.relations.addOrRemoveUserFromBlacklist(this._userIdentityId, entry.userIdentityId);
    } catch (e) {
      if (e instanceof ApiException && !e.handled) {
        void this._deps.overlay.showNotice(`黑名单列表失败: ${e.toString()}`, { kind: "error", durationMs: NOTICE_MS });
      }
      return false;
    }
    void this.refreshBlackList();
    return true;
  }
}
