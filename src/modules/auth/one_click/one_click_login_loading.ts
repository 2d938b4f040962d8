import { createElement } from "react";
import { ToastBarWidget } from "../../../components/toast_bar/toast_bar_widget";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";

const QUICK_LOGIN_LOADING_TAG = "one_click_quick_login_loading";
export const QUICK_LOGIN_LOADING_TEXT = "正在登录";

/**
 * The exchange of the login token, in the overlay of the app that signs in: a see-through mask that keeps taps off
 * the page, and a spinner bar.
 */
export function showQuickLoginLoading(overlay: Pick<OverlayStore, "showDialog">): void {
  void overlay.showDialog({
    tag: QUICK_LOGIN_LOADING_TAG,
    keepSingle: true,
    label: QUICK_LOGIN_LOADING_TEXT,
    maskColor: "transparent",
    clickMaskDismiss: false,
    backDismiss: false,
    render: () => createElement(ToastBarWidget, { message: QUICK_LOGIN_LOADING_TEXT, maxLines: 1, loading: true }),
  });
}

export function dismissQuickLoginLoading(overlay: Pick<OverlayStore, "dismissDialog">): void {
  overlay.dismissDialog(QUICK_LOGIN_LOADING_TAG);
}
