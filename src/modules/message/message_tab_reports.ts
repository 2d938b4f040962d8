import { Registry } from "../../core/di/registry";
import type { MessageController } from "./message_controller";

const TAG = "[NoticeReports]";
/** `MessageController.registryKey`. */
export const MESSAGE_HUB_KEY = "message.hub";

/**
 * Tells the message tab what a notice page changed, only while its controller is registered (a notice page
 * never creates it); a failing report must not disturb the page. Found by its key: a notice page's controller
 * does not load the hub.
 */
export function reportToMessageTab(report: (tab: MessageController) => unknown): void {
  const tab = Registry.findInitializedByKey<MessageController>(MESSAGE_HUB_KEY);
  if (tab === undefined) return;
  try {
    const result = report(tab);
    if (result instanceof Promise) result.catch((e: unknown) => console.warn(TAG, "report failed", e));
  } catch (e) {
    console.warn(TAG, "report failed", e);
  }
}
