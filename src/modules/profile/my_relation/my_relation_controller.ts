/*
 * Drives one list of people, either those the user follows or their fans, and changes the follow
 * state of single rows. The kind in the injected dependencies picks texts, notices and analytics
 * events, while a PagedList does the paging and calls back here. A tap on a follow button marks
 * the id as busy, asks the server, rebuilds the matching row from the answer and releases the id.
 * Opening a profile from the follows list may first look up the creator status. After closing, a
 * late follow answer changes neither the rows nor the busy set.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageResponse } from "../../../core/network/base_response";
import { UserFollowModel } from "../../../models/user/user_follow";

const TAG = "[MyRelation]";
const NOTICE_MS = 2_000;
export const DELETED_USER_TOAST = "该用户已注销";

export type RelationKind = "follow" | "fans";

export interface MyRelationDeps {
  readonly kind: RelationKind;
  readonly currentUserIdentityId: string;
  fetchPage(page: number, identityId: string): Promise<PageResponse<UserFollowModel>>;
  /** The follow state the server answers after the toggle; an unreadable answer throws. */
  toggleFollow(currentIdentityId: string, targetIdentityId: string): Promise<boolean>;
  /** A user's creator status for analytics, "" when both lookups fail. */
  lookUpInhabitStatus(identityId: string): Promise<string>;
  openProfile(identityId: string): void;
  toast(text: string): void;
  errorNotice(text: string, durationMs?: number): void;
  track(name: string, ...args: unknown[]): void;
}

/** The own follows ("/myfollow") or fans ("/myfans"), paged by 10, each row's follow flipped in place. */
export class MyRelationController extends Controller {
  readonly list: PagedList<UserFollowModel>;
  /**
   * Ids with a follow request under way. It is observed by reference, so a change must assign a
   * new Set; adding to the old one would notify nobody.
   */
  togglingIds: ReadonlySet<string> = new Set();
  private _pageEnterTracked = false;

  constructor(private readonly _deps: MyRelationDeps) {
    super();
    this.list = new PagedList<UserFollowModel>({
      fetchPage: (page) => _deps.fetchPage(page, _deps.currentUserIdentityId),
      keyOf: (row) => row.userIdentityId,
      onFailure: (e) =>
        _deps.kind === "fans"
          ? _deps.errorNotice("粉丝请求失败", NOTICE_MS)
          : _deps.errorNotice(`我的关注请求失败: ${e.toString()}`, NOTICE_MS),
      onPage: (reply) => {
        // The flag limits the enter event to the first page reply on the fans list, so later pages
        // and refreshes do not count as new visits.
        if (_deps.kind !== "fans" || this._pageEnterTracked) return;
        this._pageEnterTracked = true;
        _deps.track("trackMineFansPageEnter", reply.total);
      },
    });
    makeObservable(this, { togglingIds: observable.ref });
  }

  get title(): string {
    return this._deps.kind === "fans" ? "我的粉丝" : "我的关注";
  }

  get emptyText(): string {
    return this._deps.kind === "fans" ? "您还没有粉丝" : "您还没有关注的人";
  }

  get kind(): RelationKind {
    return this._deps.kind;
  }

  override onInit(): void {
    void this.list.refresh();
  }

  override onClose(): void {
    this.list.close();
  }

  isToggling(identityId: string): boolean {
    return this.togglingIds.has(identityId);
  }

  /** The row's button text: the server's relation as the row holds it. */
  buttonText(row: UserFollowModel): string {
    if (this._deps.kind === "fans") return row.followFlag ? "互相关注" : "回关";
    return row.followFlag ? "已关注" : "关注";
  }

  /** Flips the follow of a row; one change per user at a time. The row takes the state the server answered. */
  async toggleRelation(row: UserFollowModel): Promise<boolean> {
    const d = this._deps;
    if (row.deletedFlag) {
      d.toast(DELETED_USER_TOAST);
      return false;
    }
    const id = row.userIdentityId;
    // The check and the add below run before the first await, so a second tap on the same id finds
    // it here and sends nothing.
    if (this.togglingIds.has(id)) return false;
    runInAction(() => (this.togglingIds = new Set([...this.togglingIds, id])));
    // Read before the request, because the events below depend on the state the user tapped on,
    // not on the one the server answers.
    const wasFollowed = row.followFlag;
    try {
      const followed = await d.toggleFollow(d.currentUserIdentityId, id);
      // Once the page is closed the caller still gets the answer, but rows, toast and tracking are
      // skipped.
      if (this.closed) return followed;
      // Matches by id over the current rows rather than reusing the row passed in, which a refresh
      // may have replaced during the await.
      this.list.update((rows) => rows.map((r) => (r.userIdentityId === id ? _withFollow(r, followed) : r)));
      if (d.kind === "fans") {
        d.toast(followed ? "回关成功" : "已取消回关");
        if (wasFollowed) d.track("trackMineFansMutualFollow", id);
        else d.track("trackMineFansFollowBack", followed, id);
      } else {
        d.toast(followed ? "关注成功" : "已取消关注");
        // The first argument tells whether the cancel worked: a followed row answered with false
        // is tracked as true, and one still followed as false.
        if (wasFollowed) d.track("trackMineFollowCancel", !followed, id);
      }
      return followed;
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "follow change failed", err.code);
      if (!err.handled) {
        if (d.kind === "fans") d.errorNotice(`粉丝关注请求失败: ${err.toString()}`, NOTICE_MS);
        else d.errorNotice(`关注操作失败: ${err.toString()}`);
      }
      // A failed request is tracked as an unsuccessful follow back or cancel. A fan who was
      // already followed, or a follows row that was not, gets no event here.
      if (d.kind === "fans" && !wasFollowed) d.track("trackMineFansFollowBack", false, id);
      if (d.kind === "follow" && wasFollowed) d.track("trackMineFollowCancel", false, id);
      return false;
    } finally {
      if (!this.closed) {
        runInAction(() => {
          const next = new Set(this.togglingIds);
          next.delete(id);
          this.togglingIds = next;
        });
      }
    }
  }

  /** The avatar opens the user's page; the follows page first learns whether the user is a creator. */
  async openProfile(row: UserFollowModel): Promise<void> {
    if (row.deletedFlag) return;
    const id = row.userIdentityId;
    if (this._deps.kind === "fans") {
      this._deps.track("trackMineFansAvatarClick", id);
    } else {
      const type = await this.resolveTargetUserType(row);
      this._deps.track("trackMineFollowAvatarClick", id, type);
    }
    this._deps.openProfile(id);
  }

  /** 1 for an approved creator, else 0; a looked-up status is kept in the row. */
  async resolveTargetUserType(row: UserFollowModel): Promise<number> {
    const known = row.inhabitStatus ?? "";
    if (known !== "") return known === "APPROVED" ? 1 : 0;
    const status = await this._deps.lookUpInhabitStatus(row.userIdentityId);
    // An unknown status is not stored, so the next tap on the avatar looks it up again; "NONE" is
    // stored and answers 0 from then on.
    if (status === "") return 0;
    this.list.update((rows) => rows.map((r) => (r.userIdentityId === row.userIdentityId ? _withStatus(r, status) : r)));
    return status === "APPROVED" ? 1 : 0;
  }
}

/**
 * Builds a new row instead of changing the old one. The arguments are positional, so their order
 * must match the model's constructor here and in _withStatus.
 */
function _withFollow(r: UserFollowModel, followFlag: boolean): UserFollowModel {
  return new UserFollowModel(
    r.userIdentityId,
    r.nickname,
    r.avatar,
    r.signature,
    followFlag,
    r.deletedFlag,
    r.inhabitStatus,
  );
}

function _withStatus(r: UserFollowModel, status: string): UserFollowModel {
  return new UserFollowModel(r.userIdentityId, r.nickname, r.avatar, r.signature, r.followFlag, r.deletedFlag, status);
}
