import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import type { IslandUserModel } from "../../../models/island/island_user";
import type { IslandUserPageFilters } from "../../../repositories/island_repository";

const TAG = "[IslandMembers]";
export const MEMBERS_PAGE_SIZE = 10;
export const SEARCH_DEBOUNCE_MS = 500;
/** The next page loads this close to the list's end. */
export const MEMBERS_LOAD_MORE_PX = 80;
export const BLACKLIST_TAB = 4;

export const MEMBER_TABS: readonly { label: string; filters: IslandUserPageFilters }[] = [
  {
    label: "全部",
    filters: { onlyQueryMemberFlag: false, onlyQueryIslandVipFlag: false, onlyQueryIslandGuestFlag: false },
  },
  {
    label: "成员",
    filters: { onlyQueryMemberFlag: true, onlyQueryIslandVipFlag: false, onlyQueryIslandGuestFlag: false },
  },
  {
    label: "嘉宾",
    filters: { onlyQueryMemberFlag: false, onlyQueryIslandVipFlag: false, onlyQueryIslandGuestFlag: true },
  },
  {
    label: "VIP",
    filters: { onlyQueryMemberFlag: false, onlyQueryIslandVipFlag: true, onlyQueryIslandGuestFlag: false },
  },
  { label: "黑名单", filters: { onlyQueryIslandBlockFlag: true } },
];

/** The tab a route's "initialTab" names, clamped to the five; not a number opens "全部". */
export function initialMembersTab(raw: string | undefined): number {
  const n = /^-?\d+$/.test(trimText(raw ?? "")) ? Number(trimText(raw ?? "")) : 0;
  return Math.min(Math.max(n, 0), MEMBER_TABS.length - 1);
}

/** "2026-06-01 10:00:00" and "2026-06-01T10:00:00" show their date; a text without either whole. */
export function joinDateText(joinTime: string): string {
  const blank = joinTime.indexOf(" ");
  if (blank >= 0) return joinTime.slice(0, blank);
  const t = joinTime.indexOf("T");
  return t >= 0 ? joinTime.slice(0, t) : joinTime;
}

export interface IslandMembersDeps {
  fetchPage(page: number, keyword: string, filters: IslandUserPageFilters): Promise<PageResponse<IslandUserModel>>;
  toggleBlacklist(currentUserId: string, memberId: string): Promise<unknown>;
  currentUserId(): string;
  notice(text: string): void;
  toast(text: string): void;
  /** The member's two actions; the one chosen. */
  moreSheet(member: IslandUserModel): Promise<"block" | "report" | undefined>;
  blockDialog(blacklisted: boolean): Promise<boolean>;
  pickReportReason(): Promise<{ primary: string; secondary: string } | undefined>;
  open: PageOpener;
  copy(text: string): Promise<void>;
  copySuccess(): void;
  setTimeout(fn: () => void, ms: number): Disposer;
}

/**
 * "/island_members": the owner's members in five tabs, each its own paged list, searched by nickname or id.
 * Every arrival on a tab reads its first page again; a search or a block empties the other tabs, which load
 * again with the current keyword when shown.
 */
export class IslandMembersController extends Controller {
  readonly lists: readonly PagedList<IslandUserModel>[];
  tabIndex: number;
  searchText = "";
  /** A block toggle is under way; a second waits for nothing and is ignored. */
  blocking = false;
  private _debounce: Disposer | undefined;
  private _keyword = "";

  constructor(
    readonly islandId: string,
    initialTab: number,
    private readonly _deps: IslandMembersDeps,
  ) {
    super();
    this.tabIndex = initialTab;
    this.lists = MEMBER_TABS.map(
      (tab) =>
        new PagedList<IslandUserModel>({
          fetchPage: (page) => _deps.fetchPage(page, this._keyword, tab.filters),
          keyOf: (m) => m.userIdentityId,
          loadMoreThresholdPx: MEMBERS_LOAD_MORE_PX,
          onFailure: () => _deps.notice("岛屿成员列表请求失败"),
        }),
    );
    makeObservable(this, { tabIndex: observable, searchText: observable, blocking: observable });
  }

  get hasSearchText(): boolean {
    return this.searchText !== "";
  }

  get list(): PagedList<IslandUserModel> {
    return this.lists[this.tabIndex];
  }

  override onInit(): void {
    void this.list.refresh({ keepRows: false });
  }

  override onClose(): void {
    this._debounce?.();
    for (const l of this.lists) l.close();
  }

  selectTab(index: number): void {
    const next = Math.min(Math.max(index, 0), MEMBER_TABS.length - 1);
    if (next === this.tabIndex) return;
    runInAction(() => {
      this.tabIndex = next;
    });
    void this.list.refresh();
  }

  /** The keyword as typed, blanks included; the search runs 500 ms after the last change. */
  setSearchText(text: string): void {
    if (text === this.searchText) return;
    runInAction(() => {
      this.searchText = text;
    });
    this._debounce?.();
    this._debounce = this._deps.setTimeout(() => {
      this._debounce = undefined;
      this._keyword = this.searchText;
      this._reloadShown();
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearchInput(): void {
    this.setSearchText("");
  }

  /** The shown tab from its first page with its rows cleared; every other tab forgets its rows. */
  private _reloadShown(): void {
    this.lists.forEach((l, i) => {
      if (i !== this.tabIndex) l.update(() => []);
    });
    void this.list.refresh({ keepRows: false });
  }

  async onMemberMenuTap(member: IslandUserModel): Promise<void> {
    const choice = await this._deps.moreSheet(member);
    if (this.closed) return;
    if (choice === "block") {
      if (await this._deps.blockDialog(member.inBlacklistFlag)) await this.toggleUserBlacklist(member.userIdentityId);
    } else if (choice === "report") {
      await this._report(member);
    }
  }

  /** The owner's own blacklist; the server toggles, so one request at a time. */
  async toggleUserBlacklist(memberId: string): Promise<void> {
    if (this.blocking || this.closed) return;
    runInAction(() => {
      this.blocking = true;
    });
    try {
      await this._deps.toggleBlacklist(this._deps.currentUserId(), memberId);
      if (this.closed) return;
      this._deps.toast("拉黑/取消拉黑成功");
      // The member moves between tabs (the blacklist among them): none may show the old flag.
      this._reloadShown();
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "blacklist not toggled", err.code);
      if (!err.handled && !this.closed) this._deps.notice(err.message);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.blocking = false;
        });
      }
    }
  }

  private async _report(member: IslandUserModel): Promise<void> {
    const pick = await this._deps.pickReportReason();
    if (pick === undefined || this.closed) return;
    // A person is reported as a user: the chat report's type and the member's id.
    await this._deps.open(ArgumentRoutes.reportForm, {
      contentType: "IM_CHAT",
      contentId: member.userIdentityId,
      selectReason: pick.primary,
      selectSubReason: pick.secondary,
    });
  }

  async copyUserId(id: string): Promise<void> {
    const text = trimText(id);
    if (text === "") return;
    try {
      await this._deps.copy(text);
      this._deps.copySuccess();
    } catch (e) {
      console.warn(TAG, "id not copied", e instanceof Error ? e.message : "");
    }
  }
}
