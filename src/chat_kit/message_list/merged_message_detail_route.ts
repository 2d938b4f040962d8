import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { ImMessage } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { MergedMessageDetailController } from "./merged_message_detail_controller";
import { buildMergedMessageDetailDeps } from "./merged_message_detail_deps";
import { MergedMessageDetailPage } from "./merged_message_detail_page";

/**
 * Opened from a merged message's bubble as a dialog, not a route row: the controller (and the store it owns)
 * lives as long as the dialog. A merged message inside opens its own over it.
 */
export async function openMergedMessageDetail(message: ImMessage, app: AppScope): Promise<void> {
  const c = new MergedMessageDetailController(buildMergedMessageDetailDeps(message, app));
  c.initialize();
  try {
    await navigatorOf(app).showDialog(
      (close) =>
        createElement(MergedMessageDetailPage, {
          c,
          close: () => close(),
          onOpenMerged: (merged) => void openMergedMessageDetail(merged, app),
        }),
      {
        barrierDismissible: false,
        barrierColor: "transparent",
        label: message.mergerElem?.title || chatKitTexts().chatHistory,
      },
    );
  } finally {
    c.dispose();
  }
}
