import { observable, runInAction } from "mobx";

const _state = observable({ enabled: false, passwordSet: false, minorLocked: false });

/** The youth-mode state of the current user, as far as start-up, the shell and the teardown need it. */
export class YouthModeService {
  static get enabled(): boolean {
    return _state.enabled;
  }

  static get passwordSet(): boolean {
    return _state.passwordSet;
  }

  static get minorLocked(): boolean {
    return _state.minorLocked;
  }

  /** Sets the in-memory flags; the youth-mode pages and the status refresh call it. */
  static apply(flags: { enabled?: boolean; passwordSet?: boolean; minorLocked?: boolean }): void {
    runInAction(() => Object.assign(_state, flags));
  }

  /** Never fails; the stored youth-mode data stays. */
  static resetMemory(): void {
    runInAction(() => {
      _state.enabled = false;
      _state.passwordSet = false;
      _state.minorLocked = false;
    });
  }
}
