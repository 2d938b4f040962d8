import type { ImMessageManager } from "./im_message_manager";
import {
  ImCode,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImValueCompletion,
  parseConversationId,
} from "./im_records";

export type ImOutgoingType = "text" | "image" | "video" | "sound" | "file" | "custom";

/** A message the input bar builds: its type, its body and what travels with it. */
export interface ImOutgoingMessage {
  type: ImOutgoingType;
  text?: string;
  imagePath?: string;
  videoPath?: string;
  snapshotPath?: string;
  videoType?: string;
  /** Seconds (video, sound). */
  duration?: number;
  soundPath?: string;
  mentionedUserIds?: string[];
  needReadReceipt?: boolean;
  offlinePushInfo?: ImOfflinePushInfo;
  /** Set as soon as the SDK made the message, before the send ends. */
  messageId?: string;
}

const CREATE_FAILED = { code: ImCode.invalidParameters, desc: "Failed to create im message" };

/** Sends into one conversation. */
export class ImMessageInputStore {
  private readonly _peer: { userId: string; groupId: string };

  constructor(
    private readonly _manager: ImMessageManager,
    readonly conversationId: string,
  ) {
    this._peer = parseConversationId(conversationId);
  }

  /** Completes with code 0 and the message as the service took it, or the failure's code and the failed message. */
  async sendMessage({ message }: { message: ImMessage }): Promise<ImValueCompletion<ImMessage>> {
    const { userId, groupId } = this._peer;
    if (userId === "" && groupId === "") return { code: ImCode.invalidParameters, desc: "not a conversation id" };
    return this._manager.sendMessage({ message, userId, groupId });
  }

  /** Makes the SDK's message of the record (6017 when its body lacks what its type needs) and sends it. */
  async send(outgoing: ImOutgoingMessage): Promise<ImValueCompletion<ImMessage>> {
    const message = await this.prepare(outgoing);
    if (message === undefined) return CREATE_FAILED;
    outgoing.messageId = message.messageId;
    return this.sendMessage({ message });
  }

  /** The SDK's message of the record, not yet sent; undefined when its body lacks what its type needs. */
  async prepare(outgoing: ImOutgoingMessage): Promise<ImMessage | undefined> {
    const created = await this._create(outgoing).catch(() => undefined);
    if (created === undefined || created.code !== 0 || created.data === undefined) return undefined;
    const message = created.data;
    message.needReadReceipt = outgoing.needReadReceipt === true;
    if (outgoing.mentionedUserIds && outgoing.mentionedUserIds.length > 0) {
      message.atUserList = [...outgoing.mentionedUserIds];
    }
    if (outgoing.offlinePushInfo) message.offlinePushInfo = outgoing.offlinePushInfo;
    return message;
  }

  /** Shows a prepared message as sending at once, while the send gate is still asked. */
  announce(message: ImMessage): void {
    const { userId, groupId } = this._peer;
    if (userId !== "" || groupId !== "") this._manager.announceSending({ message, userId, groupId });
  }

  /** Takes back an announced message the gate refused. */
  withdraw(message: ImMessage): void {
    const { userId, groupId } = this._peer;
    if (userId !== "" || groupId !== "") this._manager.withdrawSending({ message, userId, groupId });
  }

  /** Marks an announced message failed: the gate could not decide without a connection, the resend asks again. */
  fail(message: ImMessage): void {
    const { userId, groupId } = this._peer;
    if (userId !== "" || groupId !== "") this._manager.failSending({ message, userId, groupId });
  }

  private async _create(o: ImOutgoingMessage): Promise<ImValueCompletion<ImMessage> | undefined> {
    const m = this._manager;
    switch (o.type) {
      case "text":
        return typeof o.text === "string" && o.text !== "" ? m.createTextMessage(o.text) : undefined;
      case "image":
        return o.imagePath ? m.createImageMessage(o.imagePath) : undefined;
      case "video":
        if (!o.videoPath || !o.snapshotPath) return undefined;
        return m.createVideoMessage({
          videoPath: o.videoPath,
          snapshotPath: o.snapshotPath,
          type: o.videoType ?? "",
          duration: o.duration ?? 0,
        });
      case "sound":
        return o.soundPath ? m.createSoundMessage(o.soundPath, o.duration ?? 0) : undefined;
      default:
        return undefined;
    }
  }
}
