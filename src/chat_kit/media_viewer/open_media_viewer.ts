import type { StackMoves } from "../../core/navigation/route_contract";
import { parseConversationId } from "../../platform/im/im_records";
import type { ImSdk } from "../../platform/im/im_sdk";
import { KitRoutes } from "../kit_page_push";
import type { HistoryReader, ImageElement } from "./image_viewer_data_manager";
import type { ViewerEventCallback } from "./image_viewer_model";

/** The conversation's history on either side of a message, as the service gives it. */
export function historyReaderOf(conversationId: string, sdk: ImSdk): HistoryReader {
  const { userId, groupId } = parseConversationId(conversationId);
  return async (anchor, newer, count) => {
    const r = await sdk.messageManager.getHistoryMessageList({
      count,
      getType: "cloudOlder",
      ...(groupId !== "" ? { groupId } : { userId }),
      lastMessage: anchor,
      newer,
    });
    if (r.code !== 0) throw new Error(`history ${r.code}`);
    return r.data ?? [];
  };
}

/** Pushes the viewer page on `stack` and returns at once; the caller passes at least one element. */
export function showImageViewer(
  stack: StackMoves,
  elements: ImageElement[],
  initialIndex: number,
  onEvent: ViewerEventCallback,
): void {
  void KitRoutes.imageViewer.on(stack).open({ elements, initialIndex, onEvent });
}
