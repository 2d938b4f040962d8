import type { ImMessage } from "../platform/im/im_records";

/** A received or own text message of one one-to-one chat, for tests; `at` is seconds. */
export function textMessage(id: string, at: number, over: Partial<ImMessage> = {}): ImMessage {
  const peer = over.userId ?? "peer";
  return {
    messageId: id,
    conversationId: `c2c_${peer}`,
    userId: peer,
    groupId: "",
    sender: over.isSelf ? "me" : peer,
    nickName: over.isSelf ? "我" : "阿木",
    faceUrl: "",
    isSelf: false,
    elemType: "text",
    status: "sent",
    timestamp: at * 1000,
    textElem: { text: `text ${id}` },
    customElem: null,
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...over,
  };
}
