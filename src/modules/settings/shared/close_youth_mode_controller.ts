/*
 * Runs the 4-digit PIN page as a small state machine: the state picks the texts and decides what a
 * full entry does. Typed digits come in through onInputChanged and onInputCompleted, and
 * handleConfirm then stores a first entry, compares a repeated one or sends the PIN to the server.
 * A step that moves on or fails goes through _resetPasswordInput, which empties the boxes and
 * lifts busy. Success in turning the mode on or off closes the page with true, while a reset PIN
 * leads back to asking for it.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { YouthModeRepository } from "../../../repositories/youth_mode_repository";
import type { YouthModeController } from "./youth_mode_controller";

const TAG = "[CloseYouthMode]";
const PIN_LENGTH = 4;
const RESET_CODE_LENGTH = 6;

export type PasswordPageState = "setting" | "confirming" | "enabling" | "verifying" | "resetting" | "resetConfirming";

/**
 * A PIN being chosen is shown in clear in "setting" and "resetting"; one that is repeated or
 * already exists is masked.
 */
const TEXTS: Readonly<Record<PasswordPageState, { page: string; main: string; sub: string; masked: boolean }>> = {
  setting: { page: "开启青少年模式", main: "设置密码", sub: "开启青少年模式，需要设置4位数字密码", masked: false },
  confirming: { page: "开启青少年模式", main: "验证密码", sub: "请再次输入刚才设置的4位数字密码", masked: true },
  enabling: { page: "开启青少年模式", main: "请输入密码", sub: "开启青少年模式需要输入密码", masked: true },
  verifying: { page: "关闭青少年模式", main: "请输入密码", sub: "关闭青少年模式需要输入密码", masked: true },
  resetting: { page: "重置密码", main: "设置密码", sub: "请设置新的4位数字密码", masked: false },
  resetConfirming: { page: "重置密码", main: "确认密码", sub: "请再次输入刚才设置的4位数字密码", masked: true },
};

export type CloseYouthModeDeps = {
  overlay: Pick<OverlayStore, "showToast">;
  youth: YouthModeController;
  repository: Pick<YouthModeRepository, "postTeenModePasswordVerify">;
  /** Takes the page off the stack; true once the mode was turned on or off. */
  close(result?: true): void;
  /** The forgotten-password page; answers its result (the verified code) once it has closed. */
  openForgotPassword(): Promise<unknown>;
  afterFrame(fn: () => void): Disposer;
};

/**
 * The 4-digit password page: a first PIN and the mode on, the mode on with the PIN, the mode off, and a new PIN
 * after an SMS code. The PIN is checked by the server only; nothing of it is kept on the device.
 */
export class CloseYouthModeController extends Controller {
  state: PasswordPageState;
  input = "";
  inputComplete = false;
  busy = false;
  /** A new key gives the PIN boxes a fresh, empty input. */
  inputKey = 0;
  /**
   * The PIN typed first, held only until the repeated entry has been compared or the user steps
   * back.
   */
  private _firstEntry = "";
  /**
   * The code from the forgotten-password page; the server needs it together with the new PIN.
   */
  private _resetCode = "";
  /**
   * The state the page was opened in. It does not change, so a PIN reset knows where to return to.
   */
  private readonly _openedFor: "setting" | "enabling" | "verifying";

  constructor(
    opened: { readonly isSetPassword?: boolean; readonly isOpen?: boolean },
    private readonly _deps: CloseYouthModeDeps,
  ) {
    super();
    // isSetPassword wins over isOpen: with both true the page starts in "setting", with only
    // isOpen in "enabling", and with neither in "verifying".
    this._openedFor = opened.isSetPassword === true ? "setting" : opened.isOpen === true ? "enabling" : "verifying";
    this.state = this._openedFor;
    makeObservable(this, {
      state: observable,
      input: observable,
      inputComplete: observable,
      busy: observable,
      inputKey: observable,
    });
  }

  get pageTitle(): string {
    return TEXTS[this.state].page;
  }

  get mainTitle(): string {
    return TEXTS[this.state].main;
  }

  get subtitle(): string {
    return TEXTS[this.state].sub;
  }

  get masked(): boolean {
    return TEXTS[this.state].masked;
  }

  /** "忘记密码？" is offered where an existing PIN is asked for. */
  get showForgotPassword(): boolean {
    return this.state === "verifying" || this.state === "enabling";
  }

  /** A minor-locked user cannot turn the mode off: the page opened for that closes itself. */
  override onReady(): void {
    // Closes without a result, so the opener does not take it for a change of the mode.
    if (this.state === "verifying" && this._deps.youth.minorLocked && !this.closed) this._deps.close();
  }

  onInputChanged(text: string): void {
    runInAction(() => {
      this.input = text;
      this.inputComplete = text.length === PIN_LENGTH;
    });
  }

  /**
   * The fourth digit confirms by itself, but one frame later, and the input is checked again then
   * because it may have been cleared or changed in between. track lets disposal cancel the waiting
   * callback.
   */
  onInputCompleted(text: string): void {
    this.onInputChanged(text);
    this.track(
      this._deps.afterFrame(() => {
        if (!this.closed && this.inputComplete && this.input.length === PIN_LENGTH) void this.handleConfirm();
      }),
    );
  }

  async handleConfirm(): Promise<void> {
    // busy lets one confirmation run at a time, so a tap during the automatic confirm is dropped.
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    if (!this.inputComplete || this.input.length !== PIN_LENGTH) {
      runInAction(() => (this.busy = false));
      return;
    }
    // The PIN is copied before any wait, since the input field can change while the server
    // answers.
    const pin = this.input;
    try {
      switch (this.state) {
        case "setting":
          this._firstEntry = pin;
          return this._goTo("confirming");
        case "confirming":
          // The await matters in these returns: without it a rejected step would leave the try
          // block before failing and miss the catch below.
          return await this._confirmPassword(pin);
        case "enabling":
        case "verifying":
          // Whether this is turning on or off is settled here, before the wait, and handed over as
          // a flag.
          return await this._verifyThen(pin, this.state === "enabling");
        case "resetting":
          this._firstEntry = pin;
          return this._goTo("resetConfirming");
        case "resetConfirming":
          return await this._confirmResetPassword(pin);
      }
    } catch (e) {
      // Not a failure of the server: the step ends, the boxes take new digits.
      console.warn(TAG, "step failed", e instanceof Error ? e.message : "");
      if (!this.closed) this._resetPasswordInput();
    }
  }

  async goToForgotPassword(): Promise<void> {
    const result = await this._deps.openForgotPassword();
    // Only a text of six characters counts as a code: "123456" starts the reset, while undefined
    // from a page that was simply left changes nothing.
    if (this.closed || typeof result !== "string" || result.length !== RESET_CODE_LENGTH) return;
    this._resetCode = result;
    this._firstEntry = "";
    this._goTo("resetting");
  }

  handleBack(): void {
    switch (this.state) {
      case "confirming":
        this._firstEntry = "";
        this._goTo("setting");
        return;
      case "resetting":
        this._firstEntry = "";
        this._resetCode = "";
        // Stepping back from the reset returns to the question it came from: opened to enable,
        // "resetting" goes back to "enabling".
        this._goTo(this._openedFor === "enabling" ? "enabling" : "verifying");
        return;
      case "resetConfirming":
        this._firstEntry = "";
        // The code is kept here, so the user can choose another PIN without a new SMS.
        this._goTo("resetting");
        return;
      default:
        this._firstEntry = "";
        this._resetCode = "";
        this._deps.close();
    }
  }

  private async _confirmPassword(pin: string): Promise<void> {
    if (pin !== this._firstEntry) {
      void this._deps.overlay.showToast("两次输入结果不一致，请修改");
      // Stays in "confirming" and keeps the first entry, so only the repeat has to be typed again.
      return this._resetPasswordInput();
    }
    await this._savePassword(pin);
  }

  private async _savePassword(pin: string): Promise<void> {
    let ran: boolean;
    try {
      // The first PIN goes along with the request that turns the mode on; no separate call saves
      // it.
      ran = await this._deps.youth.enableYouthMode({ password: pin });
    } catch (e) {
      // Only an ApiException is answered here; anything else goes up to handleConfirm, which logs
      // it and clears the boxes.
      if (!(e instanceof ApiException)) throw e;
      // A handled exception gets no second toast. An empty message falls back to the fixed text.
      if (!e.handled) void this._deps.overlay.showToast(e.message || "开启失败");
      if (!this.closed) this._resetPasswordInput();
      return;
    }
    if (this.closed) return;
    // false means the call did not run, so the page stays open with its digits and only busy is
    // lifted.
    if (!ran) return void runInAction(() => (this.busy = false));
    void this._deps.overlay.showToast("设置成功，青少年模式已开启");
    this._deps.close(true);
  }

  /**
   * Two server steps in a row: the PIN is verified first, and only a match goes on to change the
   * mode. A mismatch or an ApiException clears the boxes and keeps the state.
   */
  private async _verifyThen(pin: string, enabling: boolean): Promise<void> {
    let matched: boolean;
    try {
      matched = await this._deps.repository.postTeenModePasswordVerify(pin);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      void this._deps.overlay.showToast(e.message || "密码错误，请重试");
      if (!this.closed) this._resetPasswordInput();
      return;
    }
    if (this.closed) return;
    if (!matched) {
      void this._deps.overlay.showToast("密码错误，请重试");
      return this._resetPasswordInput();
    }
    try {
      if (enabling) {
        // No password is passed, because the PIN already exists and has just been verified.
        const ran = await this._deps.youth.enableYouthMode();
        if (this.closed) return;
        if (!ran) return void runInAction(() => (this.busy = false));
        void this._deps.overlay.showToast("设置成功，青少年模式已开启");
      } else {
        // Turning the mode off sends the PIN again with the request itself.
        await this._deps.youth.disableYouthMode(pin);
        if (this.closed) return;
        void this._deps.overlay.showToast("青少年模式关闭成功");
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      void this._deps.overlay.showToast(e.message || (enabling ? "开启失败" : "关闭失败"));
      if (!this.closed) this._resetPasswordInput();
      return;
    }
    // Reached only after the mode was really changed; busy stays set, so no further confirm can
    // start while the page closes.
    this._deps.close(true);
  }

  private async _confirmResetPassword(pin: string): Promise<void> {
    if (pin !== this._firstEntry) {
      void this._deps.overlay.showToast("两次输入不一致，请重新设置");
      // Unlike the first setup, a mismatch here drops the first entry and starts the new PIN over.
      // The code is kept for the next try.
      this._firstEntry = "";
      return this._goTo("resetting");
    }
    try {
      await this._deps.youth.resetYouthModePassword(pin, this._resetCode);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) void this._deps.overlay.showToast(e.message || "密码重置失败");
      if (!this.closed) this._resetPasswordInput();
      return;
    }
    if (this.closed) return;
    // The code and the new PIN are dropped once the server has taken them.
    this._firstEntry = "";
    this._resetCode = "";
    // The reset alone does not switch the mode: the user now has to enter the new PIN in the state
    // the page was opened for.
    this._goTo(this._openedFor === "enabling" ? "enabling" : "verifying");
    void this._deps.overlay.showToast("设置成功");
  }

  /**
   * The state changes before the boxes are cleared, so the fresh input already belongs to the new
   * step.
   */
  private _goTo(state: PasswordPageState): void {
    runInAction(() => {
      this.state = state;
    });
    this._resetPasswordInput();
  }

  /** Every state change and every clearing: a new key, an empty input, nothing complete, not busy. */
  private _resetPasswordInput(): void {
    // One action for all four fields keeps an observer from seeing empty boxes that still count as
    // complete.
    runInAction(() => {
      this.inputKey += 1;
      this.input = "";
      this.inputComplete = false;
      this.busy = false;
    });
  }
}
