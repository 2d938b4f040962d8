import { action, makeObservable, observable } from "mobx";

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

/** The kit's single toast: a new one replaces the one on screen and gets its own full time. */
class KitToastHostState {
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
}

export const kitToastHost = new KitToastHostState();

export class Toast {
  static success(text: string): void {
    kitToastHost.show({ kind: "icon", type: "success", text });
  }

  static info(text: string): void {
    kitToastHost.show({ kind: "icon", type: "info", text });
  }

  static warning(text: string): void {
    kitToastHost.show({ kind: "icon", type: "warning", text });
  }

  static error(text: string): void {
    kitToastHost.show({ kind: "icon", type: "error", text });
  }

  static loading(text: string): void {
    kitToastHost.show({ kind: "icon", type: "loading", text });
  }

  static simple(
    text: string,
    {
      duration = TOAST_DURATION_MS,
      maxWidth,
      messageColor,
    }: { duration?: number; maxWidth?: number; messageColor?: string } = {},
  ): void {
    kitToastHost.show({ kind: "simple", type: "info", text, maxWidth, messageColor }, duration);
  }
}
