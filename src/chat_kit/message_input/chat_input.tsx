import { observer } from "mobx-react-lite";
import type { ChatPageSlotHost } from "../chat/chat_page_slots";
import { MessageInputBar } from "./message_input_bar";

/** The chat page's input: the bar over the input state its page made and will dispose. */
export const ChatInput = observer(function ChatInput({ host }: { host: ChatPageSlotHost }) {
  const input = host.input;
  return input === null ? null : <MessageInputBar state={input} />;
});
