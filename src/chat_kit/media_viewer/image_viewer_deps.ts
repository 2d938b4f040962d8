/*
 * Connects the viewer's controller to the running app: the page's push arguments supply the
 * pictures, the starting page and the opener's callback, and the app supplies closing, toasts,
 * arrow keys and the clock. Arguments of the wrong shape fall back to an empty list or page 0.
 */
import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { kitPageArguments, kitPageCallback, kitPageCloser } from "../contact/kit_page_routes";
import type { ImageViewerDeps } from "./image_viewer_controller";
import type { ImageElement } from "./image_viewer_data_manager";
import type { ViewerEventCallback } from "./image_viewer_model";

/** The arrow keys page on a desktop, wherever the focus is while the viewer is open. */
function _listenArrowKeys(step: (delta: number) => void): Disposer {
  // Other keys pass through untouched. Adding and removing must use this same function, or the
  // listener would outlive the viewer.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
    e.preventDefault();
    step(e.key === "ArrowRight" ? 1 : -1);
  };
  globalThis.addEventListener("keydown", onKey);
  return () => globalThis.removeEventListener("keydown", onKey);
}

export function buildImageViewerDeps(inputs: RouteInputs, app: AppScope): ImageViewerDeps {
  const args = kitPageArguments(inputs);
  const elements = Array.isArray(args.elements) ? (args.elements as ImageElement[]) : [];
  return {
    elements,
    initialIndex: typeof args.initialIndex === "number" ? args.initialIndex : 0,
    onEvent: kitPageCallback<ViewerEventCallback>(args, "onEvent"),
    close: kitPageCloser(inputs, app),
    // The text is looked up when the notice shows, not when the deps are built.
    notifyNoMore: () => kitToastsOf(app).info(chatKitTexts().noMore),
    listenArrowKeys: _listenArrowKeys,
    now: () => Date.now(),
  };
}
