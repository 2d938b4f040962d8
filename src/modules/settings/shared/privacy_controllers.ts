import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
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
 * The users the signed-in user blocked, ten at a time, drawn a window at a time (a reply of thousands makes only
 * the rows near the end shown into models). A reply asked before the latest refresh is dropped.
 */
export class BlackListController extends Controller {
  readonly list: PagedList<UserBlacklistModel>;
  private _userIdentityId = "";
  /** The users whose unblock is out: the write toggles, so it is sent once a user. */
  private readonly _unblocking = new Set<string>();

  constructor(private readonly _deps: BlackListDeps) {
    super();
    this.list = new PagedList<UserBlacklistModel>({
      fetchPage: (page) => this._deps.relations.pageUserBlacklist(page, this._userIdentityId),
      keyOf: (entry) => entry.userIdentityId,
      onFailure: () => void this._deps.overlay.showNotice("黑名单请求失败", { kind: "error", durationMs: NOTICE_MS }),
    });
  }

  get blackList(): readonly UserBlacklistModel[] {
    return this.list.items;
  }

  /** Loading, or not yet asked: the page shows its skeleton until the first page lands. */
  get isLoading(): boolean {
    return this.list.isLoading || !this.list.loaded;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get currentPage(): number {
    return this.list.nextPage;
  }

  override onInit(): void {
    this._userIdentityId = this._deps.storedIdentityId();
    void this.list.refresh({ keepRows: false });
  }

  override onClose(): void {
    this.list.close();
  }

  refreshBlackList(): Promise<void> {
    return this.list.refresh();
  }

  /** Near the end of the rows shown: the next of them, or the next page, when one may follow and none is loading. */
  onNearEnd(): void {
    void this.list.loadMore();
  }

  async removeFromBlackList(entry: UserBlacklistModel): Promise<boolean> {
    // The service's write toggles: a second tap while the first is out would block the user again.
    const id = entry.userIdentityId;
    if (this._unblocking.has(id)) return false;
    this._unblocking.add(id);
    try {
      await this._deps.relations.addOrRemoveUserFromBlacklist(this._userIdentityId, id);
    } catch (e) {
      if (e instanceof ApiException && !e.handled) {
        void this._deps.overlay.showNotice(`黑名单列表失败: ${e.toString()}`, { kind: "error", durationMs: NOTICE_MS });
      }
      return false;
    } finally {
      this._unblocking.delete(id);
    }
    // Gone at once wherever it stood, also from rows of a reply not made yet. Only pages still to be asked for
    // have moved up by one, so only then are the pages read again; otherwise the reader keeps their place.
    this.list.update((rows) => rows.filter((r) => r.userIdentityId !== entry.userIdentityId));
    if (this.list.morePages) void this.refreshBlackList();
    return true;
  }
}
