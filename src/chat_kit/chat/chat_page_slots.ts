import type { ReactNode } from "react";
import type { ChatPageController } from "./chat_page_controller";

/**
 * Where the message list and the input bar go; their features fill them, and until then the page shows the
 * title bar over an empty timeline.
 */
export class ChatPageSlots {
  static timeline: ((controller: ChatPageController) => ReactNode) | null = null;
  static inputBar: ((controller: ChatPageController) => ReactNode) | null = null;
}
