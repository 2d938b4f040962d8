import { action, makeObservable, observable } from "mobx";
import { focusWhenInReach } from "../../core/navigation/focus_requests";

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

  /** On a page given back, once it is in reach. */
  requestFocus(): void {
    if (this._element !== null) focusWhenInReach(this._element);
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
