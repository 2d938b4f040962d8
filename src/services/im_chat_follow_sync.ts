import { makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../core/di/app_scope";

/**
 * Follow changes made from a chat page, for the other chat screens and the message tab: the last change of the
 * app's signed-in user (`chatFollowSyncOf(app)`), forgotten when that session ends.
 */
export class ImChatFollowSync {
  /** Raised by one at each change; listeners read the change through the members below. */
  revision = 0;
  private _lastUserId: string | null = null;
  private _lastFollowed = false;

  constructor() {
    makeObservable(this, { revision: observable });
  }

  get lastUserId(): string | null {
    return this._lastUserId;
  }

  get lastFollowed(): boolean {
    return this._lastFollowed;
  }

  notifyFollowChanged(userId: string, followed: boolean): void {
    this._lastUserId = userId;
    this._lastFollowed = followed;
    runInAction(() => {
      this.revision += 1;
    });
  }

  matchesLastChange(userId: string | null | undefined): boolean {
    const last = this._lastUserId;
    return userId !== null && userId !== undefined && last !== null && userId === last;
  }

  /** The last change is forgotten; listeners are not told, as nothing changed for anyone still shown. */
  forget(): void {
    this._lastUserId = null;
    this._lastFollowed = false;
  }
}

/** The chat follow changes of `app`. */
export function chatFollowSyncOf(app: Pick<AppScope, "container">): ImChatFollowSync {
  return app.container.get(ImChatFollowSync, () => new ImChatFollowSync());
}
