/*
 * Builds the offline push for an outgoing message. The message is first reduced to a one-line
 * description, then combined with a title taken from the conversation or the sender's profile.
 * Both go out twice: as plain fields, and inside a JSON string that also tells the receiving app
 * which chat to open.
 */
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import type { ImOfflinePushInfo, ImUserProfile } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { EmojiManager } from "./emoji_codes";

const MAX_DESCRIPTION_UNITS = 50;

/** Trimmed, line breaks as spaces, at most 50 code units, never cutting a character in two. */
export function trimPushDescription(text: string): string {
  const flat = text.trim().replaceAll("\n", " ").replaceAll("\r", " ");
  if (flat.length <= MAX_DESCRIPTION_UNITS) return flat;
  let end = MAX_DESCRIPTION_UNITS;
  // A surrogate pair at indexes 49 and 50 would be split by the cut; a high half at 49 is dropped,
  // leaving 49 units.
  const last = flat.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return flat.slice(0, end);
}

export function pushDescriptionOf(message: ImOutgoingMessage): string {
  const t = chatKitTexts();
  switch (message.type) {
    case "text":
      // Emoji codes are replaced before trimming, so the limit applies to the localized text and
      // cannot cut a code in half.
      return trimPushDescription(EmojiManager.createLocalizedStringFromEmojiCodes(message.text ?? ""));
    case "image":
      return t.messageTypeImage;
    case "video":
      return t.messageTypeVideo;
    case "sound":
      return t.messageTypeVoice;
    case "file":
      return t.messageTypeFile;
    default:
      return "";
  }
}

/**
 * What the receiver's notification shows and what its app gets when the notification is opened. It names the
 * sender and the conversation only; no token or other secret goes into it.
 */
export function createOfflinePushInfo(
  conversationId: string,
  conversation: ImConversation | null,
  profile: ImUserProfile | null,
  message: ImOutgoingMessage,
): ImOfflinePushInfo {
  // For "group_42" the group id is "42", which is also the title when the conversation is null or
  // has no title.
  const isGroup = conversationId.startsWith("group_");
  const groupId = isGroup ? conversationId.slice("group_".length) : "";
  const title = isGroup
    ? conversation?.title
      ? conversation.title
      : groupId
    : profile === null
      ? ""
      : profile.nickName || profile.userId;
  const desc = pushDescriptionOf(message);
  // In a group, sender carries the group id rather than the user's id, while faceUrl below still
  // comes from the user's profile.
  const entity: Record<string, unknown> = {
    sender: isGroup ? groupId : (profile?.userId ?? ""),
    nickname: title,
    chatType: isGroup ? 2 : 1,
    version: 1,
    action: 1,
  };
  // Message types without a description leave the content key out entirely.
  if (desc !== "") entity.content = desc;
  if (profile?.faceUrl) entity.faceUrl = profile.faceUrl;
  let ext = "{}";
  try {
    ext = JSON.stringify({ entity, timPushFeatures: { fcmPushType: 0, fcmNotificationType: 0 } });
  } catch {
    ext = "{}";
  }
  return {
    title,
    desc,
    ext: {
      ext,
      AndroidOPPOChannelID: "chat_kit",
      AndroidHuaWeiCategory: "IM",
      AndroidVIVOCategory: "IM",
      AndroidHonorImportance: "NORMAL",
      AndroidMeizuNotifyType: 1,
      iOSInterruptionLevel: "time-sensitive",
      enableIOSBackgroundNotification: false,
    },
  };
}
