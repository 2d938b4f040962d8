import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { isOutcomeUnknown } from "../../../core/error/outcome_unknown";
import type { ImReceiveSetting } from "../../../models/message/im_receive_setting";
import type { UserBlacklistModel } from "../../../models/user/user_blacklist";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { ImRepository } from "../../../repositories/im_repository";
import type { RelationRepository } from "../../../repositories/relation_repository";
import type { OutcomeDesk } from "../../../services/unknown_outcomes";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS, unblockOutcomeKey } from "../../../utils/unknown_outcome_texts";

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
  im: Pick<ImRepository, "getPrivacySetting" | "updatePrivacySetting">;
  overlay: Pick<OverlayStore, "showToast">;
}

export interface BlackListDeps {
  /** The signed-in user's id as stored; "" when none. */
  storedIdentityId(): string;
  relations: Pick<RelationRepository, "pageUserBlacklist" | "unblockUser">;
  overlay: Pick<OverlayStore, "showNotice">;
  /** The user's writes whose reply never came: an unblock's is asked about before another is sent. */
  outcomes: OutcomeDesk;
}

/**
 * What a blacklist row says of its unblock: nothing, being sent, its reply lost (asked first at the next tap), or
 * being asked.
 */
export type UnblockState = "none" | "sending" | "unknown" | "checking";

/** Said when an unblock's reply never came. */
export const UNBLOCK_UNKNOWN_TEXT = "网络异常，解除拉黑结果未知";
/** Said when an unblock failed before it was sent. */
export const UNBLOCK_FAILED_TEXT = "解除拉黑失败，请重试";
/** The row of a user whose unblock's reply never came. */
export const UNBLOCK_UNKNOWN_ROW_TEXT = "解除拉黑结果未知，点按将先确认";
/** The row while the service is asked. */
export const UNBLOCK_CHECKING_ROW_TEXT = OUTCOME_CHECKING_TEXTS.unblock;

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
  private readonly _unblocking = observable.set<string>();
  /** The users whose lost unblock the service is being asked about. */
  private readonly _checking = observable.set<string>();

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

  /**
   * What the row of `entry` says of its unblock, as the store's records stand (kept on the device, so a relaunch
   * or a new sign-in shows it too, and one the start settles goes): "unknown" only once no unblock is out.
   */
  unblockStateOf(entry: UserBlacklistModel): UnblockState {
    const id = entry.userIdentityId;
    if (this._checking.has(id)) return "checking";
    if (this._unblocking.has(id)) return "sending";
    return this._deps.outcomes.has(unblockOutcomeKey(id)) ? "unknown" : "none";
  }

  /**
   * Unblocks the user. The service's write toggles, so an unblock whose reply never came is written down before it
   * is sent and asked about before another is: sent again, it could block the user again.
   */
  async removeFromBlackList(entry: UserBlacklistModel): Promise<boolean> {
    const id = entry.userIdentityId;
    if (this._unblocking.has(id)) return false;
    runInAction(() => this._unblocking.add(id));
    try {
      return await this._unblock(id);
    } finally {
      runInAction(() => this._unblocking.delete(id));
    }
  }

  private async _unblock(id: string): Promise<boolean> {
    const { outcomes, relations } = this._deps;
    const key = unblockOutcomeKey(id);
    if (outcomes.has(key)) {
      const asked = await this._ask(key, id);
      if (asked === "unknown") {
        this._notice(OUTCOME_PENDING_TEXTS.unblock);
        return false;
      }
      if (asked === "unblocked") {
        this._leave(id);
        return true;
      }
    }
    let write: Awaited<ReturnType<OutcomeDesk["write"]>>;
    try {
      write = await outcomes.write(
        key,
        async () => outcomes.questions.unblock(id),
        () => relations.unblockUser(this._userIdentityId, id),
      );
    } catch (e) {
      // Unknown only when it was written down, so sent: a device store that failed sent nothing.
      if (isOutcomeUnknown(e) && outcomes.has(key)) this._notice(UNBLOCK_UNKNOWN_TEXT);
      else if (!(e instanceof ApiException)) this._notice(UNBLOCK_FAILED_TEXT);
      else if (!e.handled) this._notice(`黑名单列表失败: ${e.toString()}`);
      return false;
    }
    if (write === "pending") {
      this._notice(OUTCOME_PENDING_TEXTS.unblock);
      return false;
    }
    this._leave(id);
    return true;
  }

  /** Asks the service whether the lost unblock landed: the blacklist holds the user or not, or it cannot tell. */
  private async _ask(key: string, id: string): Promise<"unblocked" | "blocked" | "unknown"> {
    runInAction(() => this._checking.add(id));
    try {
      const answer = await this._deps.outcomes.ask(key);
      if (answer === "unknown") return "unknown";
      return answer === "none" ? "blocked" : "unblocked";
    } finally {
      runInAction(() => this._checking.delete(id));
    }
  }

  /** Gone at once wherever it stood, also from rows of a reply not made yet. */
  private _leave(id: string): void {
    // Only pages still to be asked for have moved up by one, so only then are the pages read again; otherwise the
    // reader keeps their place.
    this.list.update((rows) => rows.filter((r) => r.userIdentityId !== id));
    if (this.list.morePages) void this.refreshBlackList();
  }

  private _notice(text: string): void {
    void this._deps.overlay.showNotice(text, { kind: "error", durationMs: NOTICE_MS });
  }
}
