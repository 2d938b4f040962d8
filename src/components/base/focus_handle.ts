import { action, makeObservable, observable } from "mobx";

/** The focus of one text field: the page attaches its input, the controller reads and moves the focus. */
export class FocusHandle {
  hasFocus = false;
  private _element: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action, unfocus: action });
  }

  /** The input's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  /** The input's focus and blur events. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
    this.hasFocus = false;
  }

  dispose(): void {
    this._element = null;
  }

  /** Takes the focus from whatever holds it, which also closes the on-screen keyboard. */
  static unfocusActive(): void {
    if (typeof document === "undefined") return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
