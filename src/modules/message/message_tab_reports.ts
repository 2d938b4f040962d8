import { Registry } from "../../core/di/registry";
import { MessageController } from "./message_controller";

const TAG = "[NoticeReports]";

/**
 * Tells the message tab what a notice page changed, only while its controller is registered (a notice page
 * never creates it); a failing report must not disturb the page.
 */
export function reportToMessageTab(report: (tab: MessageController) => unknown): void {
  if (!Registry.isRegistered(MessageController)) return;
  try {
    const result = report(Registry.find(MessageController));
    if (result instanceof Promise) result.catch((e: unknown) => console.warn(TAG, "report failed", e));
  } catch (e) {
    console.warn(TAG, "report failed", e);
  }
}
