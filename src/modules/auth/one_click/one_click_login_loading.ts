import { createElement } from "react";
import { ToastBarWidget } from "../../../components/toast_bar/toast_bar_widget";
import { Overlay } from "../../../platform/overlay/overlay";

const QUICK_LOGIN_LOADING_TAG = "one_click_quick_login_loading";
export const QUICK_LOGIN_LOADING_TEXT = "正在登录";

/** The exchange of the login token: a see-through mask that keeps taps off the page, and a spinner bar. */
export function showQuickLoginLoading(): void {
  void Overlay.showDialog({
    tag: QUICK_LOGIN_LOADING_TAG,
    keepSingle: true,
    label: QUICK_LOGIN_LOADING_TEXT,
    maskColor: "transparent",
    clickMaskDismiss: false,
    backDismiss: false,
    render: () => createElement(ToastBarWidget, { message: QUICK_LOGIN_LOADING_TEXT, maxLines: 1, loading: true }),
  });
}

export function dismissQuickLoginLoading(): void {
  Overlay.dismissDialog(QUICK_LOGIN_LOADING_TAG);
}
