import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";

/** What the follow button needs of the app: the signed-in user, the follow, the confirm, the notices. */
export interface ConversationFollowDeps {
  /** The signed-in user's id, or "" when signed out. */
  me(): string;
  isFollowing(userId: string): Promise<boolean>;
  isDeleted(userId: string): Promise<boolean>;
  /** Follows or unfollows; the answer is the state the server now holds. */
  toggle(me: string, userId: string): Promise<boolean>;
  /** Asks before an unfollow and runs `run` once the user agreed. */
  confirmUnfollow(run: () => Promise<void>): Promise<unknown>;
  /** Tells the other chat screens. */
  followChanged(userId: string, followed: boolean): void;
  /** The default tracking of a toggle the server took. */
  track(userId: string, followed: boolean): void;
  toast(text: string): void;
}

export interface ConversationFollowOptions {
  /** The discover cards' pill: a tap once followed greets instead of unfollowing. */
  discoverStyle: boolean;
  onGreetTap?: () => void;
  /** After a toggle the server took, instead of the default tracking. */
  onFollowChanged?: (userId: string, followed: boolean) => void;
}

/**
 * The follow state of one other user beside a chat: loaded when shown, hidden for a deleted account, asked before an
 * unfollow. One write at a time; an answer that lands after the button went is dropped.
 */
export class ConversationFollowController extends Controller {
  followed = false;
  busy = false;
  deleted = false;
  private _options: ConversationFollowOptions;

  constructor(
    readonly userId: string,
    private readonly _deps: ConversationFollowDeps,
    options: ConversationFollowOptions,
  ) {
    super();
    this._options = options;
    makeObservable(this, { followed: observable, busy: observable, deleted: observable });
  }

  /** The latest callbacks of the widget, which change with every render of its parent. */
  setOptions(options: ConversationFollowOptions): void {
    this._options = options;
  }

  override onInit(): void {
    const me = this._deps.me();
    if (me !== "" && me !== this.userId) {
      this._deps.isFollowing(this.userId).then(
        (value) => this._apply(() => (this.followed = value)),
        () => undefined,
      );
    }
    this._deps.isDeleted(this.userId).then(
      (value) => value && this._apply(() => (this.deleted = true)),
      () => undefined,
    );
  }

  async tap(): Promise<void> {
    if (this.closed) return;
    if (this._options.discoverStyle && this.followed) {
      this._options.onGreetTap?.();
      return;
    }
    if (this.deleted) return this._deps.toast("该用户已注销");
    if (this.busy) return;
    const me = this._deps.me();
    if (me === "") return this._deps.toast("请先登录");
    if (me === this.userId) return this._deps.toast("无法关注自己");
    if (this.followed) await this._deps.confirmUnfollow(() => this._write(me));
    else await this._write(me);
  }

  private async _write(me: string): Promise<void> {
    // Busy is set before the request leaves, so a second tap in the same frame writes nothing.
    if (this.closed || this.busy) return;
    runInAction(() => (this.busy = true));
    let now: boolean;
    try {
      now = await this._deps.toggle(me, this.userId);
    } catch {
      this._apply(() => (this.busy = false));
      if (!this.closed) this._deps.toast("操作失败");
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.busy = false;
      this.followed = now;
    });
    this._deps.followChanged(this.userId, now);
    const changed = this._options.onFollowChanged;
    if (changed) changed(this.userId, now);
    else this._deps.track(this.userId, now);
    this._deps.toast(now ? "关注成功" : "已取消关注");
  }

  private _apply(write: () => void): void {
    if (!this.closed) runInAction(write);
  }
}
