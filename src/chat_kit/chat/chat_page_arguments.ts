import { isJsonObject } from "../../core/json/json_readers";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";

function _isConversation(value: unknown): value is ImConversation {
  return isJsonObject(value) && typeof value.conversationId === "string" && Array.isArray(value.marks);
}

/**
 * The conversation a chat page opens with: a full record, or the greeting's target (id, title, picture). A
 * target without a title keeps none, so the page shows "聊天".
 */
export function readChatConversation(args: unknown): ImConversation {
  if (!isJsonObject(args)) return bareImConversation("", undefined);
  if (_isConversation(args.conversation)) return args.conversation;
  const id = typeof args.conversationId === "string" ? args.conversationId : "";
  const record = bareImConversation(id);
  record.title = typeof args.title === "string" ? args.title : undefined;
  record.faceUrl = typeof args.image === "string" ? args.image : "";
  return record;
}
