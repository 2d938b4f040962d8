import { makeObservable, observable, runInAction } from "mobx";
import { AppScope } from "../core/di/app_scope";

/** The last follow change made from a chat page, in the app's container. */
export class ImChatFollowState {
  revision = 0;
  lastUserId: string | null = null;
  lastFollowed = false;

  constructor() {
    makeObservable(this, { revision: observable });
  }
}

function _stateIn(app: AppScope): ImChatFollowState {
  return app.container.get(ImChatFollowState, () => new ImChatFollowState());
}

function _state(): ImChatFollowState {
  return _stateIn(AppScope.current);
}

/** Follow changes made from a chat page, for the other chat screens and the message tab. */
export class ImChatFollowSync {
  /** Raised by one at each change; listeners read the change through the members below. */
  static get revision(): number {
    return _state().revision;
  }

  static get lastUserId(): string | null {
    return _state().lastUserId;
  }

  static get lastFollowed(): boolean {
    return _state().lastFollowed;
  }

  static notifyFollowChanged(userId: string, followed: boolean): void {
    _state().lastUserId = userId;
    _state().lastFollowed = followed;
    runInAction(() => {
      _state().revision += 1;
    });
  }

  static matchesLastChange(userId: string | null | undefined): boolean {
    const last = _state().lastUserId;
    return userId !== null && userId !== undefined && last !== null && userId === last;
  }

  /** The last change is forgotten; listeners are not told, as nothing changed for anyone still shown. */
  static forget(app: AppScope): void {
    const state = _stateIn(app);
    state.lastUserId = null;
    state.lastFollowed = false;
  }
}
