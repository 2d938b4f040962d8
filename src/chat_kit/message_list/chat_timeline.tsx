/*
 * Stacks one conversation's message list over the bar for the selected messages. The list reports
 * its selection through a callback straight into local state, and taps on users go to the host.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { ChatPageSlotHost } from "../chat/chat_page_slots";
import { MessageList, MultiSelectBottomBar } from "./message_list";
import type { MultiSelectState } from "./message_list_model";

/** The chat page's timeline, with the multi-select bar in place of the input while messages are selected. */
export const ChatTimeline = observer(function ChatTimeline({ host }: { host: ChatPageSlotHost }) {
  // Doubles as the switch for the bar: null hides it, and any other value is handed to it as its
  // state.
  const [selecting, setSelecting] = useState<MultiSelectState | null>(null);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MessageList
          conversationId={host.conversation.conversationId}
          onUserClick={(userId) => host.onTimelineUserTap(userId)}
          onUserLongPress={(userId, displayName) => host.insertMention(displayName, userId)}
          onMultiSelectStateChanged={setSelecting}
        />
      </div>
      {selecting !== null && <MultiSelectBottomBar state={selecting} />}
    </div>
  );
});
