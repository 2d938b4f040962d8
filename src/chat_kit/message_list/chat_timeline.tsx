import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { ChatPageController } from "../chat/chat_page_controller";
import { ChatPageHooks } from "../chat_kit_hooks";
import { MessageList, MultiSelectBottomBar } from "./message_list";
import type { MultiSelectState } from "./message_list_model";

/** The chat page's timeline, with the multi-select bar in place of the input while messages are selected. */
export const ChatTimeline = observer(function ChatTimeline({ controller }: { controller: ChatPageController }) {
  const [selecting, setSelecting] = useState<MultiSelectState | null>(null);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MessageList
          conversationId={controller.conversation.conversationId}
          onUserClick={(userId) => ChatPageHooks.userTapHook?.(userId)}
          onUserLongPress={(userId, displayName) => controller.insertMention(displayName, userId)}
          onMultiSelectStateChanged={setSelecting}
        />
      </div>
      {selecting !== null && <MultiSelectBottomBar state={selecting} />}
    </div>
  );
});
