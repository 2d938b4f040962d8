import { createElement, type ReactNode } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorWithPageOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { AppConfirmDialog, type ContentAlign } from "./app_confirm_dialog";
import { RouteDialogFrame } from "./route_dialog_frame";

const MASK = AppColors.blackA50;

export type AppConfirmOptions = {
  content?: string;
  contentWidget?: ReactNode;
  onConfirm?: () => void;
  onCancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  contentAlign?: ContentAlign;
  buttonWidth?: number;
  width?: number;
  clickMaskDismiss?: boolean;
  backDismiss?: boolean;
};

/** The confirmation card in `app`; true when the primary button closed it, false in every other case. */
export function showAppConfirmDialog(app: AppScope, title: string, options: AppConfirmOptions = {}): Promise<boolean> {
  // Defaults per field: an option passed through as undefined must not blank a label or drop the cancel button.
  const o = {
    ...options,
    content: options.content ?? "",
    confirmText: options.confirmText ?? "确认",
    cancelText: options.cancelText ?? "取消",
    showCancel: options.showCancel ?? true,
    clickMaskDismiss: options.clickMaskDismiss ?? false,
    backDismiss: options.backDismiss ?? false,
  };
  let settled = false;
  return new Promise<boolean>((resolve) => {
    const settle = (value: boolean) => {
      if (settled) return false;
      settled = true;
      resolve(value);
      return true;
    };
    const card = (close: () => void) => {
      const tap = (value: boolean) => {
        if (!settle(value)) return;
        close();
        // Actions given to a dialog run after it has closed.
        queueMicrotask(() => (value ? o.onConfirm : o.onCancel)?.());
      };
      return {
        node: createElement(AppConfirmDialog, {
          title,
          content: o.content,
          contentWidget: o.contentWidget,
          confirmText: o.confirmText,
          cancelText: o.cancelText,
          showCancel: o.showCancel,
          contentAlign: o.contentAlign,
          width: o.width,
          buttonWidth: o.buttonWidth,
          onConfirmTap: () => tap(true),
          onCancelTap: () => tap(false),
        }),
        cancel: () => tap(false),
      };
    };

    const navigator = navigatorWithPageOf(app);
    if (navigator !== null) {
      void navigator
        .showDialog(
          (close) => {
            const c = card(() => close(false));
            return createElement(
              RouteDialogFrame,
              { backDismiss: o.backDismiss, onOutside: o.clickMaskDismiss ? c.cancel : undefined },
              c.node,
            );
          },
          { barrierDismissible: false, barrierColor: MASK, label: title },
        )
        .then(() => settle(false));
      return;
    }
    // No page to host it (a route change, or a service): the overlay host shows the same card.
    void overlayOf(app)
      .showDialog({
        label: title,
        maskColor: MASK,
        clickMaskDismiss: o.clickMaskDismiss,
        backDismiss: o.backDismiss,
        render: (close) => card(close).node,
      })
      .then(() => settle(false));
  });
}

/** The entry point most pages use: the confirm action first, "确定" by default, no result. */
export function showConfirmDialog(
  app: AppScope,
  onConfirm: () => void,
  title: string,
  options: Omit<AppConfirmOptions, "onConfirm"> = {},
): void {
  void showAppConfirmDialog(app, title, { ...options, confirmText: options.confirmText ?? "确定", onConfirm });
}
