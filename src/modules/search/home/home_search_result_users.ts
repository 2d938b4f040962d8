import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { UserSearchVO } from "../../../models/discovery/search_unified_result";
import { TrackSearchType } from "../../../models/tracking/track_event_request";
import type { ChatConversationTarget, c2cChatTarget } from "../../../services/chat_page_port";
import type { Tracker } from "../../../services/tracker_service";
import type { SearchSession, SearchUi } from "../shared/search_deps";
import { SearchResultUserRow, UserFollow } from "./home_search_result_rows";

const TAG = "[HomeSearchResult]";

export const SIGN_IN_FIRST_TEXT = "请先登录";
export const FOLLOW_SUCCESS_TEXT = "关注成功";
export const UNFOLLOW_SUCCESS_TEXT = "已取消关注";
export const GREET_FAILED_TEXT = "招呼没发出去，再试一次说不定TA就回了呢";
const FOLLOW_FAILED_TEXT = "操作失败，请稍后重试";
const LOADING_TEXT = "加载中...";

/** What the user hits reach outside the results. */
export interface SearchResultUsersDeps {
  isFollowing(targetIdentityId: string): Promise<boolean>;
  /** Toggles the follow on the server; the state after the call. */
  toggleFollow(currentIdentityId: string, targetIdentityId: string): Promise<boolean>;
  confirmUnfollow(): Promise<boolean>;
  ensureMessageAllowed(): Promise<boolean>;
  im: { isLoggedIn(): boolean; login(): Promise<boolean>; showLoginFailedHint(): void };
  openProfile(identityId: string): Promise<void>;
  openChat(target: ChatConversationTarget): Promise<void>;
  c2cChatTarget: typeof c2cChatTarget;
  tracker: Pick<
    Tracker,
    "trackSearchResultClick" | "trackSearchUserAvatarClick" | "trackSearchUserTolvaClick" | "trackSearchUserGreetClick"
  >;
  session: SearchSession;
  ui: Pick<SearchUi, "toast" | "showLoading" | "dismissLoading">;
  now(): number;
}

/** What the user rows read of the results: the keyword searched and the behaviour reports. */
export interface SearchResultUsersHost {
  keyword(): string;
  reportClick(position: number, type: TrackSearchType, id: string): void;
  reportDwellSince(start: number): void;
}

/** The user hits of every tab: their shared follow states, the profile taps, "关注" and "打招呼". */
export class HomeSearchResultUsers extends Controller {
  /** One follow per identity id for the current keyword, so a follow in one tab shows in every tab. */
  private readonly _follows = new Map<string, UserFollow>();

  constructor(
    private readonly _deps: SearchResultUsersDeps,
    private readonly _host: SearchResultUsersHost,
  ) {
    super();
  }

  /** The follows known belong to the old keyword. */
  forgetFollows(): void {
    this._follows.clear();
  }

  async goToUserProfile(row: SearchResultUserRow, index: number): Promise<void> {
    const id = row.identityId;
    if (id === "") return;
    this._deps.tracker.trackSearchResultClick(index + 1, this._host.keyword(), id);
    await this._openProfile(id, index + 1);
  }

  async goToUserAvatar(row: SearchResultUserRow, index: number): Promise<void> {
    const id = row.identityId;
    if (id === "") return;
    this._deps.tracker.trackSearchUserAvatarClick(index + 1, this._host.keyword(), id);
    await this._openProfile(id, index + 1);
  }

  private async _openProfile(id: string, position: number): Promise<void> {
    this._host.reportClick(position, TrackSearchType.user, id);
    const start = this._deps.now();
    await this._deps.openProfile(id);
    this._host.reportDwellSince(start);
  }

  /** "关注" or "打招呼"; one at a time per row, so a double tap never toggles the follow twice. */
  async onUserAction(row: SearchResultUserRow, index: number): Promise<void> {
    if (row.acting) return;
    row.acting = true;
    try {
      if (row.followed) await this._greet(row, index + 1);
      else await this._follow(row, index + 1);
    } finally {
      row.acting = false;
    }
  }

  private async _greet(row: SearchResultUserRow, position: number): Promise<void> {
    const keyword = this._host.keyword();
    let ok = false;
    try {
      ok = await this._greetUser(row);
    } catch (e) {
      console.warn(TAG, "greet failed", ApiException.from(e).code);
    }
    this._deps.tracker.trackSearchUserGreetClick(ok, position, keyword, row.identityId);
  }

  /**
   * The server's follow state is asked first: a hit need not carry the flag, and the follow call toggles, so
   * tapping "关注" on someone already followed would otherwise unfollow them. Already followed: the row turns
   * to greet and the user is asked before an unfollow. A write the server refuses changes nothing and shows
   * the server's word.
   */
  private async _follow(row: SearchResultUserRow, position: number): Promise<void> {
    const target = row.identityId;
    if (target === "") return;
    const keyword = this._host.keyword();
    const me = this._deps.session.identityId();
    if (me === "") {
      this._deps.ui.toast(SIGN_IN_FIRST_TEXT);
      this._deps.tracker.trackSearchUserTolvaClick(false, position, keyword, target);
      return;
    }
    try {
      const following = await this._deps.isFollowing(target);
      if (following) {
        row.confirmFollowed(true);
        if (!(await this._deps.confirmUnfollow())) return;
        const state = await this._deps.toggleFollow(me, target);
        row.confirmFollowed(state);
        this._deps.ui.toast(state ? FOLLOW_SUCCESS_TEXT : UNFOLLOW_SUCCESS_TEXT);
        return;
      }
      const state = await this._deps.toggleFollow(me, target);
      row.confirmFollowed(state);
      if (state) this._deps.ui.toast(FOLLOW_SUCCESS_TEXT);
      this._deps.tracker.trackSearchUserTolvaClick(state, position, keyword, target);
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.ui.toast(err.code === -1 || err.message === "" ? FOLLOW_FAILED_TEXT : err.message);
      this._deps.tracker.trackSearchUserTolvaClick(false, position, keyword, target);
    }
  }

  /**
   * The row of a hit, sharing the follow of the user's other rows. A later hit's flag is taken while the
   * server has not yet answered for this follow here.
   */
  rowOf(user: UserSearchVO): SearchResultUserRow {
    const id = user.identityId.trim();
    if (id === "") return new SearchResultUserRow(user);
    let follow = this._follows.get(id);
    if (follow === undefined) {
      follow = new UserFollow(user.followFlag ?? false);
      this._follows.set(id, follow);
    } else if (!follow.confirmed && user.followFlag !== undefined) {
      follow.followed = user.followFlag;
    }
    return new SearchResultUserRow(user, follow);
  }

  private async _greetUser(row: SearchResultUserRow): Promise<boolean> {
    const id = row.identityId;
    if (id === "") return false;
    if (!(await this._deps.ensureMessageAllowed())) return false;
    if (!(await this._ensureImReadyForGreet())) return false;
    try {
      await this._deps.openChat(this._deps.c2cChatTarget(id, row.user.avatar, row.user.nickname));
      return true;
    } catch (e) {
      console.warn(TAG, "chat not opened", e instanceof Error ? e.message : "");
      this._deps.ui.toast(GREET_FAILED_TEXT);
      return false;
    }
  }

  private async _ensureImReadyForGreet(): Promise<boolean> {
    const im = this._deps.im;
    if (im.isLoggedIn()) return true;
    if (this._deps.session.imUserSig() === "" || this._deps.session.identityId() === "") {
      this._deps.ui.toast(SIGN_IN_FIRST_TEXT);
      return false;
    }
    this._deps.ui.showLoading(LOADING_TEXT);
    let ok = false;
    try {
      ok = await im.login();
    } catch (e) {
      console.warn(TAG, "chat sign-in failed", e instanceof Error ? e.message : "");
    } finally {
      this._deps.ui.dismissLoading();
    }
    if (!ok) im.showLoginFailedHint();
    return ok;
  }
}
