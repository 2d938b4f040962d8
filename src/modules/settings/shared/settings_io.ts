import type { PageOpener, RouteContract } from "../../../core/navigation/route_contract";

/** A confirmation dialog's texts. */
export type SettingsConfirm = {
  content: string;
  confirmText: string;
  cancelText?: string;
  showCancel?: boolean;
};

/** What the settings controllers show: confirmations, the loading veil, toasts and error notices. */
export type SettingsUi = {
  confirm(title: string, options: SettingsConfirm): Promise<boolean>;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  errorNotice(text: string, durationMs: number): void;
};

/** The pages these controllers open; a page not built yet is logged and settles at once. */
export type SettingsNav = {
  open: PageOpener;
  openContract<A extends object>(contract: RouteContract<A>, args: A): Promise<unknown>;
};

export type SettingsTrack = (event: string, properties?: Record<string, unknown>) => void;
