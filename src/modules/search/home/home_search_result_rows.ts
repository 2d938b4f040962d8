import { makeObservable, observable, runInAction } from "mobx";
import type { IslandSearchVO, UserSearchVO } from "../../../models/discovery/search_unified_result";

/** One island hit; `joined` decides between "进入岛屿" and "加入岛屿". */
export class SearchResultIslandRow {
  joined: boolean;
  constructor(
    readonly island: IslandSearchVO,
    joined: boolean,
  ) {
    this.joined = joined;
    makeObservable(this, { joined: observable });
  }

  get islandId(): string {
    return this.island.targetIslandIdForTracking;
  }
}

/** What the results know of following one user; every row of that user, in every tab, shares it. */
export class UserFollow {
  followed: boolean;
  /** The server answered a question or a write about this follow since the search began. */
  confirmed = false;
  /** A follow or greet of this user is under way; further taps, from any row, wait for it. */
  acting = false;
  constructor(followed: boolean) {
    this.followed = followed;
    makeObservable(this, { followed: observable });
  }
}

/** One user hit; `followed` decides between "关注" and "打招呼". */
export class SearchResultUserRow {
  private readonly _follow: UserFollow;
  constructor(
    readonly user: UserSearchVO,
    sharedFollow?: UserFollow,
  ) {
    this._follow = sharedFollow ?? new UserFollow(user.followFlag ?? false);
  }

  get identityId(): string {
    return this.user.identityId.trim();
  }

  get followed(): boolean {
    return this._follow.followed;
  }

  set followed(value: boolean) {
    runInAction(() => {
      this._follow.followed = value;
    });
  }

  /** A follow or greet of this user is under way, from this row or another row of the same user. */
  get acting(): boolean {
    return this._follow.acting;
  }

  set acting(value: boolean) {
    this._follow.acting = value;
  }

  /** The server's word on the follow: it stands over the flags of hits that arrive later. */
  confirmFollowed(followed: boolean): void {
    this.followed = followed;
    this._follow.confirmed = true;
  }
}
