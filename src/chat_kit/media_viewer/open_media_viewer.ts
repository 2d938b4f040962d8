import { type ImMessage, parseConversationId } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { KitPages } from "../chat_kit_page_names";
import { pushKitPage } from "../contact/kit_page_support";
import { type HistoryReader, ImageViewerDataManager } from "./image_viewer_data_manager";
import type { ViewerEventCallback } from "./image_viewer_page";

const TAG = "[MediaViewer]";

/** The conversation's history on either side of a message, as the service gives it. */
export function historyReaderOf(conversationId: string, sdk: ImSdk = ImSdk.shared): HistoryReader {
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

/** Opens the viewer on a tapped picture or video with its neighbours; false when the window could not be read. */
export async function openMediaViewer(conversationId: string, tapped: ImMessage): Promise<boolean> {
  const loader = new ImageViewerDataManager(tapped, historyReaderOf(conversationId));
  let initial: Awaited<ReturnType<ImageViewerDataManager["loadInitialData"]>>;
  try {
    initial = await loader.loadInitialData();
  } catch (e) {
    console.warn(TAG, "window not read", e instanceof Error ? e.message : "");
    return false;
  }
  if (initial.elements.length === 0) return false;
  const onEvent: ViewerEventCallback = async (event) => {
    if (event.event === "onLoadMore") return loader.loadMoreData(event.param.isOlder);
    // Videos of the browser's service are played from their address: nothing to download.
    const message = loader.findMessage(event.param.path, event.param.msgID);
    const url = message?.videoElem?.localPath || message?.videoElem?.url;
    return url ? [url] : [];
  };
  void pushKitPage(KitPages.imageViewer, { elements: initial.elements, initialIndex: initial.currentIndex, onEvent });
  return true;
}
