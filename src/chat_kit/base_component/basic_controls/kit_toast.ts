import { action, makeObservable, observable } from "mobx";
import type { ProcessContainer } from "../../../core/di/process_container";

export type ToastType = "loading" | "info" | "success" | "warning" | "error";
export const TOAST_DURATION_MS = 2_000;

export type KitToastEntry = {
  readonly id: number;
  readonly kind: "icon" | "simple";
  readonly type: ToastType;
  readonly text: string;
  readonly maxWidth?: number;
  readonly messageColor?: string;
};

/** The kit's single toast of one app: a new one replaces the one on screen and gets its own full time. */
export class KitToasts {
  current: KitToastEntry | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _seq = 0;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, hide: action });
  }

  show(entry: Omit<KitToastEntry, "id">, durationMs = TOAST_DURATION_MS): void {
    this.hide();
    this.current = { ...entry, id: ++this._seq };
    this._timer = setTimeout(() => this.hide(), durationMs);
  }

  hide(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.current = null;
  }

  /** With its app: nothing stays on screen and no timer runs on. */
  dispose(): void {
    this.hide();
  }

  success(text: string): void {
    this.show({ kind: "icon", type: "success", text });
  }

  info(text: string): void {
    this.show({ kind: "icon", type: "info", text });
  }

  warning(text: string): void {
    this.show({ kind: "icon", type: "warning", text });
  }

  error(text: string): void {
    this.show({ kind: "icon", type: "error", text });
  }

  loading(text: string): void {
    this.show({ kind: "icon", type: "loading", text });
  }

  simple(
    text: string,
    {
      duration = TOAST_DURATION_MS,
      maxWidth,
      messageColor,
    }: { duration?: number; maxWidth?: number; messageColor?: string } = {},
  ): void {
    this.show({ kind: "simple", type: "info", text, maxWidth, messageColor }, duration);
  }
}

/** The kit's toasts of `app`, in its container: the kit's layer in that app's tree draws them, and no other. */
export function kitToastsOf(app: { readonly container: ProcessContainer }): KitToasts {
  return app.container.get(KitToasts, () => new KitToasts());
}
