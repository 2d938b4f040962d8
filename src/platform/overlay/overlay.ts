import { ProcessContainer } from "../../core/di/process_container";
import { type DialogOptions, type NoticeOptions, OverlayStore, type ToastOptions } from "./overlay_store";

/**
 * The overlay of `app` (toasts, notices, dialogs and the loading indicator, drawn by the `OverlayHost` in its
 * tree), kept in its container: two apps in one process get two stores.
 */
export function overlayOf(app: { readonly container: ProcessContainer }): OverlayStore {
  return app.container.get(OverlayStore, () => new OverlayStore());
}

/**
 * The current app's overlay, for callers that hold no app: the static services, the overlay flows and the tests
 * that show a toast without one. Code that holds an app uses `overlayOf(app)`.
 */
export class Overlay {
  static get store(): OverlayStore {
    return ProcessContainer.get(OverlayStore, () => new OverlayStore());
  }

  static showToast(text: string, options?: ToastOptions): Promise<void> {
    return Overlay.store.showToast(text, options);
  }

  static isToastShowing(text: string): boolean {
    return Overlay.store.isToastShowing(text);
  }

  /** Closes the toast, or only a toast showing `text`. */
  static dismissToast(text?: string): void {
    Overlay.store.dismissToast(text);
  }

  static showNotice(text: string, options?: NoticeOptions): Promise<void> {
    return Overlay.store.showNotice(text, options);
  }

  static dismissNotice(tag?: string): void {
    Overlay.store.dismissNotice(tag);
  }

  static showLoading(text?: string): void {
    Overlay.store.showLoading(text);
  }

  static dismissLoading(): void {
    Overlay.store.dismissLoading();
  }

  static showDialog(options: DialogOptions): Promise<void> {
    return Overlay.store.showDialog(options);
  }

  static dismissDialog(tag?: string): void {
    Overlay.store.dismissDialog(tag);
  }

  static isDialogShowing(tag: string): boolean {
    return Overlay.store.isDialogShowing(tag);
  }

  static dismissAllDialogsAndLoading(): number {
    return Overlay.store.dismissAllDialogsAndLoading();
  }

  static handleBack(): boolean {
    return Overlay.store.handleBack();
  }

  static reset(): void {
    Overlay.store.reset();
  }
}
