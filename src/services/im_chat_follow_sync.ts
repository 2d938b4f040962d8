import { observable, runInAction } from "mobx";

const _state = observable({ revision: 0 });
let _lastUserId: string | null = null;
let _lastFollowed = false;

/** Follow changes made from a chat page, for the other chat screens and the message tab. */
export class ImChatFollowSync {
  /** Raised by one at each change; listeners read the change through the members below. */
  static get revision(): number {
    return _state.revision;
  }

  static get lastUserId(): string | null {
    return _lastUserId;
  }

  static get lastFollowed(): boolean {
    return _lastFollowed;
  }

  static notifyFollowChanged(userId: string, followed: boolean): void {
    _lastUserId = userId;
    _lastFollowed = followed;
    runInAction(() => {
      _state.revision += 1;
    });
  }

  static matchesLastChange(userId: string | null | undefined): boolean {
    return userId !== null && userId !== undefined && _lastUserId !== null && userId === _lastUserId;
  }

  /** The last change is forgotten; listeners are not told, as nothing changed for anyone still shown. */
  static forget(): void {
    _lastUserId = null;
    _lastFollowed = false;
  }
}
